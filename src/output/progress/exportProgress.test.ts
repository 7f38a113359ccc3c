/*
 * Checks the texts, states and numbers of the export progress display and the failure card. The
 * functions under test are pure, so there are no mocks and no setup: two builders make a valid
 * report or zip input, each case overrides the fields it cares about, and the returned model is
 * compared. Exact strings are expected, so a change of wording in the progress code has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import {
  describeExportFailure,
  describeExportProgress,
  describePairLine,
  describePhotosLine,
  describeUnreadableNotice,
  exportPercent,
  type ExportProgressInput,
} from './index';

/**
 * A report with nothing done yet, on page 1 of 4. The overrides are spread last and replace whole
 * fields, so a test that passes a plan has to give all four of its counts.
 */
const report = (fields: Partial<ExportProgressInput> = {}): ExportProgressInput => ({
  kind: 'report',
  stage: 'gathering',
  totalItems: 3,
  doneItems: 0,
  photosGathered: 0,
  photosFailed: 0,
  currentPage: 1,
  plan: { totalPages: 4, photoCount: 3, pairCount: 0, videoCount: 0 },
  cancelling: false,
  ...fields,
});

/**
 * Built on the report input, so the plan and page must be nulled here. The total of 12 makes 4
 * done items come out as 33%.
 */
const zip = (fields: Partial<ExportProgressInput> = {}) =>
  report({ kind: 'zip', plan: null, currentPage: null, totalItems: 12, ...fields });

/**
 * Gives undefined when the model has no line with that key, which is how the videos test shows the
 * line was left out.
 */
const line = (input: ExportProgressInput, key: string) =>
  describeExportProgress(input).lines.find((l) => l.key === key);

describe('exportPercent', () => {
  // The rows cover rounding down (33.3), rounding up (66.7), a zero total, and a done count below
  // and above the range.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [5, 0, 0],
    [-1, 4, 0],
    [9, 4, 100],
  ])('%d of %d is %d%%', (done, total, percent) => {
    expect(exportPercent(done, total)).toBe(percent);
  });
});

describe('describeExportProgress', () => {
  it('a report of 3 items with 1 done, on page 2 of 4', () => {
    const model = describeExportProgress(report({ doneItems: 1, photosGathered: 1, currentPage: 2 }));
    expect(model).toMatchObject({
      title: 'Building the report… 33%',
      pageLine: 'Page 2 of 4',
      bar: { determinate: true, percent: 33 },
      cancelLabel: 'Cancel',
      cancelEnabled: true,
      dismissLabel: 'Keep working',
    });
    // Comparing the full list also fixes the order of the lines and shows that no videos line
    // slips in when the plan has none.
    expect(model.lines.map((entry) => [entry.key, entry.text, entry.state])).toEqual([
      ['photos', '1 of 3 photos gathered', 'active'],
      ['pairs', 'No before/after pairs matched', 'done'],
      ['layout', 'Laying out 4 pages', 'pending'],
    ]);
  });

  // Both inputs keep the stage at "gathering", so it is the done count reaching the total that
  // switches the title and stops the percentage.
  it.each([
    ['report', report({ doneItems: 3, photosGathered: 3 }), 'Laying out the pages…'],
    ['zip', zip({ doneItems: 12 }), 'Writing the archive…'],
  ])('a %s with every item done, still gathering, lays out behind a spinner', (_kind, input, title) => {
    const model = describeExportProgress(input);
    expect(model.title).toBe(title);
    expect(model.bar).toEqual({ determinate: false });
    if (input.kind === 'report') expect(model.pageLine).toBe('4 pages');
  });

  it('the page line never passes the last page', () => {
    // The default input has 0 of 3 items done and is therefore still underway; otherwise the line
    // would read "4 pages" and the cap on page 9 would not be tested.
    expect(describeExportProgress(report({ currentPage: 9 })).pageLine).toBe('Page 4 of 4');
    expect(describeExportProgress(report({ plan: null })).pageLine).toBeNull();
  });

  // In the first row 3 + 2 reaches 5, so the line is done despite the failures; in the third 2 + 1
  // falls short and it stays active. The last row overshoots both counters: failures are capped at
  // 5, which leaves 0 for gathered.
  it.each([
    [{ photosGathered: 3, photosFailed: 2, doneItems: 5 }, "3 of 5 photos gathered · 2 couldn't be read", 'done'],
    [{ photosGathered: 5, doneItems: 5 }, '5 photos gathered', 'done'],
    [{ photosGathered: 2, photosFailed: 1, doneItems: 3 }, "2 of 5 photos gathered · 1 couldn't be read", 'active'],
    [{ photosGathered: 9, photosFailed: 7, doneItems: 5 }, "0 of 5 photos gathered · 5 couldn't be read", 'done'],
  ])('the photo line of 5 photos: %o', (counts, text, state) => {
    const input = report({
      totalItems: 5,
      plan: { totalPages: 3, photoCount: 5, pairCount: 1, videoCount: 2 },
      ...counts,
    });
    expect(line(input, 'photos')).toEqual({ key: 'photos', text, state });
  });

  it('names pairs and videos, and leaves the videos line out without videos', () => {
    // The stage is "assembling" while no photo has been gathered, which shows that the photos line
    // follows the counters and the layout line follows the stage. The plan's 2 photos are used,
    // not the builder's 3 items.
    const withVideos = report({
      plan: { totalPages: 1, photoCount: 2, pairCount: 1, videoCount: 1 },
      stage: 'assembling',
    });
    expect(describeExportProgress(withVideos).lines.map((entry) => [entry.text, entry.state])).toEqual([
      ['0 of 2 photos gathered', 'active'],
      ['1 before/after pair matched', 'done'],
      ['1 video listed by caption', 'done'],
      ['Laying out 1 page', 'active'],
    ]);
    expect(line(report(), 'videos')).toBeUndefined();
    expect(describeExportProgress(withVideos).cancelLabel).toBe('Cancel and discard');
  });

  it('without a plan a report counts its items as photos and shows one line', () => {
    // A single item also checks the singular wording.
    const model = describeExportProgress(report({ plan: null, totalItems: 1, doneItems: 1, photosGathered: 1 }));
    expect(model.lines).toEqual([{ key: 'photos', text: '1 photo gathered', state: 'done' }]);
  });

  it('a zip of 12 items with 4 done', () => {
    const model = describeExportProgress(zip({ doneItems: 4 }));
    expect(model.title).toBe('Gathering the export… 33%');
    expect(model.lines).toEqual([
      { key: 'items', text: '4 of 12 items gathered', state: 'active' },
      { key: 'archive', text: 'Writing the archive', state: 'pending' },
    ]);
    // Anchored at the start only, so the rest of the sentence can change without breaking this
    // test.
    expect(model.continuation).toMatch(/^Keep using the app and the export carries on packing\./);
  });

  it.each([
    ['report', report({ doneItems: 1 }), 'Cancelling the report…'],
    ['zip', zip({ doneItems: 4 }), 'Cancelling the export…'],
  ])('after a cancel of a %s both buttons are disabled and the bar spins', (_kind, input, title) => {
    // Both inputs are partway through gathering and would show a percentage, so the test proves
    // that cancelling overrides work in progress.
    const model = describeExportProgress({ ...input, cancelling: true });
    expect(model).toMatchObject({
      title,
      bar: { determinate: false },
      cancelLabel: 'Cancelling…',
      cancelEnabled: false,
      dismissLabel: 'Keep working',
      dismissEnabled: false,
      continuation: 'Stopping as soon as the current item finishes. Nothing will be shared.',
    });
  });
});

