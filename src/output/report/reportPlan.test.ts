// Checks how work items become the pages of a report and the figures shown before it is sent.
// Items first get a group key, then the planner splits them into groups, pages and rows, and the
// layout adds cover and missing-shots pages to the count. The page summary and the byte estimate
// are both read from that layout. Day keys follow local time, so the zone is fixed to one behind
// UTC, where an early UTC morning still belongs to the day before.
process.env.TZ = 'America/Los_Angeles';

import { describe, expect, it } from 'vitest';
import { localDayKey } from '../../core/shared/localDay';
import { makeFolder, makeWorkItem } from '../../filingRules/testRecords.testing';
import { missingShotRowHeightPx } from './planMissingShotsPages';
import {
  describeReportPages,
  estimateReportBytes,
  planMissingShotsPages,
  planReportLayout,
  planReportPages,
  reportGroupHeadingLabel,
  reportGroupKey,
  reportPlanItems,
  summarizePlanContent,
  UNGROUPED_KEY,
  type MissingShotEntry,
  type ReportPhotosPerPage,
  type ReportPlan,
  type ReportPlanItem,
} from './index';

/**
 * The extras are spread last, so a case can replace the empty group key or add a pair link.
 */
const photo = (id: string, extra: Partial<ReportPlanItem> = {}): ReportPlanItem => ({
  id,
  kind: 'photo',
  groupKey: '',
  ...extra,
});
const video = (id: string, extra: Partial<ReportPlanItem> = {}): ReportPlanItem => ({
  id,
  kind: 'video',
  groupKey: '',
  ...extra,
});

/** Pages as rows of "kind:id,id", so a whole plan reads at a glance. */
const pagesOf = (plan: ReportPlan) =>
  plan.groups.map((group) => group.pages.map((rows) => rows.map((row) => `${row.kind}:${row.itemIds.join(',')}`)));

// Expected values nest as groups, then pages, then rows.
describe('planReportPages', () => {
  // Photos share a row only while nothing stands between them: in the first case the video keeps
  // "a" and "b" apart, and as four per page means two rows, "b" moves to the next page. For pairs,
  // the member met first decides the order. Its "after" role puts the partner in front even though
  // the partner claims "after" as well, and the partner needs no link back.
  it.each<[string, ReportPlanItem[], ReportPhotosPerPage, string[][][]]>([
    [
      'photo, video, photo at 4 per page: lone photos keep their rows and the video closes the first',
      [photo('a'), video('v'), photo('b')],
      4,
      [[['singles:a', 'video:v'], ['singles:b']]],
    ],
    [
      '7 photos at 6 per page: three rows of two, then one photo',
      ['1', '2', '3', '4', '5', '6', '7'].map((id) => photo(id)),
      6,
      [[['singles:1,2', 'singles:3,4', 'singles:5,6'], ['singles:7']]],
    ],
    [
      '1 per page: a page per photo, but a pair still shares its page',
      [photo('a'), photo('b', { pairedWithId: 'c', pairRole: 'before' }), photo('c', { pairedWithId: 'b' })],
      1,
      [[['singles:a'], ['pair:b,c']]],
    ],
    [
      '2 per page: one row of two on each page',
      [photo('a'), photo('b'), photo('c')],
      2,
      [[['singles:a,b'], ['singles:c']]],
    ],
    [
      'an "after" met first prints its partner first, whatever the partner says',
      [
        photo('x'),
        photo('after', { pairedWithId: 'before', pairRole: 'after' }),
        photo('before', { pairRole: 'after' }),
      ],
      6,
      [[['singles:x', 'pair:before,after']]],
    ],
    [
      'a partner that is a video leaves the photo single and the video on its row',
      [photo('p', { pairedWithId: 'v', pairRole: 'before' }), video('v', { pairedWithId: 'p' })],
      4,
      [[['singles:p', 'video:v']]],
    ],
    [
      'a partner id naming no item, or the photo itself, prints single',
      [photo('a', { pairedWithId: 'gone' }), photo('b', { pairedWithId: 'b' })],
      4,
      [[['singles:a,b']]],
    ],
  ])('%s', (_name, items, perPage, expected) => {
    expect(pagesOf(planReportPages(items, 'none', perPage))).toEqual(expected);
  });

  it('counts photos, videos and pages, a pair counting two photos', () => {
    // The pair and the video fill the two rows of the first page, so "c" opens a second. The three
    // photos are the two of the pair plus "c".
    const plan = planReportPages(
      [photo('a', { pairedWithId: 'b', pairRole: 'before' }), photo('b'), video('v'), photo('c')],
      'none',
      4,
    );
    expect(plan).toMatchObject({ rowsPerPage: 2, photoPages: 2 });
    expect(plan.groups[0]).toMatchObject({ key: '', photoCount: 3, videoCount: 1 });
    expect(summarizePlanContent(plan)).toEqual({ photoCount: 3, videoCount: 1, pairCount: 1 });
  });

  it('splits a pair whose members fall into different groups, and starts each group on a page', () => {
    // Grouped by phase, the partners sit in different groups and each prints as a single, so "b1"
    // shares a row with "b2". With grouping "none" the keys on the items are ignored and the pair
    // is whole again.
    const items = [
      photo('b1', { groupKey: 'phase:Before', pairedWithId: 'a1', pairRole: 'before' }),
      photo('a1', { groupKey: 'phase:After', pairedWithId: 'b1', pairRole: 'after' }),
      photo('b2', { groupKey: 'phase:Before' }),
    ];
    const plan = planReportPages(items, 'phase', 6);
    expect(plan.groups.map((group) => group.key)).toEqual(['phase:Before', 'phase:After']);
    expect(pagesOf(plan)).toEqual([[['singles:b1,b2']], [['singles:a1']]]);
    expect(plan.photoPages).toBe(2);
    // the same items without grouping print the pair
    expect(pagesOf(planReportPages(items, 'none', 6))).toEqual([[['pair:b1,a1', 'singles:b2']]]);
  });

  it('gives no groups and no pages for no items', () => {
    // The rows per page come from the chosen density alone, so they are set even when there is
    // nothing to print.
    expect(planReportPages([], 'phase', 4)).toEqual({ groups: [], rowsPerPage: 2, photoPages: 0 });
  });
});

