// Checks the search from single text matches up to ranked lists and the sentences that describe
// them. Most cases go through the `search` helper, which runs one small set of items, jobs and
// current names against a query and lets a case replace any part of it. Expected counts and orders
// are worked out from those shared fixtures, so an item or job added there shifts results in
// several cases. The search modules keep state between calls, and no case here clears it, so a
// query used twice may meet matches kept from before.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { UNSTAGED_PHASE_VALUE } from '../../filingRules/phaseLabels';
import { createFacetResolver } from '../facets/createFacetResolver';
import { folder, stage, tag, workItem, workspace } from '../testing/workItemFixture.testing';
import { describeArchivedPhotoMatch, describeSearchTail } from './describeSearch';
import { foldedMatchStrength, loweredMatchStrength, matchStrength, normalizeSearchQuery } from './matchStrength';
import { searchLibrary } from './searchLibrary';
import type { SearchInput, SearchJobSummary } from './searchTypes';

// New York is five hours behind UTC on 1 January, so the offset is 300; a zero would mean the zone
// setting had not taken effect.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/**
 * Ids named here show these current names whatever an item has stamped. Ids left out, such as
 * 's_gone' and 'u1' below, make an item fall back to its own stamped name.
 */
const resolver = createFacetResolver({
  folders: [folder({ id: 'job_elm', phases: [stage('s_rough', 'Rough-in'), stage('s_final', 'Final walk')] })],
  workspaces: [workspace({ id: 'workspace_local', tags: [tag('t_roof', 'Roof leak'), tag('t_safe', 'Safety')] })],
});

/**
 * The stamped name differs on purpose from the current name 'Roof leak' of the same id, so a case
 * can tell which of the two was searched.
 */
const roof = tag('t_roof', 'Old roof name');
/**
 * Serial 'AB-7' sits on p1 and p6, but p6 is unfiled: it adds to the serial's count and gives no
 * job a hit. Just p1 has a stage, which leaves seven of the eight under "No stage".
 */
const photos = [
  workItem({ id: 'p1', folderId: 'job_elm', assetTag: 'AB-7', capturePhaseId: 's_rough', tagSnapshot: [roof] }),
  workItem({ id: 'p2', folderId: 'job_elm', assetTag: 'XAB-1' }),
  workItem({ id: 'p3', folderId: 'job_oak', assetTag: 'CAB-2' }),
  workItem({ id: 'p4', folderId: 'job_oak', assetTag: 'ab' }),
  workItem({ id: 'p5', folderId: 'job_oak', assetTag: 'DAB-3', tagSnapshot: [tag('t_safe', 'Safety')] }),
  workItem({ id: 'p6', assetTag: 'AB-7' }),
  workItem({ id: 'p7', folderId: 'job_pine', assetTag: 'ZAB-9' }),
  workItem({ id: 'p8', folderId: 'job_pine', assetTag: 'YAB-8' }),
];
/**
 * `photoCount` is given by the row, not counted from `photos`: job_pine says 1 although p7 and p8
 * are both filed there. Labels show the row's number.
 */
const jobs: SearchJobSummary[] = [
  { id: 'job_elm', name: 'Elm St', siteLabel: '12 Elm St', photoCount: 2 },
  { id: 'job_oak', name: 'Oak kitchen', photoCount: 3 },
  { id: 'job_pine', name: 'Pine deck', photoCount: 1 },
  { id: 'job_lab', name: 'Lab', photoCount: 0 },
  { id: 'job_abbey', name: 'Abbey', siteLabel: 'Stage road', photoCount: 4 },
  { id: 'job_cab', name: 'Cabin', siteLabel: 'ab', photoCount: 9 },
];
/**
 * `extra` is spread last, so it wins over the defaults. Cases that pass nothing share the same
 * `photos` and `jobs` objects, which caches keyed by object identity can recognise.
 */
const search = (query: string, extra: Partial<SearchInput> = {}) =>
  searchLibrary({ query, photos, resolver, jobs, includeArchived: false, ...extra });

