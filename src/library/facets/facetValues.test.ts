// Checks the facet code from the bottom up: label order, the names a resolver gives, the counted
// lists, the index of a population, and totals carried over from one population to the next. The
// last two groups use a resolver's item-by-item answers as their yardstick, so the resolver has
// cases of its own before them. Jobs and job sources are shared at module level, and the tests
// build changed copies instead of altering them. The time zone is set here, before the tests run,
// and the first case proves that it took effect.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { UNSTAGED_PHASE_LABEL, UNSTAGED_PHASE_VALUE } from '../../filingRules/phaseLabels';
import { folder, stage, tag, workItem, workspace } from '../testing/workItemFixture.testing';
import { buildFacetValues, collectFacetKind, collectFacetValues } from './collectFacetValues';
import { compareFacetLabels } from './compareFacetLabels';
import { createFacetResolver, type FacetResolver } from './createFacetResolver';
import { codebookOf, facetIndexOf, type TextCodes } from './facetIndex';
import { unsortedFacetValues } from './facetTotals';
import type { FacetValue, FacetValueLists } from './facetValue';

// New York is five hours behind UTC in January, so the offset here is 300 minutes. A run that
// ignored the setting and stayed in UTC would give 0 and fail here.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

describe('compareFacetLabels', () => {
  // Vitest spreads a row over the parameters and the rest parameter gathers it up again, so rows
  // may differ in length. The first label is also the key to the expected order and must be unique
  // among the rows.
  it.each([
    ['floor 3', 'Floor 10', 'Floor 2'],
    ['b10', 'B2'],
    ['Box 2', 'box'],
    ['Unit 7', 'Unit 007'],
    ['Bay A', 'Bay 10', 'Bay 9'],
    ['apple', 'Apple'],
    ['Shelf', 'shelf 1', '1 shelf', '#1', ''],
    ['12345678901234567891', '12345678901234567890'],
  ])('orders %j naturally', (...labels) => {
    // Numbers compare by value once the text before them is equal, so 'Floor 2' precedes 'Floor
    // 10'. Letter case in that text decides before the number does: 'floor 3' lands after 'Floor
    // 10' although 3 is less than 10. A row whose first label has no entry here is compared with
    // undefined and fails.
    const expected = {
      'floor 3': ['Floor 2', 'Floor 10', 'floor 3'],
      b10: ['B2', 'b10'],
      'Box 2': ['box', 'Box 2'],
      'Unit 7': ['Unit 007', 'Unit 7'],
      'Bay A': ['Bay 9', 'Bay 10', 'Bay A'],
      apple: ['Apple', 'apple'],
      Shelf: ['', '#1', '1 shelf', 'Shelf', 'shelf 1'],
      // equal as doubles, so the whole labels decide
      '12345678901234567891': ['12345678901234567890', '12345678901234567891'],
    }[labels[0]!];
    expect([...labels].sort(compareFacetLabels)).toEqual(expected);
  });

  it.each([
    ['Floor 2', 'Floor 2', 0],
    ['', '', 0],
    ['Bay 9', 'Bay 10', -1],
    ['Bay 10', 'Bay 9', 1],
    ['box', 'Box 2', -1],
    ['Unit 007', 'Unit 7', -1],
  ])('compares %j with %j as %i', (a, b, order) => {
    // toBe wants exactly -1, 0 or 1, not merely the right sign, and it tells 0 from -0. The Bay
    // pair is tried both ways round because a sort needs opposite answers.
    expect(compareFacetLabels(a, b)).toBe(order);
  });
});

// Two jobs share a stage name; one stage was renamed after capture.
const folders = [
  folder({ id: 'job_kitchen', phases: [stage('s_demo', 'Demolition'), stage('s_rough_k', 'Rough-in')] }),
  folder({ id: 'job_bath', phases: [stage('s_rough_b', ' Rough-in '), stage('s_demo', 'Tear-out')] }),
  folder({ id: 'job_old', archivedAt: '2023-01-01T00:00:00.000Z', phases: [stage('s_final', 'Final')] }),
];
/**
 * t_leak stands in both sources under different names to show which one wins: 'Water leak', from
 * the last. Stages go the other way, as the first job listing an id names it, so the order of both
 * lists matters to the results below.
 */