describe('group keys and plan items', () => {
  // The second name is padded with blanks to show that phase names are trimmed before they become
  // keys.
  const jobs = [
    makeFolder({
      id: 'job_1',
      phases: [
        { id: 'ph_prep', name: 'Prep', createdAt: '2025-01-01T00:00:00.000Z', tagIds: [] },
        { id: 'ph_after', name: ' After ', createdAt: '2025-01-01T00:00:00.000Z', tagIds: [] },
      ],
    }),
  ];

  // A phase that still exists gives its current name, so "Old name" loses to "Prep". A removed one
  // falls back to the name saved on the item, with its case unchanged. Blank tags count as none,
  // and a grouping that isn't known, such as "shelf", behaves like "none".
  it.each([
    ['phase', { capturePhaseId: 'ph_prep', capturePhaseName: 'Old name' }, 'phase:Prep'],
    ['phase', { capturePhaseId: 'ph_removed', capturePhaseName: 'before' }, 'phase:before'],
    ['phase', {}, UNGROUPED_KEY],
    ['serial', { assetTag: '  SN-0042 ' }, 'serial:SN-0042'],
    ['serial', { assetTag: '   ' }, UNGROUPED_KEY],
    // 23:30 in Los Angeles is the next day in UTC
    ['date', { createdAt: '2025-03-05T07:30:00.000Z' }, 'date:2025-03-04'],
    ['date', { createdAt: 'not a time at all' }, 'date:not a time'],
    ['none', { capturePhaseId: 'ph_prep' }, ''],
    ['shelf', { capturePhaseId: 'ph_prep' }, ''],
  ])('%s grouping of %j gives %j', (grouping, fields, key) => {
    const [planned] = reportPlanItems([makeWorkItem({ id: 'w', ...fields })], grouping, jobs);
    expect(planned!.groupKey).toBe(key);
  });

  it('keeps the order, the kind and the pair link of each item', () => {
    const items = [
      makeWorkItem({ id: 'v', mediaType: 'video' }),
      makeWorkItem({ id: 'p', pairedWithId: 'q', pairRole: 'after', capturePhaseId: 'ph_after' }),
    ];
    // The video has no pair link, and toEqual would treat a key set to undefined the same as a
    // missing one.
    expect(reportPlanItems(items, 'phase', jobs)).toEqual([
      { id: 'v', kind: 'video', groupKey: UNGROUPED_KEY },
      { id: 'p', kind: 'photo', groupKey: 'phase:After', pairedWithId: 'q', pairRole: 'after' },
    ]);
  });

  it('keeps stage labels that differ in case apart', () => {
    const index = new Map([['a', 'Before']]);
    // One key comes from the name saved on the item and the other from the index. Neither may be
    // lowercased on the way, or the two stages would merge.
    expect(reportGroupKey(makeWorkItem({ id: 'x', capturePhaseName: 'before' }), 'phase', index)).not.toBe(
      reportGroupKey(makeWorkItem({ id: 'y', capturePhaseId: 'a' }), 'phase', index),
    );
  });

  it('reads a local day key of an ISO time, and keeps the first 10 characters of text that does not parse', () => {
    // Los Angeles is eight hours behind UTC in January, so the local day changes at 08:00 UTC.
    // These two times are the last minute before the change and the change itself.
    expect(localDayKey('2025-01-01T07:59:00.000Z')).toBe('2024-12-31');
    expect(localDayKey('2025-01-01T08:00:00.000Z')).toBe('2025-01-01');
    expect(localDayKey('someday soon')).toBe('someday so');
  });

  it('with phase grouping and some unstaged items prints "Ungrouped" at its first item\'s place', () => {
    const items = reportPlanItems(
      [
        makeWorkItem({ id: '1', capturePhaseId: 'ph_prep' }),
        makeWorkItem({ id: '2' }),
        makeWorkItem({ id: '3', capturePhaseId: 'ph_after' }),
        makeWorkItem({ id: '4' }),
      ],
      'phase',
      jobs,
    );
    const plan = planReportPages(items, 'phase', 4);
    const labels = plan.groups.map((group) => reportGroupHeadingLabel(group.key, plan.groups.length));
    // Groups follow the first appearance of their key. Item 4 joins item 2 although item 3 stands
    // between them, so the ungrouped items share one row.
    expect(labels).toEqual(['Prep', 'Ungrouped', 'After']);
    expect(pagesOf(plan)[1]).toEqual([['singles:2,4']]);
  });

  it('with phase grouping and no stage at all makes one "ungrouped" group without a heading', () => {
    const items = reportPlanItems([makeWorkItem({ id: '1' }), makeWorkItem({ id: '2' })], 'phase', jobs);
    const plan = planReportPages(items, 'phase', 4);
    expect(plan.groups.map((group) => group.key)).toEqual([UNGROUPED_KEY]);
    // The same key that reads "Ungrouped" among several groups has no heading when it is the sole
    // group, because there is nothing to tell it apart from.
    expect(reportGroupHeadingLabel(UNGROUPED_KEY, 1)).toBeNull();
  });

  // Only the prefix up to the first colon is removed, so a colon within the stage name survives.
  // Unlike the ungrouped key, a named group keeps its label even when it stands alone. The date
  // label is still the raw day key at this point.
  it.each([
    ['', 3, null],
    ['phase:Roof: north side', 2, 'Roof: north side'],
    ['serial:SN-1', 1, 'SN-1'],
    ['date:2025-03-04', 1, '2025-03-04'],
  ])('heading label of %j among %i groups is %j', (key, count, label) => {
    expect(reportGroupHeadingLabel(key, count)).toBe(label);
  });
});

