/*
 * Renders the sheet where a job's shot list is read and edited. sheetModel gathers the job, its
 * visible shots, its active items and the add form's draft from the cells into one model, or null
 * when no job is open. The sheet then shows either the list with its add form or, while a shot is
 * being matched to a photo, the picker. Both modes only send actions; what they change returns
 * through the cells as a new model.
 */
import { Pressable, Text, View } from 'react-native';
import removeGlyph from 'ionicons-svg/remove.svg?raw';
import squareOutline from 'ionicons-svg/square-outline.svg?raw';
import { activeItems } from '../../store/collections/derivedValues';
import { lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem } from '../../store/records';
import { SHOT_LABEL_MAX_LENGTH } from '../../store/shotLists/normalizeShotList';
import { colorRoles, FieldWithButton, useAppStyles } from '../../theme';
import { Toggle } from '../../theme/controls/Toggle';
import { ShotSheetFrame } from './ShotSheetFrame';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import { useJobs, useJobsCell } from '../jobsHooks';
import type { JobsContext } from '../jobsContext';
import {
  buildShotListSheetModel,
  SHOT_LIST_EMPTY_TEXT,
  SHOT_LIST_STATUS_OWNER,
  SHOT_PICKER_NO_ITEMS_TEXT,
  shotPickerTileLabel,
  type ShotListSheetModel,
  type ShotRow,
} from './shotListSheetModel';
import { shotListForJob } from '../../store/shotLists/shotListViews';

type Cells = Parameters<Parameters<typeof useJobsCell>[0]>[0];

const jobItemsOf = lastValue((items: readonly WorkItem[], jobId: string) =>
  items.filter((item) => item.folderId === jobId),
);

/**
 * Takes its inputs one by one and wraps them into an object only inside. A caller passing a single
 * object literal would hand over a new reference on every read, even with nothing changed.
 */
const modelOf = lastValue(
  (
    job: Folder,
    shots: ReturnType<ReturnType<typeof shotListForJob>>,
    items: readonly WorkItem[],
    pickingShotId: string | null,
    newShotLabel: string,
    newShotRequired: boolean,
  ) => buildShotListSheetModel({ job, shots, items, pickingShotId, newShotLabel, newShotRequired }),
);

/**
 * Runs on the cells as a selector and gives null when the id is unset or its job is no longer
 * among the folders. activeItems needs the folders as well as the photos; its result is then
 * narrowed to items filed under this job, which are the ones handed to the model for covers and
 * the picker.
 */
function sheetModel(cells: Cells): ShotListSheetModel | null {
  const jobId = cells.shotListJobId;
  const job = jobId ? cells.folders.find((record) => record.id === jobId) : undefined;
  if (!job) return null;
  return modelOf(
    job,
    shotListForJob(cells)(job),
    jobItemsOf(activeItems(cells.photos, cells.folders), job.id),
    cells.shotAwaitingPhotoId,
    cells.newShotLabel,
    cells.newShotRequired,
  );
}

/**
 * The style reaches only the still image. A video thumbnail gets just its uri, so its surroundings
 * have to come from the wrapping view or tile.
 */
function ItemPicture({ item, style }: { item: WorkItem; style: object }) {
  return item.mediaType === 'video' ? (
    <WorkVideoThumbnail uri={item.uri} />
  ) : (
    <MediaImage uri={item.uri} style={style} cachePolicy="disk" />
  );
}

/**
 * The visible label is the same on every row, so name carries the shot for screen readers:
 * "Untick" is spoken as "Untick RTU-4 nameplate" for a shot with that label.
 */
function GhostButton({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [s.shotGhostBtn, pressed && s.buttonPressed]}
    >
      <Text style={s.shotGhostText}>{label}</Text>
    </Pressable>
  );
}

function ShotRowView({ row, call }: { row: ShotRow; call: JobsContext['actions']['call'] }) {
  const s = useAppStyles();
  // cover and the tick are read separately: cover decides between picture and box, while
  // shot.satisfiedByMediaId decides between Untick and the two ways of ticking. A ticked shot
  // whose row has no cover therefore shows a box together with Untick.
  const { shot, cover } = row;
  return (
    <View style={s.shotRow}>
      {cover ? (
        <View style={s.shotRowThumb}>
          <ItemPicture item={cover} style={s.shotPickerImg} />
        </View>
      ) : (
        <View style={s.shotRowBox}>
          <GlyphImage svg={row.box === 'remove' ? removeGlyph : squareOutline} size={20} color={colorRoles.textMuted} />
        </View>
      )}
      <View style={s.flexShrink}>
        <View style={s.shotRowTitleLine}>
          <Text style={s.shotRowLabel} numberOfLines={2}>
            {shot.label}
          </Text>
          <Text style={shot.required ? s.shotRequiredPill : s.shotOptionalPill}>{row.pill}</Text>
        </View>
        {row.answer ? (
          <Text style={s.shotRowAnswer} numberOfLines={2}>
            {row.answer}
          </Text>
        ) : null}
        <View style={s.shotRowActions}>
          {shot.satisfiedByMediaId ? (
            <GhostButton label="Untick" name={`Untick ${shot.label}`} onPress={() => call('untickShot', shot.id)} />
          ) : (
            <>
              <GhostButton
                label="Camera"
                name={`Take the photo for ${shot.label}`}
                onPress={() => call('takeShotPhoto')}
              />
              <GhostButton
                label="Tick it off"
                name={`Tick ${shot.label} off with a photo`}
                onPress={() => call('pickShotToTick', shot.id)}
              />
            </>
          )}
          <GhostButton
            label="Remove"
            name={`Remove ${shot.label} from this list`}
            onPress={() => call('removeShotFromList', shot.id)}
          />
        </View>
      </View>
    </View>
  );
}

