/*
 * Shows the values that can be filtered by and edits a draft of the filter, which takes effect
 * when the apply button is pressed. A view builds the model with the value lists, counts, summary
 * and apply label, and this code lays it out. Presses go to hub actions, which change the draft
 * cells; the model is then read again, so the counts and the button follow each choice. "Clear"
 * shares its action with the strip's "Clear all".
 */
import { Pressable, Text, View } from 'react-native';
import { choiceAccessibility, colorRoles, useAppStyles } from '../../theme';
import { TallSheet } from '../../theme/feedback/TallSheet';
import type { FacetSelection, FacetValue } from '../facets';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';

/**
 * Takes the place of the value sections when all three lists are empty.
 */
export const FACET_SHEET_EMPTY_NOTE =
  'Nothing here is stamped with a code, a phase or a tag yet. Scan a label or set a job phase and the values show up here.';
export const FACET_SHEET_CROSS_JOB_NOTE =
  'Serials and phases are stamped on the photo, so a filter crosses jobs — every frame of a code, wherever it was shot.';

/**
 * A value names its kind in the singular while a selection keeps its lists in the plural; this
 * maps one to the other. `as const` keeps the names literal, so they can index a `FacetSelection`.
 */
const DRAFT_LIST = { serial: 'serials', phase: 'phases', tag: 'tags' } as const;

const isChecked = (draft: FacetSelection, value: FacetValue) => draft[DRAFT_LIST[value.kind]].includes(value.value);

/** The filter sheet: the draft's values with their live counts, the scope inside a job, "Clear" and apply. */
export function FacetFilterSheet() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const open = useLibraryCell((c) => c.facetSheetOpen);
  // The model is asked for only while the sheet is open. A closed sheet reads null, so changes to
  // the library cost it no counting.
  const model = useLibraryCell((c) => (c.facetSheetOpen ? views.facetSheetModel(c) : null));
  const draft = useLibraryCell((c) => c.draftFacets);
  const jobId = useLibraryCell(views.openJobId);
  // The name can be null while a job id is set; the scope radio then reads "Filter inside this job
  // only".
  const jobName = useLibraryCell((c) => views.openJob(c)?.name ?? null);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, open or closed.
  if (!open || !model) return null;
  const call = hub.actions.call;
  const { serials, phases, tags } = model.facets;
  // An empty list drops its heading along with its chips, so the sheet never shows a title with
  // nothing under it.
  const section = (title: string, values: readonly FacetValue[]) =>
    values.length === 0 ? null : (
      <View key={title}>
        <Text style={s.facetSectionLabel}>{title}</Text>
        <View style={s.facetValueWrap}>
          {values.map((value) => (
            <ValueChip key={value.value} value={value} checked={isChecked(draft, value)} />
          ))}
        </View>
      </View>
    );
  // The checked state comes from the model's scope, the one its counts were made for, so the
  // radios and the numbers agree.
  const scopeButton = (label: string, a11y: string, scope: 'all' | 'job') => {
    const on = model.scope === scope;
    return (
      <Pressable
        accessibilityLabel={a11y}
        {...choiceAccessibility('radio', on)}
        onPress={() => call('setDraftFacetScope', scope)}
        style={({ pressed }) => [s.facetScopeBtn, on && s.facetScopeBtnOn, pressed && s.buttonPressed]}
      >
        <Text style={[s.facetScopeText, on && s.facetScopeTextOn]}>{label}</Text>
      </Pressable>
    );
  };
  // One flag drives the press, the look and what a screen reader is told. The label comes from the
  // model and gives the reason, such as "Select a filter" or "No photos match".
  const applyOff = !model.apply.enabled;
  return (
    <TallSheet
      title="Filter"
      onDismiss={() => call('closeFacetSheet')}
      headerAccessory={<Text style={s.facetMatchCount}>{model.summary}</Text>}
      footer={
        <View style={s.facetFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear every filter"
            onPress={() => call('clearFacets')}
            style={({ pressed }) => [s.facetClearBtn, pressed && s.buttonPressed]}
          >
            <Text style={s.facetClearBtnText}>Clear</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={model.apply.label}
            accessibilityState={{ disabled: applyOff }}
            disabled={applyOff}
            onPress={() => call('applyFacetDraft')}
            style={({ pressed }) => [s.facetApplyBtn, applyOff && s.facetApplyBtnOff, pressed && s.buttonPressed]}
          >
            <Text style={[s.facetApplyBtnText, applyOff && s.facetApplyBtnTextOff]}>{model.apply.label}</Text>
          </Pressable>
        </View>
      }
    >
      {section('Serial or code', serials)}
      {section('Phase', phases)}
      {section('Tags', tags)}
      {serials.length + phases.length + tags.length === 0 ? (
        <Text style={s.facetNote}>{FACET_SHEET_EMPTY_NOTE}</Text>
      ) : null}
      {jobId !== null ? (
        <View>
          <Text style={s.facetSectionLabel}>Scope</Text>
          <View style={s.facetScopeControl} role="radiogroup" aria-label="Scope">
            {scopeButton('Every job', 'Filter across every job', 'all')}
            {scopeButton('This job only', `Filter inside ${jobName ?? 'this job'} only`, 'job')}
          </View>
        </View>
      ) : null}
      <Text style={s.facetNote}>{FACET_SHEET_CROSS_JOB_NOTE}</Text>
    </TallSheet>
  );
}

function ValueChip({ value, checked }: { value: FacetValue; checked: boolean }) {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  // Only a tag looks up a colour, so a serial or stage that happens to equal a tag id stays
  // uncoloured. The result is undefined for a tag without a colour.
  const tagColor = useLibraryCell((c) => (value.kind === 'tag' ? views.tagColorById(c).get(value.value) : undefined));
  const serial = value.kind === 'serial';
  let fill: string | null = null;
  // A checked chip is filled with its tag colour if it has one. Otherwise a serial takes the
  // success colour, and a stage or a tag without a colour takes the inverse one. Unchecked chips
  // keep null and the stylesheet's look; their tag colour shows as a dot instead, which would
  // vanish against a fill of the same colour.
  if (checked) fill = tagColor ?? (serial ? colorRoles.success : colorRoles.inverse);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${value.label}, ${value.count} ${value.count === 1 ? 'item' : 'items'}`}
      aria-checked={checked}
      onPress={() => hub.actions.call('toggleDraftFacet', value.kind, value.value)}
      style={({ pressed }) => [
        s.facetValueChip,
        fill !== null && { backgroundColor: fill, borderColor: fill },
        pressed && s.buttonPressed,
      ]}
    >
      {tagColor && !checked ? <View style={[s.tagFilterDot, { backgroundColor: tagColor }]} /> : null}
      <Text style={[s.facetValueText, serial && s.facetValueMono, checked && s.facetValueTextOn]} numberOfLines={1}>
        {value.label}
      </Text>
      <Text style={[s.facetValueCount, checked && s.facetValueCountOn]}>{value.count}</Text>
    </Pressable>
  );
}
