// Follows a filter choice through its stages: selections are built and edited, matched against
// items within a scope, counted per kind, then turned into the totals, summary, button and chips
// of a filter state. Many cases share one resolver and one list of six items, so changing an item
// there shifts expected ids and counts in several groups. Ids are compared as ordered arrays,
// which also pins that matches keep the input order. The time zone is set for the whole process,
// and the first test confirms that it took hold.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { UNSTAGED_PHASE_VALUE } from '../../filingRules/phaseLabels';
import { folder, stage, tag, workItem, workspace } from '../testing/workItemFixture.testing';
import { conditionalFacetValues } from './conditionalFacetValues';
import { createFacetResolver } from './createFacetResolver';
import { applyLabel, buildFilterState, describeActiveFacets, summarizeMatch } from './facetFilterState';
import {
  EMPTY_FACET_SELECTION,
  clearFacetSelection,
  isEmptySelection,
  isValueSelected,
  removeFacetValue,
  resolveScope,
  toggleFacetValue,
  type FacetSelection,
} from './facetSelection';
import { matchPhotos } from './matchPhotos';

// On 1 January 2024 New York is 300 minutes behind UTC, so the offset is nonzero; a process still
// running in UTC would give 0 and fail here.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/**
 * Stage ids resolve to these names, and the names are the facet values: a case picks 'Rough-in',
 * not 's_rough'. Tags differ, since they are chosen by id and the name serves only as their label.
 */
const resolver = createFacetResolver({
  folders: [
    folder({ id: 'job_a', phases: [stage('s_demo', 'Demolition'), stage('s_rough', 'Rough-in')] }),
    folder({ id: 'job_b', phases: [stage('s_final', 'Final')] }),
  ],
  workspaces: [workspace({ id: 'workspace_local', tags: [tag('t_leak', 'Leak'), tag('t_safety', 'Safety')] })],
});

/**
 * Ids and names equal those in the workspace above, so a tag's label is the same whether it comes
 * from the resolver's names or from the item's own snapshot.
 */
const leak = tag('t_leak', 'Leak');
const safety = tag('t_safety', 'Safety');
/**
 * Each gap serves a case: a3 has no serial, a2 has no tags, u2 has neither and no stage, and u1
 * carries the same serial, stage and tag as a1 without being filed in a job. SN-1 spans both jobs
 * and an unfiled item, which is what tells the scopes apart.
 */
const library = [
  workItem({ id: 'a1', folderId: 'job_a', assetTag: 'SN-1', capturePhaseId: 's_demo', tagSnapshot: [leak] }),
  workItem({ id: 'a2', folderId: 'job_a', assetTag: 'SN-2', capturePhaseId: 's_rough' }),
  workItem({ id: 'a3', folderId: 'job_a', capturePhaseId: 's_rough', tagSnapshot: [leak, safety] }),
  workItem({ id: 'b1', folderId: 'job_b', assetTag: 'SN-1', capturePhaseId: 's_final', tagSnapshot: [safety] }),
  workItem({ id: 'u1', assetTag: 'SN-1', capturePhaseId: 's_demo', tagSnapshot: [leak] }),
  workItem({ id: 'u2', folderId: '' }),
];
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
/**
 * Folds the pairs through the real toggle, so their order becomes the order within each kind's
 * list, and naming the same pair twice would take the value out again.
 */
const pick = (...entries: [Parameters<typeof toggleFacetValue>[1], string][]) =>
  entries.reduce<FacetSelection>(
    (selection, [kind, value]) => toggleFacetValue(selection, kind, value),
    EMPTY_FACET_SELECTION,
  );