describe('missing-shots pages', () => {
  const shot = (label: string, extra: Partial<MissingShotEntry> = {}): MissingShotEntry => ({
    id: label,
    label,
    required: false,
    reasonLabel: "Couldn't access",
    ...extra,
  });

  // A row starts at 70 px with one label line of up to 52 characters, and a second line adds 18.
  // The required mark counts as ten characters, so 45 becomes 55 and wraps. Each note line adds
  // 16: the 75-character note takes two, giving 88 + 32 = 120.
  it.each([
    ['a short optional shot', shot('Meter'), 70],
    ['52 characters fill one line', shot('x'.repeat(52)), 70],
    ['a required 45-character label counts 55 characters', shot('x'.repeat(45), { required: true }), 88],
    ['with a 75-character note', shot('x'.repeat(45), { required: true, note: 'n'.repeat(75) }), 120],
    ['a one-character note takes a line', shot('Panel', { note: '.' }), 86],
  ])('%s: %i px', (_name, entry, height) => {
    expect(missingShotRowHeightPx(entry)).toBe(height);
  });

  // Padding the id gives the 45-character label that, with the mark and the note, measures exactly
  // 120 px, while the entries keep distinct ids.
  const row120 = (id: string) => shot(id.padEnd(45, '-'), { required: true, note: 'n'.repeat(75) });

  it('puts seven 120 px rows on the first page and starts the next page with the eighth', () => {
    const entries = Array.from({ length: 8 }, (_, i) => row120(`shot ${i}`));
    // Seven rows take 840 px. An eighth would bring the first page to 960, the full height of a
    // later page, but the first page has less room.
    expect(planMissingShotsPages(entries).map((page) => page.length)).toEqual([7, 1]);
  });

  it('fills later pages to 960 px', () => {
    // 7 on the first page (840 px), then 8 of 120 px exactly meet 960 px
    const entries = Array.from({ length: 16 }, (_, i) => row120(`shot ${i}`));
    // The limit is inclusive: a page filled to exactly 960 px is still accepted, and only the
    // sixteenth row starts another.
    expect(planMissingShotsPages(entries).map((page) => page.length)).toEqual([7, 8, 1]);
  });

  it('stands a row taller than a page alone on its page', () => {
    // A note line holds 74 characters, so this note has 60 lines. That is 960 px for the note plus
    // 70 for the rest, 1,030 in all, more than any page offers. It must still be printed once,
    // without an empty page before it.
    const tall = shot('Tall', { note: 'n'.repeat(74 * 60) });
    expect(planMissingShotsPages([shot('a'), tall, shot('b')]).map((page) => page.map((e) => e.id))).toEqual([
      ['a'],
      ['Tall'],
      ['b'],
    ]);
    expect(planMissingShotsPages([])).toEqual([]);
  });
});