describe('matchStrength', () => {
  it.each([
    ['AB-7', ' ab ', 'prefix'],
    ['ab', 'AB', 'exact'],
    ['Cab', 'ab', 'contains'],
    ['Cab', 'x', undefined],
    ['', 'a', undefined],
    ['text', '   ', undefined],
    ['İstanbul', 'i̇stan', 'prefix'],
    ['\t Roof \n', 'roof', 'exact'],
    ['\u00a0Roof', 'roof', 'exact'],
    ['ROOF leak', 'roof', 'prefix'],
    ['Flat roof', 'roof', 'contains'],
    ['aab', 'ab', 'contains'],
    ['ro', 'roof', undefined],
    ['Straße 4', 'straße', 'prefix'],
    ['STRASSE', 'straße', undefined],
  ])('matches %j against %j as %s', (text, query, strength) => {
    expect(matchStrength(text, query)).toBe(strength);
  });

  it('reads plain texts in place as it reads their trimmed, lower-cased copies', () => {
    // Thirteen pieces in three places give 2197 texts. They mix both kinds of space, both cases
    // and non-ASCII letters, so the in-place scan and the fallback to a lower-cased copy are both
    // taken.
    const pieces = ['', ' ', '\t', 'a', 'A', 'b', 'B', 'ab', 'Ab', '-', '1', 'ä', '\u00a0'];
    const texts = pieces.flatMap((a) => pieces.flatMap((b) => pieces.map((c) => a + b + c)));
    // The queries are already trimmed and lower-cased, as `foldedMatchStrength` requires. Repeats
    // such as 'aa' and 'ab' over 'aab' check that the scan starts again one place further on after
    // a partial match.
    for (const query of ['a', 'ab', 'ba', 'aa', 'a-', 'ä', 'b1']) {
      for (const text of texts)
        expect(foldedMatchStrength(text, query), `${JSON.stringify(text)} ${query}`).toBe(
          loweredMatchStrength(text.trim().toLowerCase(), query),
        );
    }
  });

  it('trims the query', () => {
    // Case is left alone here; folding it is left to the matching.
    expect(normalizeSearchQuery('  roof \n')).toBe('roof');
  });
});