describe('facet selection', () => {
  it('gives back the starting selection after toggling a value on and off', () => {
    const start = pick(['serial', 'SN-1'], ['tag', 't_leak']);
    expect(toggleFacetValue(toggleFacetValue(start, 'phase', 'Final'), 'phase', 'Final')).toEqual(start);
  });

  // Toggling on appends: [t_leak, t_safety] becomes [t_safety], then [t_safety, t_leak]. The label
  // list given to the chips has Leak first, so the result shows that chip order comes from the
  // selection and not from that list.
  it('moves a value toggled off and on again to the end of its list, and the chips follow', () => {
    const start = pick(['tag', 't_leak'], ['tag', 't_safety']);
    const moved = toggleFacetValue(toggleFacetValue(start, 'tag', 't_leak'), 'tag', 't_leak');
    expect(moved.tags).toEqual(['t_safety', 't_leak']);
    expect(
      describeActiveFacets(moved, {
        tags: [
          { value: 't_leak', label: 'Leak' },
          { value: 't_safety', label: 'Safety' },
        ],
      }).map((c) => c.label),
    ).toEqual(['Safety', 'Leak']);
  });

  // Removing a value that is not held must return the very same object, hence toBe; kept passes
  // are looked up by selection identity, so a needless copy would miss them.
  it('removes a chip value only where it is held', () => {
    const draft = pick(['tag', 't_leak']);
    expect(removeFacetValue(draft, 'tag', 't_safety')).toBe(draft);
    expect(removeFacetValue(draft, 'tag', 't_leak')).toEqual(EMPTY_FACET_SELECTION);
  });

  it('never changes a selection in place', () => {
    const start = pick(['serial', 'SN-1']);
    toggleFacetValue(start, 'serial', 'SN-2');
    expect(start.serials).toEqual(['SN-1']);
    expect(isValueSelected(start, 'serial', 'SN-1')).toBe(true);
    expect(isEmptySelection(clearFacetSelection())).toBe(true);
  });

  // Only the scope 'job' together with a job id stays 'job'. An unknown scope word falls back to
  // 'all' even while a job is open.
  it.each([
    ['job', 'job_a', 'job'],
    ['job', '', 'all'],
    ['job', undefined, 'all'],
    ['all', 'job_a', 'all'],
    ['anything', 'job_a', 'all'],
  ])('resolves scope %j with job %j to %j', (scope, jobId, expected) => {
    expect(resolveScope(scope, jobId)).toBe(expected);
  });
});

describe('matchPhotos', () => {
  // a new copy of the items has an index that has read nothing yet: its matches are read from the items
  it.each([
    ['a tag an item carries second', pick(['tag', 't_safety']), {}, ['a3', 'b1']],
    ['a stage and a second tag', pick(['phase', 'Rough-in'], ['tag', 't_safety']), {}, ['a3']],
    ['a serial and a stage', pick(['serial', 'SN-1'], ['phase', 'Demolition']), {}, ['a1', 'u1']],
    ['no stage', pick(['phase', UNSTAGED_PHASE_VALUE]), {}, ['u2']],
    ['a serial and a tag no item has together', pick(['serial', 'SN-2'], ['tag', 't_leak']), {}, []],
    [
      'a tag over the filed items of every job',
      pick(['tag', 't_leak']),
      { scope: 'all', jobId: 'job_a' },
      ['a1', 'a3'],
    ],
  ] as const)('read straight from the items, %s matches as the sheet does', (_, selection, options, expected) => {
    // The matches are asked for before the filter state, while this copy's index is still unread;
    // counting the facets loads columns, after which the matches could be read from those instead.
    const copy = library.map((item) => ({ ...item }));
    expect(ids(matchPhotos(copy, resolver, selection, options))).toEqual(expected);
    expect(ids(buildFilterState(copy, resolver, selection, options).matched)).toEqual(expected);
  });

  // The SN-1 rows differ only in scope: without a job id a1, b1 and u1 match, 'all' on a job
  // screen drops the unfiled u1, and 'job' leaves a1 alone. An unknown tag still sets a condition
  // that no item meets, so it yields nothing rather than being ignored. With both tags chosen, a3
  // carries both yet appears once.
  it.each([
    [
      'the empty selection on the timeline passes everything',
      EMPTY_FACET_SELECTION,
      {},
      ['a1', 'a2', 'a3', 'b1', 'u1', 'u2'],
    ],
    [
      'a serial crosses jobs and reaches unfiled items on the timeline',
      pick(['serial', 'SN-1']),
      {},
      ['a1', 'b1', 'u1'],
    ],
    [
      'scope "job" without an open job behaves as "all"',
      pick(['serial', 'SN-1']),
      { scope: 'job' },
      ['a1', 'b1', 'u1'],
    ],
    [
      'on a job screen with "all" unfiled items are left out',
      pick(['serial', 'SN-1']),
      { scope: 'all', jobId: 'job_a' },
      ['a1', 'b1'],
    ],
    [
      'on a job screen with "job" only that job counts',
      pick(['serial', 'SN-1']),
      { scope: 'job', jobId: 'job_a' },
      ['a1'],
    ],
    ['two stages show items of either', pick(['phase', 'Demolition'], ['phase', 'Final']), {}, ['a1', 'b1', 'u1']],
    [
      'adding a tag keeps those that carry it',
      pick(['phase', 'Demolition'], ['phase', 'Final'], ['tag', 't_safety']),
      {},
      ['b1'],
    ],
    ['tags are ORed within their kind', pick(['tag', 't_leak'], ['tag', 't_safety']), {}, ['a1', 'a3', 'b1', 'u1']],
    ['the unstaged value finds items without a stage', pick(['phase', UNSTAGED_PHASE_VALUE]), {}, ['u2']],
    ['a tag id nobody knows still filters', pick(['tag', 't_gone']), {}, []],
    ['values compare as exact text', pick(['serial', 'sn-1']), {}, []],
  ])('%s', (_name, selection, options, expected) => {
    expect(ids(matchPhotos(library, resolver, selection, options))).toEqual(expected);
  });
});