describe('layout, estimate and page summary', () => {
  const fivePhotos = ['1', '2', '3', '4', '5'].map((id) => photo(id));
  const shots: MissingShotEntry[] = [{ id: 's', label: 'Meter', required: true, reasonLabel: 'Not applicable' }];

  it('5 photos at 4 with a cover: "Cover, then 2 pages", 1,720,000 bytes', () => {
    // Two rows of two hold four photos, so the fifth needs a second page. The estimate is 320,000
    // bytes per photo plus 40,000 per page, cover included: 5 × 320,000 + 3 × 40,000 = 1,720,000.
    const layout = planReportLayout(fivePhotos, 'none', 4, true);
    expect(layout).toEqual({
      photoPages: 2,
      coverPages: 1,
      missingShotsPages: 0,
      totalPages: 3,
      photoCount: 5,
      groupCount: 1,
    });
    expect(describeReportPages(layout)).toBe('Cover, then 2 pages');
    expect(estimateReportBytes(layout)).toBe(1_720_000);
  });

  it('no items: nothing to send, 0 bytes, no cover and no missing-shots page', () => {
    // A cover and a missing shot are both asked for here, yet neither makes a page: without items
    // there is no report to attach them to.
    const layout = planReportLayout([], 'phase', 4, true, shots);
    expect(layout).toEqual({
      photoPages: 0,
      coverPages: 0,
      missingShotsPages: 0,
      totalPages: 0,
      photoCount: 0,
      groupCount: 0,
    });
    expect(describeReportPages(layout)).toBe('Nothing to send');
    expect(estimateReportBytes(layout)).toBe(0);
  });

  // One page of missing shots is named without a number, two or more with it. In the last case
  // each shot is 70 + 32 = 102 px high: eight take 816 px, and the ninth would reach 918, so it
  // opens a second page. Cover, three photo pages and two of shots give the six pages in the
  // estimate.
  it.each([
    [[photo('1')], 6, false, [], '1 page', 360_000],
    [[photo('1'), video('v')], 6, false, shots, '1 page, then the missing shots', 400_000],
    [
      [photo('1'), photo('2'), photo('3')],
      1,
      true,
      Array.from({ length: 9 }, (_, i) => ({ ...shots[0]!, id: `s${i}`, note: 'n'.repeat(75) })),
      'Cover, then 3 pages, then 2 pages of missing shots',
      3 * 320_000 + 6 * 40_000,
    ],
  ])('%j at %i per page, cover %s: "%s"', (items, perPage, cover, missing, summary, bytes) => {
    // The table widens the density to a plain number, so it is narrowed again for the call.
    const layout = planReportLayout(items, 'none', perPage as ReportPhotosPerPage, cover, missing);
    expect(describeReportPages(layout)).toBe(summary);
    expect(estimateReportBytes(layout)).toBe(bytes);
  });

  it('counts only photos for the estimate and the groups of the chosen grouping', () => {
    const items = [photo('1', { groupKey: 'date:2025-01-01' }), video('v', { groupKey: 'date:2025-01-02' })];
    // Each date group starts on its own page, so one photo and one video need two pages. Under
    // "none" the same items share one, and the video never enters the photo count.
    expect(planReportLayout(items, 'date', 4, false)).toMatchObject({ photoCount: 1, groupCount: 2, photoPages: 2 });
    expect(planReportLayout(items, 'none', 4, false)).toMatchObject({ groupCount: 1, photoPages: 1 });
  });
});
