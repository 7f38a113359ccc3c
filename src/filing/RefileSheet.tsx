/*
 * Draws the sheet for moving selected items to another job, its job rows, and the card that
 * explains a refused move. All three read the shared filing cells and answer presses through
 * actions or by setting a cell. The sheet builds one model from the cells and hands each target to
 * a row, which looks up its own job, source and cover. Pressing an allowed row picks a target and
 * a restricted one asks for the notice; the move itself waits for the footer button.
 */
import { Modal, Pressable, Text, View } from 'react-native';
import addGlyph from 'ionicons-svg/add.svg?raw';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg?raw';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg?raw';
import cloudOutline from 'ionicons-svg/cloud-outline.svg?raw';
import ellipseOutline from 'ionicons-svg/ellipse-outline.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg?raw';
import lockClosed from 'ionicons-svg/lock-closed.svg?raw';
import { UNFILED_REFILE_CHOICE_ID } from '../core/shared/choices';
import { itemCountLabel } from '../core/shared/mediaHelpers';
import { activeItems, activeJobs } from '../store/collections/derivedValues';
import { canExportItem } from '../store/workspaces/moveOutRules';
import { classifyJobServiceLevel, jobServiceLevelLabel } from '../store/workspaces/jobServiceLevel';
import { ChoiceChip, colorRoles, useAppStyles } from '../theme';
import { StatusSheet } from '../theme/feedback/StatusSheet';
import { GlyphImage } from '../theme/icons/GlyphImage';
import { MediaImage } from '../theme/media/MediaImage';
import { restrictNoticeCopy, type RefileTargetRow } from '../filingRules/refileTargets';
import { useFiling, useFilingCell } from './filingHooks';
import { REFILE_STATUS_OWNER } from './refileActions';
import { buildRefileModel, refileSelection } from './refileModel';

/**
 * Used for both the top and the left border of the corner mark; equal widths make the two colors
 * meet on a 45 degree diagonal.
 */
const NOTCH = 12;

/** One job of the refile sheet: cover, name, service level, suggestion or restriction line, count and mark. */
export function RefileRow({ row, reason }: { row: RefileTargetRow; reason: string | null }) {
  const app = useFiling();
  const s = useAppStyles();
  // Searches active jobs only, so a job that stops being active while the sheet is open gives null
  // and its row disappears.
  const job = useFilingCell((cells) => activeJobs(cells.folders).find((entry) => entry.id === row.folderId) ?? null);
  const source = useFilingCell((cells) => cells.workspaces.find((entry) => entry.id === row.workspaceId) ?? null);
  // The cover is the first active item of the job in the order of the list. A job without one
  // shows the folder glyph instead.
  const cover = useFilingCell((cells) =>
    job ? (activeItems(cells.photos, cells.folders).find((item) => item.folderId === job.id) ?? null) : null,
  );
  const picked = useFilingCell((cells) => cells.refileTargetId === row.folderId);
  // Counted through refileSelection, not from the length of selectedIds, so the total in "2 of 5
  // can't go here" comes from the same function the restriction card uses.
  const selectionSize = useFilingCell(
    (cells) => refileSelection(cells.photos, cells.folders, cells.selectedIds).length,
  );
  // Must follow the hooks above, as a row whose job vanishes between renders would otherwise run
  // fewer hooks than before.
  if (!job) return null;

  // A job whose source is not found still gets a row, with the muted color here and "Free" as its
  // level below.
  const tint = source?.color ?? colorRoles.textMuted;
  const suggested = reason !== null;
  // A hosted source is explained in words, any other restriction by count: a restrictedCount of 2
  // with 5 selected gives "2 of 5 can't go here". Null means the row is open to the move and shows
  // no such line.
  const restrictionLine = row.restricted
    ? row.restriction === 'hosted-workspace'
      ? 'This job source files its own photos'
      : `${row.restrictedCount} of ${selectionSize} can't go here`
    : null;
  // The label stands in for the texts inside the row when a screen reader speaks it, so it has to
  // carry the reason itself. A restriction wins over a suggestion here, although on screen a row
  // that is both shows both lines.
  const label = restrictionLine
    ? `${job.name} — ${restrictionLine}`
    : suggested
      ? `${job.name} — suggested, ${reason}`
      : `Move to ${job.name}`;
  const level = source ? jobServiceLevelLabel(classifyJobServiceLevel(source)) : 'Free';
  // A restricted row is announced as disabled but gets no disabled prop, because its press must
  // still arrive to open the notice. Adding that prop would leave the user with a lock and no
  // explanation.
  const press = () => {
    // The notice gets the job's name, count and restriction as they are at the press, so the card
    // need not look the row up again.
    if (row.restricted) app.actions.call('openRestrictNotice', job.name, row.restrictedCount, row.restriction);
    else app.actions.call('pickRefileTarget', job.id);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: picked, disabled: row.restricted }}
      aria-selected={picked}
      onPress={press}
      style={({ pressed }) => [
        s.refileRow,
        suggested && s.refileRowSuggested,
        picked && s.refileRowStaged,
        pressed && s.buttonPressed,
      ]}
    >
      <View style={[cover ? s.pickRowCover : s.pickRowIconMuted, { borderLeftColor: tint }]}>
        {cover ? (
          <MediaImage uri={cover.uri} style={s.pickRowCoverImg} contentFit="cover" />
        ) : (
          <GlyphImage svg={folderOutline} size={20} color={tint} />
        )}
        {source?.visualTreatment === 'managed' && (
          <View
            style={[
              s.folderRowNotch,
              { borderTopColor: tint, borderRightColor: tint, borderTopWidth: NOTCH, borderLeftWidth: NOTCH },
            ]}
          />
        )}
      </View>
      <View style={s.flexShrink}>
        <View style={s.wsInfoNameRow}>
          <Text style={[s.pickRowTitle, suggested && s.refileRowTitleSuggested]} numberOfLines={1}>
            {job.name}
          </Text>
          <View style={[s.addFolderWsTag, { borderColor: tint }]}>
            <Text style={[s.addFolderWsTagText, { color: tint }]}>{level}</Text>
          </View>
        </View>
        {suggested && <Text style={s.refileRowSuggestion}>Suggested — {reason}</Text>}
        {restrictionLine && <Text style={s.pickRowSub}>{restrictionLine}</Text>}
      </View>
      <Text style={s.refileRowCount}>{row.count}</Text>
      <GlyphImage
        svg={row.restricted ? lockClosed : picked ? checkmarkCircle : ellipseOutline}
        size={20}
        color={picked ? colorRoles.primary : colorRoles.textMuted}
      />
    </Pressable>
  );
}