describe('conditional facet values', () => {
  // A kind's own choice must not narrow its own list: if Rough-in also applied to the stages,
  // Demolition would vanish and could not be added as an alternative.
  it('counts each kind under the other kinds only', () => {
    const selection = pick(['phase', 'Rough-in'], ['tag', 't_leak']);
    // stages under the tag condition: a1 (Demolition), a3 (Rough-in), u1 (Demolition)
    expect(conditionalFacetValues(library, resolver, selection, 'phase').map((v) => [v.label, v.count])).toEqual([
      ['Demolition', 2],
      ['Rough-in', 1],
    ]);
    // tags under the stage condition: a2 has none, a3 has both
    expect(conditionalFacetValues(library, resolver, selection, 'tag').map((v) => [v.label, v.count])).toEqual([
      ['Leak', 1],
      ['Safety', 1],
    ]);
  });

  // The labels come by different routes. With SN-2 chosen only a2 passes, and it has no tags, so
  // the tag tally is empty; 'Safety' is still found because chosen tags are also tallied without
  // regard to the other conditions. No item in the list carries t_gone, so its id stands in as the
  // label.
  it.each([
    ['a serial nobody carries keeps its text', pick(['serial', 'SN-9']), 'serial', { value: 'SN-9', label: 'SN-9' }],
    ['a tag nobody carries shows its id', pick(['tag', 't_gone']), 'tag', { value: 't_gone', label: 't_gone' }],
    [
      'the unstaged value without items reads "No stage"',
      pick(['phase', UNSTAGED_PHASE_VALUE], ['serial', 'SN-1']),
      'phase',
      { value: UNSTAGED_PHASE_VALUE, label: 'No stage' },
    ],
    [
      'a tag the other kinds exclude keeps its name',
      pick(['tag', 't_safety'], ['serial', 'SN-2']),
      'tag',
      { value: 't_safety', label: 'Safety' },
    ],
  ] as const)('lists a chosen value without matches at 0 after the tally: %s', (_name, selection, kind, expected) => {
    const values = conditionalFacetValues(library, resolver, selection, kind);
    expect(values.at(-1)).toEqual({ kind, ...expected, count: 0 });
    // In the Safety case the zero entry is the whole list, so this check runs over an empty slice
    // and passes; the line above does the work there.
    expect(values.slice(0, -1).every((v) => v.count > 0)).toBe(true);
  });
});