describe('searchLibrary', () => {
  it('gives the empty result for a query of spaces', () => {
    expect(search('   ')).toEqual({
      query: '',
      serials: [],
      jobs: [],
      tags: [],
      phases: [],
      archivedJobs: [],
      archivedPhotos: [],
      total: 0,
    });
  });

  it('ranks serials by strength, then count, then natural order', () => {
    // The five serials that merely contain 'ab' occur as XAB-1, CAB-2, DAB-3, ZAB-9, YAB-8, so
    // their expected order comes from the natural sort and not from the items.
    expect(search(' ab ').serials.map((m) => [m.value, m.strength, m.count])).toEqual([
      ['ab', 'exact', 1],
      ['AB-7', 'prefix', 2],
      ['CAB-2', 'contains', 1],
      ['DAB-3', 'contains', 1],
      ['XAB-1', 'contains', 1],
      ['YAB-8', 'contains', 1],
      ['ZAB-9', 'contains', 1],
    ]);
  });

  it('ranks jobs by what they matched on before strength', () => {
    const result = search('ab');
    // Cabin's site equals 'ab', yet its name already matches, so the site is not tried and the
    // strength stays 'contains'. Cabin precedes Lab by 9 items to 0. For Pine, ZAB-9 and YAB-8
    // match equally well, and the first met is kept.
    expect(result.jobs.map((m) => [m.id, m.matchedOn, m.strength, m.metaLabel])).toEqual([
      ['job_abbey', 'name', 'prefix', 'Stage road · 4 items'],
      ['job_cab', 'name', 'contains', 'ab · 9 items'],
      ['job_lab', 'name', 'contains', '0 items'],
      // both found through serials: the exact 'ab' beats the earlier contains match, the prefix 'AB-7' wins for Elm
      ['job_oak', 'serial', 'exact', 'Tagged ab · 3 items'],
      ['job_elm', 'serial', 'prefix', 'Tagged AB-7 · 2 items'],
      ['job_pine', 'serial', 'contains', 'Tagged ZAB-9 · 1 item'],
    ]);
  });

  it('finds a job through the best of many serials, each repeat counted once, in item order', () => {
    // more serials than a job's short list holds, repeated, the best ones late
    const many = Array.from({ length: 60 }, (_, n) =>
      workItem({ id: `m${n}`, folderId: 'job_lab', assetTag: n >= 50 ? `AB-${n}` : `XAB-${n % 25}` }),
    );
    // The exact serial comes last in the list, but the name 'Lab' contains 'ab', and a name match
    // is taken before any serial hit.
    const result = search('ab', { photos: [...many, workItem({ id: 'm_late', folderId: 'job_lab', assetTag: 'ab' })] });
    expect(result.jobs.find((m) => m.id === 'job_lab')).toMatchObject({ matchedOn: 'name', strength: 'contains' });
    // Items 0 to 49 carry XAB-0 to XAB-24 twice over, at n and n + 25, so each expected count is
    // 2.
    const serials = search('xab-2', { photos: many }).serials.map((m) => [m.value, m.count]);
    expect(serials).toEqual([
      ['XAB-2', 2],
      ['XAB-20', 2],
      ['XAB-21', 2],
      ['XAB-22', 2],
      ['XAB-23', 2],
      ['XAB-24', 2],
    ]);
    // XAB-5 is met first, at n = 5, but only contains 'ab-5'. AB-50 is a prefix match and replaces
    // it; AB-51 to AB-59 are no better, so AB-50 stands.
    const oak = search('ab-5', { photos: many.map((item) => ({ ...item, folderId: 'job_oak' })) });
    expect(oak.jobs.map((m) => [m.id, m.matchedOn, m.strength, m.metaLabel])).toEqual([
      ['job_oak', 'serial', 'prefix', 'Tagged AB-50 · 3 items'],
    ]);
  });

  it('finds jobs through serials after each change to the items as it does over fresh copies', () => {
    // The steps build on one another. Pine's best serial goes from ZAB-9 to 'ab' to QAB, and then
    // Pine drops out; Oak falls back from 'ab' to CAB-2, then gains AB-7 from p1, which leaves Elm
    // with XAB-1.
    const steps: [string, (items: readonly (typeof photos)[number][]) => (typeof photos)[number][]][] = [
      ['a capture in front', (items) => [workItem({ id: 'n1', folderId: 'job_pine', assetTag: 'ab' }), ...items]],
      [
        'its serial corrected',
        (items) => items.map((item) => (item.id === 'n1' ? { ...item, assetTag: 'QAB' } : item)),
      ],
      ["a job's best item deleted", (items) => items.filter((item) => item.id !== 'p4')],
      ['the last items of a job deleted', (items) => items.filter((item) => item.folderId !== 'job_pine')],
      [
        'refiled into another job',
        (items) => items.map((item) => (item.id === 'p1' ? { ...item, folderId: 'job_oak' } : item)),
      ],
    ];
    let items: readonly (typeof photos)[number][] = photos;
    // The result is not needed: this search gives the first step an earlier one of the same query
    // to follow.
    search('ab', { photos: items });
    for (const [name, step] of steps) {
      items = step(items);
      // The copies have equal content but are new objects, so a result that hung on object
      // identity would differ between the two searches.
      const fresh = search('ab', { photos: items.map((item) => ({ ...item })) });
      expect(search('ab', { photos: items }).jobs, name).toEqual(fresh.jobs);
    }
  });

  it('lists a name that contains the query before a site label that equals it', () => {
    const result = search('stage', {
      jobs: [
        { id: 'j1', name: 'Backstage', photoCount: 1 },
        { id: 'j2', name: 'Shed', siteLabel: 'Stage', photoCount: 5 },
      ],
    });
    // What matched is compared before strength and item count, so neither the exact site nor its 5
    // items lifts j2 above j1.
    expect(result.jobs.map((m) => [m.id, m.matchedOn, m.strength])).toEqual([
      ['j1', 'name', 'contains'],
      ['j2', 'site', 'exact'],
    ]);
  });

  it('orders equal name matches by item count, then natural name order', () => {
    const result = search('bay', {
      jobs: [
        { id: 'a', name: 'Bay 10', photoCount: 2 },
        { id: 'b', name: 'Bay 9', photoCount: 2 },
        { id: 'c', name: 'Bay 2', photoCount: 7 },
      ],
    });
    // Seven items put 'Bay 2' first. The other two tie on 2 items, and natural order reads 9 as
    // less than 10, where plain text order would put 'Bay 10' first.
    expect(result.jobs.map((m) => m.name)).toEqual(['Bay 2', 'Bay 9', 'Bay 10']);
  });

  it('finds tags by their current name only and stages by name, "No stage" included', () => {
    expect(search('roof').tags.map((m) => [m.value, m.label, m.count])).toEqual([['t_roof', 'Roof leak', 1]]);
    expect(search('old roof').tags).toEqual([]);
    expect(search('t_roof').tags).toEqual([]);
    // Items without a stage are searched under the label 'No stage', in which 'stage' starts at
    // index 3, hence 'contains'.
    expect(search('stage').phases.map((m) => [m.value, m.label, m.count, m.strength])).toEqual([
      [UNSTAGED_PHASE_VALUE, 'No stage', 7, 'contains'],
    ]);
    expect(search('rough').phases.map((m) => m.label)).toEqual(['Rough-in']);
  });

  it.each([
    ['demo', [['Demolition', 2]]],
    ['rough', [['Rough-in', 2]]],
  ])('counts a stage by its current name, and by the stamped name only where the id has none (%j)', (query, phases) => {
    // For 'demo', s1 and s2 count by their stamps, while s3 does not, because its id is named
    // 'Rough-in'. For 'rough', s3 and s4 count by that id.
    const staged = [
      workItem({ id: 's1', capturePhaseId: 's_gone', capturePhaseName: 'Demolition' }),
      workItem({ id: 's2', capturePhaseName: ' Demolition ' }),
      workItem({ id: 's3', capturePhaseId: 's_rough', capturePhaseName: 'Demolition' }),
      workItem({ id: 's4', capturePhaseId: 's_rough' }),
    ];
    expect(search(query, { photos: staged }).phases.map((m) => [m.value, m.count])).toEqual(phases);
  });

  // tags the job sources do not name show the label of the first item that carries them
  it.each([
    ['the first label does not match', ['Gutter', 'Roof gutter'], []],
    ['the first label matches', ['Roof gutter', 'Gutter'], [['u1', 'Roof gutter', 2]]],
  ])('counts an unnamed tag under its first label when %s', (_, labels, tags) => {
    // The tally keeps the first label met for an id and counts later items under it, so 'Gutter'
    // first hides the tag altogether. In u9 the empty name gives no label, 'Roof vent' does, and
    // the third entry repeats the id, so the count stays 1.
    const tagged = [
      ...labels.map((name, n) => workItem({ id: `u${n}`, tagSnapshot: [tag('u1', name)] })),
      workItem({ id: 'u9', tagSnapshot: [tag('u2', ''), tag('u2', 'Roof vent'), tag('u2', 'Roof other')] }),
    ];
    expect(search('roof', { photos: tagged }).tags.map((m) => [m.value, m.label, m.count])).toEqual([
      ...tags,
      ['u2', 'Roof vent', 1],
    ]);
  });

  it('counts the six lists in the total', () => {
    const result = search('safe');
    // Just the tag 'Safety' matches 'safe', so the other five lists add nothing.
    expect([result.tags.length, result.total]).toEqual([1, 1]);
  });

  describe('with archived work', () => {
    const archivedJobs: SearchJobSummary[] = [{ id: 'job_old', name: 'Old roof', photoCount: 1 }];
    const archivedPhotos = [
      workItem({ id: 'x1', folderId: 'job_gone', assetTag: 'ROOF-1', tagSnapshot: [tag('t_roof', 'Roof')] }),
      workItem({ id: 'x2', assetTag: 'SN-2', capturePhaseName: 'Roofing' }),
      workItem({ id: 'x3', tagSnapshot: [tag('t_other', 'Leaky roof')], capturePhaseName: 'roof' }),
      workItem({ id: 'x4' }),
    ];

    it('never lists archived work while the flag is off', () => {
      const result = search('roof', { archivedJobs, archivedPhotos });
      expect([result.archivedJobs, result.archivedPhotos]).toEqual([[], []]);
    });

    it('adds the two archived lists without changing the live ones', () => {
      const off = search('roof', { archivedJobs, archivedPhotos });
      const on = search('roof', { archivedJobs, archivedPhotos, includeArchived: true });
      expect([on.serials, on.jobs, on.tags, on.phases]).toEqual([off.serials, off.jobs, off.tags, off.phases]);
      expect(on.archivedJobs.map((m) => [m.id, m.matchedOn])).toEqual([['job_old', 'name']]);
      // x1's serial and its tag's current name ('Roof leak') are both prefixes: the serial wins the tie
      expect(on.archivedPhotos).toEqual([
        { id: 'x3', matchedOn: 'phase', label: 'roof', strength: 'exact' },
        { id: 'x1', matchedOn: 'serial', label: 'ROOF-1', strength: 'prefix' },
        { id: 'x2', matchedOn: 'phase', label: 'Roofing', strength: 'prefix' },
      ]);
      // The four are job_old and the items x1, x2 and x3; x4 has nothing that matches.
      expect(on.total).toBe(off.total + 4);
    });

    it('lists an item once, as the tag when the tag matches exactly and the serial only contains', () => {
      const result = search('leak', {
        includeArchived: true,
        archivedPhotos: [workItem({ id: 'y', assetTag: 'NOLEAK-4', tagSnapshot: [tag('t_l', 'Leak')] })],
      });
      // 'NOLEAK-4' contains the query from index 2, while the tag equals it; the stronger match
      // decides which part is shown.
      expect(result.archivedPhotos).toEqual([{ id: 'y', matchedOn: 'tag', label: 'Leak', strength: 'exact' }]);
    });

    it('never finds an archived item without a stage by "No stage"', () => {
      // Live items without a stage do match this text, so the two searches treat a lacking stage
      // differently.
      expect(search('No stage', { includeArchived: true, archivedPhotos }).archivedPhotos).toEqual([]);
    });

    it('finds archived jobs through the serials of archived items', () => {
      const result = search('roof-1', {
        includeArchived: true,
        archivedJobs: [{ id: 'job_gone', name: 'Gone', photoCount: 1 }],
        archivedPhotos,
      });
      // The name 'Gone' does not match, so the job is found through x1, whose folder id is
      // 'job_gone'. The label keeps the serial's own capitals though matching ignores case.
      expect(result.archivedJobs.map((m) => [m.id, m.metaLabel])).toEqual([['job_gone', 'Tagged ROOF-1 · 1 item']]);
    });
  });
});

describe('search texts', () => {
  it.each([
    ['serial', 'Archived · Tagged AB-7'],
    ['tag', 'Archived · Tag AB-7'],
    ['phase', 'Archived · Stage AB-7'],
  ] as const)('describes an archived %s match', (matchedOn, text) => {
    expect(describeArchivedPhotoMatch({ id: 'x', matchedOn, label: 'AB-7', strength: 'exact' })).toBe(text);
  });

  it('ends the list with what was not found and what search covers', () => {
    // The spaces around the query are gone from the title, and the archive action is offered
    // because archived work was not searched.
    expect(describeSearchTail(search(' zzz '), false)).toEqual({
      title: 'Nothing matches "zzz"',
      note: "Search covers job names, site addresses, scanned codes, tags, and stages. It can't read text inside photos, and it doesn't reach archived jobs.",
      archiveActionLabel: 'Search archived too',
    });
    // Here `toEqual` also checks that no archive action is offered once archived work is included.
    expect(describeSearchTail(search('ab', { includeArchived: true }), true)).toEqual({
      title: 'Nothing else matches "ab"',
      note: "Search covers job names, site addresses, scanned codes, tags, and stages, including archived jobs. It can't read text inside photos.",
    });
  });
});
