/*
 * Draws the sheet where a user chooses what gets stamped on coming photos. State flows one way:
 * cells are turned into a single model, the sections draw that model, and presses call actions
 * that write the cells again. Wording, selection and enabled states come ready from the model, so
 * the sections hold almost no logic. The exception is the text of a new tag, which the tag section
 * reads straight from its cell. While the sheet is closed the model is null and nothing is drawn.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import type { CellSource } from '../../core/runtime/cellStore';
import { useCell } from '../../core/runtime/useCell';
import type { PendingScan, ScannedCodePin } from '../captureCells';
import type { CollectionCells } from '../../store/collections/collectionCells';
import type { CaptureContext } from '../../store/records';
import { choiceAccessibility, colorRoles, HitSlopPressable, modalDialogProps, useAppStyles } from '../../theme';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';
import { resolveDestinationJob, resolveDestinationWorkspace } from '../destination/captureDestinationTargets';
import { Icon } from '../screen/Icon';
import { describePhotoTagsSheet, type PhotoTagsSheetModel } from './describePhotoTagsSheet';
import type { PhotoTagsSheetActions, PhotoTagsSheetCells } from './photoTagsSheetActions';

/**
 * Names this sheet as the owner of its status line, so messages meant to appear here must be shown
 * under the same string.
 */
export const PHOTO_TAGS_STATUS_OWNER = 'photoTags';

/** The cells the sheet draws from. */
export type PhotoTagsSheetReadCells = PhotoTagsSheetCells &
  Pick<CollectionCells, 'workspaces' | 'folders' | 'photos'> & {
    /**
     * Decides which workspace and job the sheet describes; a context without a folderId means no
     * job.
     */
    captureContext: CaptureContext;
    /**
     * Holds the picked tag ids, the stage override and the keep policy. A null override follows
     * the job's own stage.
     */
    captureStamps: CaptureStampState;
    /**
     * A code that has been read and waits for the next shot.
     */
    pendingScan: PendingScan | null;
    /**
     * A code already attached to a photo, which anchorPhotoId names.
     */
    scannedCodePin: ScannedCodePin | null;
    /**
     * The time used to work out the stage. It is a cell so that the model depends on cells and
     * options alone, and moving it refreshes the stage.
     */
    stageClock: number;
  };

export interface PhotoTagsSheetProps {
  /**
   * One host serves both as the source of cells and as the runtime for status messages.
   */
  host: FeedbackHost & { readonly cells: CellSource<PhotoTagsSheetReadCells> };
  actions: PhotoTagsSheetActions;
  /** The device reads codes (capability `scanner`). */
  scannerCapable: boolean;
  /**
   * With a hosted account, the job row adds the workspace name to "Unfiled" when no job is chosen.
   */
  hostedAccountEnabled: boolean;
}

/** The sheet's model of the current cells; null while it is closed. */
export function photoTagsSheetModelOf(
  cells: Readonly<PhotoTagsSheetReadCells>,
  options: Pick<PhotoTagsSheetProps, 'scannerCapable' | 'hostedAccountEnabled'>,
): PhotoTagsSheetModel | null {
  // Leaves before any lookup, so a closed sheet does not search folders or photos when cells
  // change.
  if (!cells.photoTagsOpen) return null;
  // The workspace comes first because finding the job needs it as well as the context.
  const workspace = resolveDestinationWorkspace(cells.workspaces, cells.captureContext);
  return describePhotoTagsSheet({
    workspace,
    job: resolveDestinationJob(cells.folders, cells.captureContext, workspace),
    stamps: cells.captureStamps,
    pendingScan: cells.pendingScan,
    pin: cells.scannedCodePin,
    scannerCapable: options.scannerCapable,
    photos: cells.photos,
    hostedAccountEnabled: options.hostedAccountEnabled,
    stageClock: cells.stageClock,
  });
}

