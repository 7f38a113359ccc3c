/*
 * Two sheets that put tags on photos, one for a chosen set of items and one for a job's items
 * captured within a range of days. Each works on a draft held in a cell: typing and ticking send a
 * partial patch to an edit action, and the sheet redraws from the cell. The footer calls a
 * separate save action without arguments, so the draft in the cell, not anything in the component,
 * is what gets applied. A sheet shows only while its draft exists and the records it points to can
 * be found.
 */
import { Text, View } from 'react-native';
import alertCircle from 'ionicons-svg/alert-circle.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import { colorRoles, useAppStyles } from '../theme';
import { GlyphImage } from '../theme/icons/GlyphImage';
import { useFiling, useFilingCell } from './filingHooks';
import { TIME_RANGE_TAG_OWNER } from './stageTagActions';
import {
  itemsLabel,
  previewTimeRangeTag,
  toggleId,
  type TagEditorDraft,
  type TimeRangeTagDraft,
} from './stageTagDrafts';
import { DayFields, NewTagRow, SheetFootButton, StageTagSheet, TagChips } from './stageTagParts';

/** "Add tags" / "Edit tags": the job source's tags on the chosen items. */
export function TagEditorModal() {
  const app = useFiling();
  const s = useAppStyles();
  const draft = useFilingCell((cells) => cells.tagEditor);
  // Without a draft the id compared is undefined, which matches no job source, so the result is
  // null and no separate check is needed.
  const source = useFilingCell(
    (cells) => cells.workspaces.find((entry) => entry.id === cells.tagEditor?.workspaceId) ?? null,
  );
  // Must stay below the hooks, which React needs in the same order on every render. A draft whose
  // job source has disappeared also draws nothing.
  if (!draft || !source) return null;
  const call = app.actions.call;
  // A patch names only the fields that change. Lists are replaced whole, so a tag toggle sends the
  // complete new selectedTagIds and not just the one id.
  const edit = (patch: Partial<TagEditorDraft>) => call('editTagEditor', patch);
  // The exact flag changes only the wording here; the button runs the same save action in both
  // cases.
  return (
    <StageTagSheet
      title={draft.exact ? 'Edit tags' : 'Add tags'}
      subtitle={`${itemsLabel(draft.photoIds.length)} · ${source.name}`}
      closeLabel="Close tag editor"
      onClose={() => call('closeTagEditor')}
      footer={
        <SheetFootButton
          text={draft.exact ? 'Save tags' : 'Add to selected'}
          label="Apply tags"
          onPress={() => void call('saveTagEditor')}
        />
      }
    >
      {source.tags.length === 0 ? (
        <Text style={s.phaseDateHelp}>Create your first reusable tag below.</Text>
      ) : (
        <TagChips
          kind="checkbox"
          tags={source.tags}
          isOn={(id) => draft.selectedTagIds.includes(id)}
          onToggle={(id) => edit({ selectedTagIds: toggleId(draft.selectedTagIds, id) })}
        />
      )}
      <NewTagRow
        name={draft.newTagName}
        color={draft.newTagColor}
        placeholder="New tag"
        fieldLabel="New tag name"
        addLabel="Create tag"
        onName={(newTagName) => edit({ newTagName })}
        onColor={(newTagColor) => edit({ newTagColor })}
        onAdd={() => void call('addTagEditorTag')}
      />
    </StageTagSheet>
  );
}

/** "Tag by captured date": one tag on every item of a job captured within a span of days. */
export function TimeRangeTagModal() {
  const app = useFiling();
  const s = useAppStyles();
  const draft = useFilingCell((cells) => cells.timeRangeTag);
  // First link of a chain: the draft names the job, and the job names the source whose tags are
  // offered. A missing link makes the later ones null.
  const job = useFilingCell(
    (cells) => cells.folders.find((entry) => entry.id === cells.timeRangeTag?.folderId) ?? null,
  );
  // Uses the job found just above in this render, so the order of these two lookups matters.
  const source = useFilingCell((cells) => cells.workspaces.find((entry) => entry.id === job?.workspaceId) ?? null);
  const photos = useFilingCell((cells) => cells.photos);
  const folders = useFilingCell((cells) => cells.folders);
  // Any broken link in the chain hides the sheet, and past this point all three are non-null.
  if (!draft || !job || !source) return null;
  const call = app.actions.call;
  const edit = (patch: Partial<TimeRangeTagDraft>) => call('editTimeRangeTag', patch);
  // Worked out again on each render from the draft and the full photo and folder lists, so the
  // count follows every date typed. The footer and the preview box read this one result and cannot
  // show different numbers.
  const preview = previewTimeRangeTag(draft, photos, folders);
  // The two preview flags have separate jobs: valid switches the box between count and date
  // warning, while canApply alone enables the button. The tags are radio chips here, so a tap
  // replaces selectedTagId, and tapping the chosen tag sets the same id again instead of clearing
  // it. Counts are worded for one and many: 1 gives "1 matching item", 0 gives "0 matching items".
  return (
    <StageTagSheet
      title="Tag by captured date"
      subtitle={job.name}
      closeLabel="Close date tag editor"
      statusOwner={TIME_RANGE_TAG_OWNER}
      onClose={() => call('closeTimeRangeTag')}
      footer={
        <SheetFootButton
          text={`Apply tag to ${itemsLabel(preview.count)}`}
          label={`Apply tag to ${preview.count} matching ${preview.count === 1 ? 'item' : 'items'}`}
          disabled={!preview.canApply}
          onPress={() => void call('saveTimeRangeTag')}
        />
      }
    >
      <Text style={s.phaseFieldLabel}>Captured timeframe</Text>
      <DayFields
        start={draft.startsOn}
        end={draft.endsOn}
        startLabel="Tag range start date"
        endLabel="Tag range end date"
        onStart={(startsOn) => edit({ startsOn })}
        onEnd={(endsOn) => edit({ endsOn })}
      />
      <View style={[s.timeRangePreview, !preview.valid && s.timeRangePreviewInvalid]} aria-invalid={!preview.valid}>
        <GlyphImage
          svg={preview.valid ? imagesOutline : alertCircle}
          size={22}
          color={preview.valid ? colorRoles.primary : colorRoles.danger}
        />
        <View style={s.flexShrink}>
          <Text style={s.timeRangePreviewTitle}>
            {preview.valid
              ? `${preview.count} matching ${preview.count === 1 ? 'item' : 'items'}`
              : 'Check the date range'}
          </Text>
          <Text style={s.timeRangePreviewSub}>Captured time is used; archived items are not changed.</Text>
        </View>
      </View>
      <Text style={s.phaseFieldLabel}>Tag to add</Text>
      {source.tags.length === 0 ? (
        <Text style={s.phaseDateHelp}>Create the first reusable tag below.</Text>
      ) : (
        <TagChips
          kind="radio"
          tags={source.tags}
          isOn={(id) => draft.selectedTagId === id}
          onToggle={(selectedTagId) => edit({ selectedTagId })}
        />
      )}
      <NewTagRow
        name={draft.newTagName}
        color={draft.newTagColor}
        placeholder="Create a tag"
        fieldLabel="New date range tag name"
        addLabel="Create and select tag"
        onName={(newTagName) => edit({ newTagName })}
        onColor={(newTagColor) => edit({ newTagColor })}
        onAdd={() => void call('addTimeRangeTag')}
      />
      <Text style={s.timeRangeTagHelp}>This adds the tag. Existing tags and saved phase history stay unchanged.</Text>
    </StageTagSheet>
  );
}