function ListMode({ model, call }: { model: ShotListSheetModel; call: JobsContext['actions']['call'] }) {
  const s = useAppStyles();
  // The draft label and switch live in cells, not in local state. Opening the picker unmounts this
  // component, and a local draft would be lost with it.
  const label = useJobsCell((cells) => cells.newShotLabel);
  const required = useJobsCell((cells) => cells.newShotRequired);
  const add = () => {
    // Guards the action itself, so a submit that arrives while adding is not enabled does nothing,
    // whichever part of the field it came from.
    if (model.addEnabled) void call('addShotToList');
  };
  return (
    <>
      {model.rows.length === 0 ? <Text style={s.shotEmptyCopy}>{SHOT_LIST_EMPTY_TEXT}</Text> : null}
      {model.rows.map((row) => (
        <ShotRowView key={row.shot.id} row={row} call={call} />
      ))}
      <Text role="heading" style={s.settingsEyebrow}>
        Add a shot
      </Text>
      <FieldWithButton
        rowStyle={s.shotAddRow}
        field={{
          value: label,
          // Each change goes to the cell and returns as value, and the same cell feeds the model,
          // so addEnabled is worked out from the text on screen.
          onChangeText: (text) => call('setNewShotLabel', text),
          placeholder: 'e.g. RTU-4 nameplate',
          accessibilityLabel: 'What this shot is of',
          maxLength: SHOT_LABEL_MAX_LENGTH,
          style: s.shotAddInput,
        }}
        button={{ text: 'Add', accessibilityLabel: 'Add this shot', style: s.shotGhostBtn, textStyle: s.shotGhostText }}
        enabled={model.addEnabled}
        onSubmit={add}
      />
      <View style={s.shotRequiredToggleRow}>
        <Text style={[s.settingsRowSub, s.flexShrink]}>{model.requiredText}</Text>
        <Toggle checked={required} accessibilityLabel="Required shot" onToggle={() => call('toggleNewShotRequired')} />
      </View>
    </>
  );
}

function PickingMode({ model, call }: { model: ShotListSheetModel; call: JobsContext['actions']['call'] }) {
  const s = useAppStyles();
  // The assertion holds because ShotListSheet mounts this mode only when model.picking is set.
  // Rendered without that check, reading shot.label below would throw.
  const shot = model.picking!;
  return (
    <>
      <Text style={s.shotPickerLead} numberOfLines={2}>
        {`Which photo covers "${shot.label}"?`}
      </Text>
      {model.items.length === 0 ? (
        <Text style={s.shotEmptyCopy}>{SHOT_PICKER_NO_ITEMS_TEXT}</Text>
      ) : (
        <View style={s.shotPickerGrid}>
          {model.items.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityLabel={shotPickerTileLabel(item)}
              onPress={() => void call('tickShotWithItem', shot, item.id)}
              style={({ pressed }) => [s.shotPickerTile, pressed && s.buttonPressed]}
            >
              <ItemPicture item={item} style={s.shotPickerImg} />
            </Pressable>
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to the shot list"
        onPress={() => call('backToShotList')}
        style={({ pressed }) => [s.shotSecondaryBtn, pressed && s.buttonPressed]}
      >
        <Text style={s.shotSecondaryText}>Back to the list</Text>
      </Pressable>
    </>
  );
}

/** "Shots this job needs": the job's shots with what covers each, the photo picker, and the add form. */
export function ShotListSheet() {
  const app = useJobs();
  const model = useJobsCell(sheetModel);
  // Returns only after this component's hooks have run, keeping their order the same whether the
  // sheet is open or not. The hooks of the two modes sit in their own components, so switching
  // between them does not disturb this order either.
  if (!model) return null;
  const call = app.actions.call;
  // Only asks for the close; the sheet leaves the screen when the selector gives null.
  const close = () => call('closeShotListSheet');
  return (
    <ShotSheetFrame
      title="Shots this job needs"
      subtitle={model.subtitle}
      subtitleLines={1}
      statusOwner={SHOT_LIST_STATUS_OWNER}
      doneLabel="Done for now"
      onClose={close}
    >
      {model.picking ? <PickingMode model={model} call={call} /> : <ListMode model={model} call={call} />}
    </ShotSheetFrame>
  );
}