/** "On every photo you take": the tags, stage, scanned code and keep policy of the next captures. */
export function PhotoTagsSheet({ host, actions, scannerCapable, hostedAccountEnabled }: PhotoTagsSheetProps) {
  // The hooks all run before the early return below. React needs the same hooks in the same order
  // on each render, so a hook placed after that return would break when the sheet opens.
  const s = useAppStyles();
  // Keeps the selector's identity between renders, and renews it when either flag changes so that
  // the model never uses an outdated one.
  const select = useCallback(
    (cells: Readonly<PhotoTagsSheetReadCells>) =>
      photoTagsSheetModelOf(cells, { scannerCapable, hostedAccountEnabled }),
    [scannerCapable, hostedAccountEnabled],
  );
  const model = useCell(host, select);
  // Null stands for closed, so the sections below can count on having a model.
  if (!model) return null;
  // The backdrop comes before the panel, so the panel lies over it and presses on the panel do not
  // close the sheet. The status line sits outside the scroll area and stays in view when creating
  // a tag fails further down. With keyboardShouldPersistTaps set to "handled", the first press on
  // "Create tag" works while the keyboard is up instead of just dismissing it.
  return (
    <View style={s.camSheetLayer} {...modalDialogProps('Photo tags')}>
      <Pressable
        style={s.camSheetBackdrop}
        accessibilityRole="button"
        accessibilityLabel="Close photo tags"
        onPress={actions.closePhotoTags}
      />
      <View style={[s.camSheet, s.camSheetTall]}>
        <View style={s.camSheetGrabberWrap}>
          <View style={s.camSheetGrabber} />
        </View>
        <View style={s.camSheetHeader}>
          <View style={s.tagsHeader}>
            <Text style={s.camSheetTitle} role="heading">
              On every photo you take
            </Text>
            <Text style={s.camSheetSubtitle}>Until you change it here.</Text>
          </View>
        </View>
        <View style={s.camSheetStatusWrap}>
          <SheetStatusLine runtime={host} owner={PHOTO_TAGS_STATUS_OWNER} tone="dark" />
        </View>
        <ScrollView
          style={s.camSheetScroll}
          contentContainerStyle={s.camSheetScrollContent}
          keyboardShouldPersistTaps="handled"
          persistentScrollbar
        >
          <JobRow model={model} actions={actions} />
          <StageSection model={model} actions={actions} />
          <CodeSection model={model} actions={actions} />
          <TagSection host={host} model={model} actions={actions} />
          <PolicySection model={model} actions={actions} />
        </ScrollView>
        <View style={[s.camSheetFooter, s.tagsFooterRow]}>
          <Pressable
            style={({ pressed }) => [
              s.tagsClearAll,
              pressed && s.buttonPressed,
              !model.canClearAll && s.actionButtonDisabled,
            ]}
            accessibilityRole="button"
            accessibilityLabel="Clear all stamps"
            accessibilityState={{ disabled: !model.canClearAll }}
            disabled={!model.canClearAll}
            onPress={actions.clearAllStamps}
          >
            <Text style={s.tagsClearAllText}>Clear all</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [s.camSheetDone, { flex: 1 }, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={actions.closePhotoTags}
          >
            <Text style={s.camSheetDoneText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The sections share this shape; the tag section adds the host because it reads a cell of its own.
 */
type SectionProps = { model: PhotoTagsSheetModel; actions: PhotoTagsSheetActions };

/**
 * The whole row is one button, so its label must carry the job's name and the hint to change it.
 * The minWidth of 0 lets a long name shrink and cut off at one line, leaving "Change" visible.
 */
function JobRow({ model, actions }: SectionProps) {
  const s = useAppStyles();
  return (
    <Pressable
      style={({ pressed }) => [s.tagsJobRow, pressed && s.buttonPressed]}
      accessibilityRole="button"
      accessibilityLabel={model.job.accessibilityLabel}
      onPress={actions.changeJobFromPhotoTags}
    >
      <View style={[s.tagsJobBar, { backgroundColor: model.job.color }]} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text style={s.tagsJobLabel}>Job</Text>
        <Text style={s.tagsJobName} numberOfLines={1}>
          {model.job.name}
        </Text>
      </View>
      <Text style={s.tagsJobChange}>Change</Text>
    </Pressable>
  );
}

/**
 * Draws the stages as a radio group with one unusual rule: pressing a chip that the user picked
 * lets go of it and follows the job again. The action settles that, so a selected chip must stay
 * pressable.
 */
function StageSection({ model, actions }: SectionProps) {
  const s = useAppStyles();
  const { stage } = model;
  // The "None" chip has a null phaseId, so it needs the key 'none', and the null goes to
  // pressStageChip as a real choice. Without chips the group is left out, but the help text still
  // tells the user why, as in "This job has no stages yet."
  return (
    <View>
      <View style={s.tagsSectionHeader}>
        <Text style={s.camSheetGroupLabel}>Stage</Text>
        {stage.followingDates ? (
          <View style={s.tagsFollowingRow}>
            <Icon name="calendar-outline" size={13} color={colorRoles.mutedOnDark} />
            <Text style={s.tagsFollowingText}>Following the dates</Text>
          </View>
        ) : null}
      </View>
      {stage.chips.length > 0 ? (
        <View style={s.tagsChipWrap} role="radiogroup" aria-label="Stage">
          {stage.chips.map((chip) => (
            <Pressable
              key={chip.phaseId ?? 'none'}
              style={({ pressed }) => [s.tagsChip, chip.selected && s.tagsChipActive, pressed && s.buttonPressed]}
              accessibilityLabel={chip.accessibilityLabel}
              {...choiceAccessibility('radio', chip.selected)}
              onPress={() => actions.pressStageChip(chip.phaseId)}
            >
              {chip.showsCalendar ? <Icon name="calendar-outline" size={14} color={colorRoles.chrome} /> : null}
              <Text style={[s.tagsChipText, chip.selected && s.tagsChipTextActive]}>{chip.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text style={s.tagsHelpText}>{stage.help}</Text>
    </View>
  );
}

/**
 * Shows the held code and the row for scanning one, which come and go separately. A device without
 * a scanner can still hold a code, and then the first appears without the second.
 */
function CodeSection({ model, actions }: SectionProps) {
  const s = useAppStyles();
  const { code } = model;
  // Null means there is nothing to say: no code is held and the device cannot read one.
  if (!code) return null;
  // The scan row draws its divider just when a held code stands above it; alone in the group it
  // would have a line along its top edge.
  return (
    <View>
      <Text style={s.camSheetGroupLabel}>Scanned code</Text>
      <View style={s.camSheetGroup}>
        {code.held ? (
          <View style={s.camSheetRow}>
            <Icon name="qr-code-outline" size={20} color={colorRoles.textInverse} />
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text style={s.tagsCodeValue} numberOfLines={1}>
                {code.held.value}
              </Text>
              <Text style={s.camSheetRowSub}>{code.held.status}</Text>
            </View>
            <Pressable
              style={({ pressed }) => [s.tagsCodeStop, pressed && s.buttonPressed]}
              accessibilityRole="button"
              accessibilityLabel={`Stop stamping ${code.held.value}`}
              onPress={actions.stopStampingCode}
            >
              <Icon name="close" size={18} color={colorRoles.dangerOnDark} />
            </Pressable>
          </View>
        ) : null}
        {code.scanRow ? (
          <Pressable
            style={({ pressed }) => [s.camSheetRow, code.held && s.camSheetRowDivider, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel={code.scanRow.accessibilityLabel}
            onPress={actions.scanCodeFromPhotoTags}
          >
            <Icon name="scan-outline" size={20} color={colorRoles.onDarkAccent} />
            <Text style={s.tagsScanAnother}>{code.scanRow.text}</Text>
            {code.scanRow.note ? <Text style={s.camSheetRowSub}>{code.scanRow.note}</Text> : null}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A tag being stamped and one that is not are drawn as different elements. An idle chip is a
 * button as a whole, while a stamping chip is a plain view whose close button alone reacts, so a
 * second tap on the name does not drop the tag.
 */
function TagSection({ host, model, actions }: SectionProps & { host: PhotoTagsSheetProps['host'] }) {
  const s = useAppStyles();
  // Null means the new-tag row is closed, while an empty string means it is open with nothing
  // typed. Testing for truthiness would close the row as soon as the user deleted the last letter.
  const newTagName = useCell(host, (cells) => cells.newTagName);
  // Turns off the button for a blank name: "   " trims to an empty string, while "Gutter" passes.
  const canCreate = newTagName !== null && newTagName.trim() !== '';
  // The keyboard's done key and the add button start the same action. Its promise is dropped with
  // void, because the outcome arrives through cells: a new tag closes the row, and a failure
  // leaves the text there and shows in the status line.
  return (
    <View>
      <Text style={s.camSheetGroupLabel}>Tags</Text>
      <View style={s.tagsChipWrap}>
        {model.tags.map((tag) =>
          tag.stamping ? (
            <View key={tag.id} style={[s.tagsChip, s.tagsChipStamping]}>
              <Text style={[s.tagsChipText, s.tagsChipTextStamping]}>{tag.name}</Text>
              <HitSlopPressable
                style={({ pressed }) => [s.tagsChipRemove, pressed && s.buttonPressed]}
                accessibilityRole="button"
                accessibilityLabel={tag.accessibilityLabel}
                hitSlop={8}
                onPress={() => actions.unpickStampTag(tag.id)}
              >
                <Icon name="close" size={14} color={colorRoles.textInverse} />
              </HitSlopPressable>
            </View>
          ) : (
            <Pressable
              key={tag.id}
              style={({ pressed }) => [s.tagsChip, pressed && s.buttonPressed]}
              accessibilityRole="button"
              accessibilityLabel={tag.accessibilityLabel}
              onPress={() => actions.pickStampTag(tag.id)}
            >
              <Text style={s.tagsChipText}>{tag.name}</Text>
            </Pressable>
          ),
        )}
        <Pressable
          style={({ pressed }) => [s.tagsChip, s.tagsChipDashed, pressed && s.buttonPressed]}
          accessibilityRole="button"
          accessibilityLabel="New tag"
          onPress={actions.openNewTagRow}
        >
          <Icon name="add" size={16} color={colorRoles.onDarkAccent} />
          <Text style={s.tagsChipDashedText}>New tag</Text>
        </Pressable>
      </View>
      {newTagName !== null ? (
        <View style={[s.tagsCreateRow, { marginTop: 8 }]}>
          <TextInput
            style={s.tagsCreateInput}
            value={newTagName}
            onChangeText={actions.setNewTagName}
            placeholder="New tag name"
            placeholderTextColor={colorRoles.mutedOnDark}
            accessibilityLabel="New tag name"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void actions.createTagFromPhotoTags()}
          />
          <Pressable
            style={({ pressed }) => [
              s.tagsCreateButton,
              pressed && s.buttonPressed,
              !canCreate && s.actionButtonDisabled,
            ]}
            accessibilityRole="button"
            accessibilityLabel="Create tag"
            accessibilityState={{ disabled: !canCreate }}
            disabled={!canCreate}
            onPress={() => void actions.createTagFromPhotoTags()}
          >
            <Icon name="add" size={20} color={colorRoles.primaryFg} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Offers the policies as a radio group in which a press sets the policy and leaves tags, stage and
 * code as they are. The policy id serves as key and as the action's argument, so it must be unique
 * in the list.
 */
function PolicySection({ model, actions }: SectionProps) {
  const s = useAppStyles();
  // One help text stands below the group and explains the selected policy; each segment's label
  // carries its own hint for screen readers.
  return (
    <View>
      <Text style={s.camSheetGroupLabel}>Keep this on</Text>
      <View style={s.camSegmentWrap} role="radiogroup" aria-label="Keep this on">
        {model.policies.map((segment) => (
          <Pressable
            key={segment.policy}
            style={[s.camSegmentButton, segment.selected && s.camSegmentButtonActive]}
            accessibilityLabel={segment.accessibilityLabel}
            {...choiceAccessibility('radio', segment.selected)}
            onPress={() => actions.setStampPolicy(segment.policy)}
          >
            <Text style={[s.camSegmentText, segment.selected && s.camSegmentTextActive]}>{segment.text}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={s.tagsHelpText}>{model.policyHelp}</Text>
    </View>
  );
}