describe('buildFilterState', () => {
  it('still lists a chosen value no item carries at 0 after another list brings the value into use', () => {
    // These stage names differ from the shared resolver's, so the two do not count as alike and
    // share no codebook. The chosen values are therefore new to this one when the first state is
    // built.
    const own = createFacetResolver({ folders: [folder({ id: 'job_own', phases: [stage('s_own', 'Own stage')] })] });
    const selection = pick(['serial', 'SN-later'], ['phase', 'Later stage'], ['tag', 't_later']);
    const before = buildFilterState(library, own, selection).facets;
    buildFilterState(
      [
        workItem({
          id: 'x1',
          assetTag: 'SN-later',
          capturePhaseName: 'Later stage',
          tagSnapshot: [tag('t_later', 'Later')],
        }),
      ],
      own,
      EMPTY_FACET_SELECTION,
    );
    // The facets built earlier must be untouched by the second list, although both go through the
    // same resolver.
    expect(before.serials.find((value) => value.value === 'SN-later')?.count).toBe(0);
    // The repeated build must equal the first in values, labels and order. A value whose number is
    // known but which has no count in the tally is still listed at 0, because the check asks for a
    // count above 0 and an undefined one fails it.
    expect(buildFilterState(library, own, selection).facets).toEqual(before);
  });

  // Job job_a holds a1, a2 and a3, hence a total of 3. Only a1 has both SN-1 and one of the chosen
  // tags.
  it('describes a draft in the job scope with counts, summary, apply button and chips', () => {
    const selection = pick(['serial', 'SN-1'], ['tag', 't_leak'], ['tag', 't_gone']);
    const state = buildFilterState(library, resolver, selection, { scope: 'job', jobId: 'job_a' });
    expect(state).toMatchObject({ scope: 'job', total: 3, matchedCount: 1, summary: '1 of 3 matches', isEmpty: false });
    expect(ids(state.matched)).toEqual(['a1']);
    expect(state.apply).toEqual({ label: 'Show 1 photo', enabled: true });
    // Under the tag condition a1 and a3 remain, but a3 has no serial, so SN-1 counts 1. SN-2 is
    // left out instead of shown at 0, since only chosen values are kept without a count.
    expect(state.facets.serials.map((v) => [v.value, v.count])).toEqual([['SN-1', 1]]);
    // SN-1 within the job leaves a1 alone, which gives Leak 1. Safety is neither counted nor
    // chosen and so is absent, while the chosen t_gone stays at 0.
    expect(state.facets.tags.map((v) => [v.label, v.count])).toEqual([
      ['Leak', 1],
      ['t_gone', 0],
    ]);
    expect(state.activeChips).toEqual([
      { kind: 'serial', value: 'SN-1', label: 'SN SN-1', typeface: 'mono' },
      { kind: 'tag', value: 't_leak', label: 'Leak', typeface: 'sans' },
      { kind: 'tag', value: 't_gone', label: 't_gone', typeface: 'sans' },
    ]);
  });

  it('takes the zero summary and "Select a filter" with no item in scope', () => {
    const state = buildFilterState([], resolver, EMPTY_FACET_SELECTION);
    expect([state.summary, state.apply, state.isEmpty]).toEqual([
      'None of 0 match',
      { label: 'Select a filter', enabled: false },
      true,
    ]);
  });

  it('counts every value under the empty selection', () => {
    const state = buildFilterState(library, resolver, EMPTY_FACET_SELECTION);
    expect(state.matchedCount).toBe(6);
    // The serial counts add up to 4, not 6, because a3 and u2 have no serial and add nothing.
    expect(state.facets.serials.map((v) => [v.value, v.count])).toEqual([
      ['SN-1', 3],
      ['SN-2', 1],
    ]);
    // The stage counts do add up to 6, as an item without a stage counts under the unstaged value.
    // Equal counts fall back to label order: Demolition before Rough-in at 2, Final before No
    // stage at 1.
    expect(state.facets.phases.map((v) => [v.label, v.count])).toEqual([
      ['Demolition', 2],
      ['Rough-in', 2],
      ['Final', 1],
      ['No stage', 1],
    ]);
  });

  // The verb follows the number matched, not the total, so 1 of 1 takes "matches" and 3 of 5 takes
  // "match"; zero is worded as "None".
  it.each([
    [0, 5, 'None of 5 match'],
    [1, 1, '1 of 1 matches'],
    [3, 5, '3 of 5 match'],
  ])('summarizes %i of %i as %j', (matched, total, text) => {
    expect(summarizeMatch(matched, total)).toBe(text);
  });

  // An empty selection decides first: even with 4 matches the button stays disabled and asks for a
  // filter. The count matters only once something is chosen.
  it.each([
    [0, true, 'Select a filter', false],
    [4, true, 'Select a filter', false],
    [0, false, 'No photos match', false],
    [1, false, 'Show 1 photo', true],
    [12, false, 'Show 12 photos', true],
  ])('labels the apply button for %i matches (empty %s)', (matched, empty, label, enabled) => {
    expect(applyLabel(matched, empty)).toEqual({ label, enabled });
  });

  // A tag chip needs a label from the given list, so t_gone gets none here, whereas a list holding
  // it at count 0 supplies one. Stage chips need no list, and the two stay together in selection
  // order although a tag was picked between them.
  it('shows no chip for a chosen tag the given list lacks', () => {
    const chips = describeActiveFacets(pick(['phase', UNSTAGED_PHASE_VALUE], ['tag', 't_gone'], ['phase', 'Final']), {
      tags: [{ value: 't_leak', label: 'Leak' }],
    });
    expect(chips).toEqual([
      { kind: 'phase', value: UNSTAGED_PHASE_VALUE, label: 'No stage', typeface: 'sans' },
      { kind: 'phase', value: 'Final', label: 'Final', typeface: 'sans' },
    ]);
  });
});