const workspaces = [
  workspace({ id: 'workspace_local', tags: [tag('t_leak', 'Leak'), tag('t_safety', 'Safety')] }),
  workspace({ id: 'ws_crew', tags: [tag('t_leak', 'Water leak')] }),
];
const resolver = createFacetResolver({ folders, workspaces });

describe('createFacetResolver', () => {
  it.each([
    ['a serial is trimmed', { assetTag: '  SN-104 ' }, 'SN-104'],
    ['a blank serial is none', { assetTag: '   ' }, undefined],
    ['no serial field is none', {}, undefined],
  ])('%s', (_name, fields, serial) => {
    expect(resolver.serial(workItem({ id: 'p', ...fields }))).toBe(serial);
  });

  it.each([
    [
      'a stamped id takes the first current name across jobs',
      { capturePhaseId: 's_demo', capturePhaseName: 'Demo' },
      'Demolition',
    ],
    ['an id no job lists keeps its stamped name', { capturePhaseId: 's_gone', capturePhaseName: ' Demo ' }, 'Demo'],
    ['an archived job still names its stages', { capturePhaseId: 's_final' }, 'Final'],
    ['no stage is none', {}, undefined],
    ['a blank stamped name is none', { capturePhaseName: '  ' }, undefined],
  ])('%s', (_name, fields, phase) => {
    expect(resolver.phase(workItem({ id: 'p', ...fields }))).toBe(phase);
  });

  it('names tags by the last job source that lists them, skipping repeats and nameless entries', () => {
    // Traced through: the first entry claims t_leak, and ' t_leak ' trims to the same id and is a
    // repeat. The nameless t_unknown entry does not claim its id, so the later ' Mould ' can still
    // name it. t_safety needs no usable stamped name, since a job source knows it as 'Safety'.
    const item = workItem({
      id: 'p',
      tagSnapshot: [
        { id: 't_leak', name: 'Leak', color: '#000' },
        { id: ' t_leak ', name: 'Leak again', color: '#000' },
        { id: 't_unknown', name: '', color: '#000' },
        { id: '', name: 'No id', color: '#000' },
        { id: 't_unknown', name: ' Mould ', color: '#000' },
        { id: 't_safety', name: 'Old safety name', color: '#000' },
      ],
    });
    expect(resolver.tags(item)).toEqual([
      { id: 't_leak', label: 'Water leak' },
      { id: 't_unknown', label: 'Mould' },
      { id: 't_safety', label: 'Safety' },
    ]);
  });

  const renamed = [folders[0]!, { ...folders[1]!, phases: [stage('s_rough_b', 'Rough'), stage('s_demo', 'Tear-out')] }];
  // Reversing the jobs changes a name and not just the order: s_demo then reads 'Tear-out' instead
  // of 'Demolition'. Leaving out the second source turns t_leak back from 'Water leak' to 'Leak'.
  // Codes made under the old names must not be reused in either case.
  it.each([
    ['the same names from fresh records', { folders: structuredClone(folders), workspaces }, true],
    ['a renamed stage', { folders: renamed, workspaces }, false],
    ['the jobs in another order', { folders: [...folders].reverse(), workspaces }, false],
    ['one tag fewer', { folders, workspaces: workspaces.slice(0, 1) }, false],
  ])('a new resolver over %s shares what the last one read: %s', (_name, sources, shared) => {
    const first = createFacetResolver({ folders: structuredClone(folders), workspaces });
    // Compares the codebooks by identity. The structuredClone row shows that equal names are
    // enough for sharing, even when no job record is the same object.
    expect(codebookOf(createFacetResolver(sources)) === codebookOf(first)).toBe(shared);
  });
});