/** "Move to": the suggested job, the other jobs, Unfiled and a new job, an optional stage, and the commit. */
export function RefileSheet() {
  const app = useFiling();
  const s = useAppStyles();
  // The model is built only while the sheet is open. Title, targets, phase options and commit
  // state come from the same cells in one go, so they agree with each other.
  const model = useFilingCell((cells) => (cells.refileOpen ? buildRefileModel(cells) : null));
  // Read apart from the model and compared with each option's value to mark the chosen phase chip.
  const stage = useFilingCell((cells) => cells.refileStage);
  // A null model is the closed state. The return stays below the hooks so their order holds when
  // the sheet opens.
  if (!model) return null;
  const call = app.actions.call;
  // Closing changes the open flag alone; the picked target and the chosen phase are not reset at
  // this point.
  const close = () => app.cells.set('refileOpen', false);
  const { targets } = model;

  // The suggested job is drawn first with its reason, then the other rows without one. Unfiled
  // goes through the same pick action as a job, with a fixed choice id in place of a job id. The
  // "nowhere else" text needs both onlyNewJob and no Unfiled row, since Unfiled would itself be a
  // place to go; the new job button shows in either case. Unlike a restricted row, the commit
  // button is really disabled while the model does not allow the move.
  return (
    <StatusSheet
      title={model.title}
      subtitle={model.subtitle}
      subtitleLines={0}
      status={{ runtime: app, owner: REFILE_STATUS_OWNER }}
      onClose={close}
      animation="fade"
      tall
      contentStyle={s.refileList}
      footer={
        <View style={s.newJobFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={model.commit.label}
            accessibilityState={{ disabled: !model.commit.enabled }}
            aria-disabled={!model.commit.enabled}
            disabled={!model.commit.enabled}
            onPress={() => void call('commitRefile')}
            style={({ pressed }) => [
              s.newJobCreateBtn,
              !model.commit.enabled && s.actionButtonDisabled,
              pressed && s.buttonPressed,
            ]}
          >
            <Text style={s.newJobCreateText}>{model.commit.label}</Text>
          </Pressable>
          <Text style={s.refileUndoNote}>You'll get an Undo for 30 seconds.</Text>
        </View>
      }
    >
      {model.managedNote && (
        <View style={s.addManagedNote}>
          <GlyphImage svg={informationCircleOutline} size={16} color={colorRoles.textBody} />
          <Text style={s.addManagedNoteText}>Managed photos stay in company jobs. Local jobs are locked.</Text>
        </View>
      )}
      <View style={s.refilePromise}>
        <Text style={s.refilePromiseText}>
          <Text style={s.refilePromiseStrong}>The date, place, scan, and photographer stay exactly as recorded.</Text>{' '}
          Refiling changes where a photo lives, never what it proves.
        </Text>
      </View>
      <Text role="heading" style={s.settingsEyebrow}>
        Move to
      </Text>
      <View style={s.refileGroup}>
        {targets.suggested && <RefileRow row={targets.suggested} reason={targets.suggested.reason} />}
        {targets.rows.map((row) => (
          <RefileRow key={row.folderId} row={row} reason={null} />
        ))}
        {targets.canUnfile && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove from job"
            accessibilityState={{ selected: model.unfilePicked }}
            aria-selected={model.unfilePicked}
            onPress={() => call('pickRefileTarget', UNFILED_REFILE_CHOICE_ID)}
            style={({ pressed }) => [s.refileRow, model.unfilePicked && s.refileRowStaged, pressed && s.buttonPressed]}
          >
            <View style={s.pickRowIconMuted}>
              <GlyphImage svg={folderOutline} size={20} color={colorRoles.textMuted} />
            </View>
            <View style={s.flexShrink}>
              <Text style={s.pickRowTitle}>Unfiled</Text>
              <Text style={s.pickRowSub}>Keep in the timeline as unfiled</Text>
            </View>
            <View style={s.refileRowCount} />
            <GlyphImage
              svg={model.unfilePicked ? checkmarkCircle : ellipseOutline}
              size={20}
              color={model.unfilePicked ? colorRoles.primary : colorRoles.textMuted}
            />
          </Pressable>
        )}
        {targets.onlyNewJob && !targets.canUnfile && (
          <View style={s.addEmpty}>
            <Text style={s.emptyTitle}>Nowhere else to file these</Text>
            <Text style={s.refilePhaseNote}>Start a new job below and these items go straight into it.</Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={model.newJobLabel}
          onPress={() => call('openNewJobSheet')}
          style={({ pressed }) => [s.refileNewJobRow, pressed && s.buttonPressed]}
        >
          <GlyphImage svg={addGlyph} size={20} color={colorRoles.primary} />
          <Text style={s.newJobFromText}>{model.newJobLabel}</Text>
        </Pressable>
      </View>
      {model.phaseOptions.visible && (
        <>
          <Text role="heading" style={s.settingsEyebrow}>
            Also set the phase
          </Text>
          <View style={s.refilePhaseRow}>
            {model.phaseOptions.options.map((option) => (
              <ChoiceChip
                key={option.value}
                chosen={option.value === stage}
                text={option.label}
                accessibilityLabel={option.label}
                onPress={() => call('setRefilePhaseChoice', option.value)}
                look={{
                  chip: s.refilePhaseChip,
                  chipOn: s.refilePhaseChipOn,
                  text: s.refilePhaseChipText,
                  textOn: s.refilePhaseChipTextOn,
                  showPressed: true,
                }}
              />
            ))}
          </View>
        </>
      )}
      {model.danglingNote && <Text style={s.refilePhaseNote}>{model.danglingNote}</Text>}
    </StatusSheet>
  );
}

/** The card shown when a move is not allowed, with an exported copy offered where the source allows it. */
export function RestrictNoticeCard() {
  const app = useFiling();
  const s = useAppStyles();
  // The notice is both the content and the open state of the card: null hides it, and there is no
  // separate flag.
  const notice = useFilingCell((cells) => cells.restrictNotice);
  // Read live, unlike the count in the notice, which was fixed at the press. It is computed even
  // with no notice, because the hook cannot move below the return.
  const selection = useFilingCell((cells) => refileSelection(cells.photos, cells.folders, cells.selectedIds));
  if (!notice) return null;
  // Clears the notice only. The refile sheet has its own flag, so dismissing the card does not
  // close it.
  const close = () => app.cells.set('restrictNotice', null);
  // Two different counts go in: notice.count is what the restriction holds back, worded as "1
  // item" or "2 items", while exportableCount is how many of the whole selection pass
  // canExportItem. With 5 selected and 3 exportable, the text is built from 3 and 5 whatever the
  // notice counted.
  const copy = restrictNoticeCopy({
    reason: notice.reason,
    countLabel: itemCountLabel(notice.count),
    folder: notice.folder,
    exportableCount: selection.filter(canExportItem).length,
    selectionCount: selection.length,
  });
  // The system's close request, a press on the backdrop and Cancel all run the same close. The
  // backdrop is a sibling drawn before the card, not its parent, so a press on the card does not
  // dismiss it. The export button appears only when the built copy offers it, and its action is
  // called without arguments.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={s.centerScrim}>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={close} style={s.sheetBackdrop} />
        <View style={s.restrictCard} role="alert">
          <View style={s.restrictIcon}>
            <GlyphImage
              svg={notice.reason === 'hosted-workspace' ? cloudOutline : briefcaseOutline}
              size={26}
              color={colorRoles.textBody}
            />
          </View>
          <Text role="heading" style={s.restrictTitle}>
            {copy.title}
          </Text>
          <Text style={s.restrictBody}>{copy.body}</Text>
          <View style={s.restrictActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={close}
              style={({ pressed }) => [s.restrictCancel, pressed && s.buttonPressed]}
            >
              <Text style={s.restrictCancelText}>Cancel</Text>
            </Pressable>
            {copy.offerExport && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Export a copy"
                onPress={() => app.actions.call('exportRestrictedCopy')}
                style={({ pressed }) => [s.restrictExport, pressed && s.buttonPressed]}
              >
                <Text style={s.restrictExportText}>Export a copy</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}