describe('the plain progress texts', () => {
  // The functions run while the table is being built, so each row holds a finished text, and that
  // text also becomes the test's name.
  it.each([
    [describePairLine(0), 'No before/after pairs matched'],
    [describePairLine(2), '2 before/after pairs matched'],
    [describePhotosLine(1, 1), '1 photo gathered'],
    [describePhotosLine(3, 5, 2), "3 of 5 photos gathered · 2 couldn't be read"],
    [describeUnreadableNotice(1), "1 photo couldn't be read · printed as Unavailable"],
    [describeUnreadableNotice(4), "4 photos couldn't be read · printed as Unavailable"],
    [describeUnreadableNotice(0), null],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('describeExportFailure', () => {
  // The three rows take the three wordings of the kept-items sentence: none, one and several.
  it.each([
    [0, 'Nothing left the phone and nothing was deleted. Nothing on this phone was changed.'],
    [1, 'Nothing left the phone and nothing was deleted. The item you picked is still here, unchanged.'],
    [7, 'Nothing left the phone and nothing was deleted. All 7 items you picked are still here, unchanged.'],
  ])('the body for %d items', (items, body) => {
    expect(describeExportFailure('report', items, 'x').body).toBe(body);
  });

  it('names the report or the export, and gives the trimmed reason or the no-reason text', () => {
    expect(describeExportFailure('report', 2, '  Disk full.  ')).toEqual({
      icon: 'alert-circle-outline',
      tone: 'error',
      title: "The report didn't finish",
      body: 'Nothing left the phone and nothing was deleted. All 2 items you picked are still here, unchanged.',
      retryLabel: 'Try again',
      detailLabel: 'What happened',
      detailTitle: 'The report stopped here',
      detail: 'Disk full.',
    });
    // A reason of nothing but spaces counts as no reason. The operation "bundle" appears to the
    // user as "export".
    const bundle = describeExportFailure('bundle', 2, '   ');
    expect([bundle.title, bundle.detailTitle]).toEqual(["The export didn't finish", 'The export stopped here']);
    expect(bundle.detail).toBe(
      'No reason was reported. Try it again — if it keeps stopping, send diagnostics from Tips and include what you were exporting.',
    );
  });
});