describe('collectFacetKind', () => {
  // p3 has a blank serial and lists t_leak twice, p4 and p6 have no stage, and p4's t_ghost has no
  // name. p2 and p3 carry different stage ids that both read 'Rough-in' once trimmed, so they meet
  // in one value.
  const items = [
    workItem({
      id: 'p1',
      assetTag: 'Bin 7',
      capturePhaseId: 's_demo',
      capturePhaseName: 'Demo',
      tagSnapshot: [tag('t_leak', 'Leak')],
    }),
    workItem({ id: 'p2', assetTag: 'Bin 10', capturePhaseId: 's_rough_k', capturePhaseName: 'Rough-in' }),
    workItem({
      id: 'p3',
      assetTag: '  ',
      capturePhaseId: 's_rough_b',
      tagSnapshot: [tag('t_leak', 'Leak'), tag('t_leak', 'Leak')],
    }),
    workItem({ id: 'p4', assetTag: 'Bin 7', tagSnapshot: [tag('t_safety', 'Safety'), tag('t_ghost', '')] }),
    workItem({ id: 'p5', capturePhaseId: 's_gone', capturePhaseName: 'Demo', tagSnapshot: [tag('t_found', 'found')] }),
    workItem({ id: 'p6', assetTag: 'bin 8' }),
  ];

  it('counts serials, leaving blank ones out, highest count first then natural order', () => {
    expect(collectFacetKind(items, resolver, 'serial')).toEqual([
      { kind: 'serial', value: 'Bin 7', label: 'Bin 7', count: 2 },
      { kind: 'serial', value: 'Bin 10', label: 'Bin 10', count: 1 },
      { kind: 'serial', value: 'bin 8', label: 'bin 8', count: 1 },
    ]);
  });

  it('counts stages by name across jobs, with unstaged items under "No stage"', () => {
    // The ties at 2 and at 1 are settled by label, which puts 'No stage' before 'Rough-in'. p5
    // keeps its stamped 'Demo' apart from p1's 'Demolition', because no job lists s_gone.
    expect(collectFacetKind(items, resolver, 'phase').map((v) => [v.value, v.label, v.count])).toEqual([
      [UNSTAGED_PHASE_VALUE, 'No stage', 2],
      ['Rough-in', 'Rough-in', 2],
      ['Demo', 'Demo', 1],
      ['Demolition', 'Demolition', 1],
    ]);
  });

  it('counts each tag once per item under its current name', () => {
    expect(collectFacetKind(items, resolver, 'tag').map((v) => [v.value, v.label, v.count])).toEqual([
      ['t_leak', 'Water leak', 2],
      ['t_found', 'found', 1],
      ['t_safety', 'Safety', 1],
    ]);
  });

  it('keeps the first occurrence order among exact ties', () => {
    const twins = [workItem({ id: 'a', assetTag: 'X 1' }), workItem({ id: 'b', assetTag: 'X 01' })];
    // equal counts; 'X 01' sorts first as a whole label
    expect(collectFacetKind(twins, resolver, 'serial').map((v) => v.value)).toEqual(['X 01', 'X 1']);
  });

  it('gives nothing for an unknown kind or no items', () => {
    // An unknown kind gives an empty list and does not throw.
    expect(collectFacetKind(items, resolver, 'colour')).toEqual([]);
    expect(collectFacetValues([], resolver)).toEqual({ serials: [], phases: [], tags: [] });
  });

  it('gives all three kinds in one call, with a resolver of its own', () => {
    expect(buildFacetValues(items, { folders, workspaces })).toEqual({
      serials: collectFacetKind(items, resolver, 'serial'),
      phases: collectFacetKind(items, resolver, 'phase'),
      tags: collectFacetKind(items, resolver, 'tag'),
    });
  });
});

describe('the facet index of a population read for the first time', () => {
  // values that differ only in padding, ids the names know or lack, repeated and nameless tag entries
  const awkward = [
    workItem({
      id: 'a',
      assetTag: ' SN-1 ',
      capturePhaseId: 's_demo',
      capturePhaseName: 'Demo',
      folderId: ' job_bath ',
    }),
    workItem({ id: 'b', assetTag: 'SN-1', capturePhaseId: 's_demo', capturePhaseName: 'Other', folderId: 'job_bath' }),
    workItem({ id: 'c', assetTag: '   ', capturePhaseId: 's_gone', capturePhaseName: ' Demo ' }),
    workItem({ id: 'd', capturePhaseId: 's_gone', capturePhaseName: 'Punch' }),
    workItem({ id: 'e', capturePhaseName: '  ' }),
    workItem({
      id: 'f',
      tagSnapshot: [
        { id: 't_unknown', name: '', color: '#000' },
        { id: ' t_unknown', name: ' Mould ', color: '#000' },
        { id: 't_unknown', name: 'Mould twice', color: '#000' },
        { id: 't_leak', name: 'Leak', color: '#000' },
        { id: ' t_leak ', name: 'Leak again', color: '#000' },
      ],
    }),
    workItem({
      id: 'g',
      tagSnapshot: [
        { id: 't_unknown', name: 'Mildew', color: '#000' },
        { id: '', name: 'No id', color: '#000' },
        null as never,
      ],
    }),
    workItem({ id: 'h', tagSnapshot: [{ id: 't_safety', name: '', color: '#000' }] }),
    // a padded stage id the names lack, a stage named blank, an archived job's stage, filed without a serial
    workItem({ id: 'i', folderId: 'job_kitchen', capturePhaseId: ' s_final ', capturePhaseName: 'Stamped' }),
    workItem({ id: 'j', capturePhaseId: 's_blank', capturePhaseName: ' Blank stamped ' }),
    workItem({ id: 'k', assetTag: 'SN-2', folderId: 'job_old', capturePhaseId: 's_final' }),
  ];
  const sources = {
    folders: [...folders, folder({ id: 'job_blank', phases: [stage('s_blank', '  ')] })],
    workspaces: [...workspaces, workspace({ id: 'ws_x' })],
  };
  // a resolver of its own, so no earlier population is walked beside; one keeps its stage names to itself
  const withNames = () => createFacetResolver(sources);
  // Copying just the three readers leaves out the optional phaseNames and namedTagIds, so the
  // index has to manage without either shortcut and still agree.
  const withoutNames = (): FacetResolver => {
    const { serial, phase, tags } = createFacetResolver(sources);
    return { serial, phase, tags };
  };

  it.each([
    ['that shows its stage names', withNames],
    ['that reads stages only item by item', withoutNames],
  ])('holds for every item what reading it alone through a resolver %s gives', (_, resolverOf) => {
    const fresh = resolverOf();
    const index = facetIndexOf(awkward, fresh);
    const book = codebookOf(fresh);
    // A negative code means the item has no such value, so it must not be used to look up a text.
    const text = (codes: TextCodes, code: number) => (code < 0 ? undefined : codes.texts[code]);
    awkward.forEach((item, i) => {
      const tags = fresh.tags(item);
      // Item i's tags lie from tagStart[i] up to but not including tagStart[i + 1], so the array
      // needs one entry more than there are items. Here a to e have no tags, f fills 0 and 1, g
      // fills 2 and h fills 3.
      const from = index.tagStart[i]!;
      const to = index.tagStart[i + 1]!;
      expect({
        serial: text(book.serials, index.serial[i]!),
        phase: index.staged[i] ? text(book.phases, index.phase[i]!) : undefined,
        job: text(book.jobs, index.job[i]!),
        tags: [...index.tagIds.subarray(from, to)].map((code, t) => ({
          id: book.tagIds.texts[code],
          label: book.labels.texts[index.tagLabels[from + t]!],
        })),
      }).toEqual({
        serial: fresh.serial(item),
        phase: fresh.phase(item),
        // only the serials of each job are asked for
        job:
          fresh.serial(item) && typeof item.folderId === 'string' && item.folderId.trim()
            ? item.folderId.trim()
            : undefined,
        tags,
      });
      // An unstaged item still carries a real phase code, that of the unstaged value. The phase
      // rule of the totals passes this code on without testing for a missing one, as it must do
      // for serials.
      if (!index.staged[i]) expect(book.phases.texts[index.phase[i]!]).toBe(UNSTAGED_PHASE_VALUE);
    });
  });
});

describe('the totals of a population read beside the one before it', () => {
  const sources = {
    folders: [folder({ id: 'job_a', phases: [stage('s1', 'Rough-in'), stage('s2', 'Finish')] })],
    workspaces: [workspace({ id: 'workspace_local', tags: [tag('t_roof', 'Roof')] })],
  };
  // One resolver serves the whole group, so that each population can be read beside the previous
  // one; a new resolver would start afresh.
  const resolver = createFacetResolver(sources);
  // The remainders spread the values: seven serials, ten items each in s1, s2 and no stage, and 8
  // items with t_roof and t_loose against 22 with t_wall. t_loose has another label on each of its
  // items, so a wrong first item shows up as a wrong label.
  const base = Array.from({ length: 30 }, (_, n) =>
    workItem({
      id: `p${n}`,
      folderId: 'job_a',
      assetTag: `SN-${n % 7}`,
      capturePhaseId: n % 3 === 0 ? 's1' : n % 3 === 1 ? 's2' : undefined,
      tagSnapshot: n % 4 === 0 ? [tag('t_roof', 'Roof'), tag('t_loose', `Loose ${n}`)] : [tag('t_wall', 'Wall')],
    }),
  );
  // The changes build on each other, so their order matters: the third drops the c1 that the first
  // put in front. That takes t_new's count to 0, and t_loose's label goes from 'Loose first' to
  // 'Loose 4', as p0 has already left. The last change moves items against each other, which
  // followTotals declines, so the totals are counted again.
  const lists: [string, (items: readonly ReturnType<typeof workItem>[]) => ReturnType<typeof workItem>[]][] = [
    [
      'a capture in front, carrying a new tag before one seen later',
      (items) => [
        workItem({ id: 'c1', tagSnapshot: [tag('t_new', 'Attic'), tag('t_loose', 'Loose first')] }),
        ...items,
      ],
    ],
    ['the first item of a serial and a stage dropped', (items) => items.filter((item) => item.id !== 'p0')],
    ['the only item of a value dropped', (items) => items.filter((item) => item.id !== 'c1')],
    [
      'one item refiled into another stage and retagged',
      (items) => items.map((item) => (item.id === 'p5' ? { ...item, capturePhaseId: 's1', tagSnapshot: [] } : item)),
    ],
    ['items moved against each other', (items) => [...items.slice(10), ...items.slice(0, 10)]],
  ];

  /** Item by item: each value once, in order of first occurrence, with its first label and its count. */
  const plainValues = (items: readonly ReturnType<typeof workItem>[]) => {
    const lists: FacetValueLists = { serials: [], phases: [], tags: [] };
    // The label is set when a value is first met and left alone afterwards, which is the rule the
    // totals must match for tags labelled differently from item to item.
    const add = (list: FacetValue[], kind: FacetValue['kind'], value: string, label: string) => {
      const known = list.find((entry) => entry.value === value);
      if (known) known.count += 1;
      else list.push({ kind, value, label, count: 1 });
    };
    for (const item of items) {
      const serial = resolver.serial(item);
      if (serial) add(lists.serials, 'serial', serial, serial);
      const phase = resolver.phase(item);
      // Each item adds exactly one stage entry, so the stage counts add up to the number of items,
      // unlike serials and tags.
      add(lists.phases, 'phase', phase || UNSTAGED_PHASE_VALUE, phase || UNSTAGED_PHASE_LABEL);
      for (const entry of resolver.tags(item)) add(lists.tags, 'tag', entry.id, entry.label);
    }
    return lists;
  };

  it('match a plain count after each change, in order of first occurrence with the first labels', () => {
    let items: readonly ReturnType<typeof workItem>[] = base;
    // This read also leaves totals kept on the first index, which the next population needs in
    // order to follow them instead of counting anew.
    expect(unsortedFacetValues(facetIndexOf(items, resolver))).toEqual(plainValues(items));
    for (const [name, change] of lists) {
      items = change(items);
      // toEqual compares the lists position by position, so a right count in the wrong place fails
      // too. The name says which change broke, as all of them run in one test.
      expect(unsortedFacetValues(facetIndexOf(items, resolver)), name).toEqual(plainValues(items));
    }
  });
});
