/*
 * Checks the timeline's month and year rail in three stages: the entries built from day groups,
 * the texts for an empty timeline, and the live behaviour on a test hub. The first two call pure
 * functions with a fixed time. The last drives scroll, row and press actions with fake timers and
 * reads the rail cells, plus the month held in refs during a jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, stage, workItem } from '../../library/testing/workItemFixture.testing';
import { libraryViewsOf } from '../../library/libraryViews';
import { groupPhotosByDay } from '../../library/timeline/groupPhotosByDay';
import { buildRailEntries, describeTimelineEmptyState, railShown } from '../../library/timeline/timelineRail';
import { createTestHub } from '../hub/testHub.testing';
import type { AppCells } from '../state/appCellSlices';

/**
 * Noon on 20 June 2024 in local time; the Date constructor counts months from 0, so 5 is June.
 */
const NOW = new Date(2024, 5, 20, 12).getTime();
/**
 * Takes months counted from 1 and builds the time locally, so at(2024, 6, 20) is 20 June in
 * whatever zone the tests run.
 */
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour).toISOString();
/**
 * Ids follow the argument order, i0 first, so callers list the times newest first themselves.
 */
const items = (...times: string[]) => times.map((createdAt, n) => workItem({ id: `i${n}`, createdAt }));
const railOf = (list: ReturnType<typeof items>) =>
  buildRailEntries(groupPhotosByDay(list, new Date(NOW)), NOW).map((entry) => [entry.id, entry.type]);

describe('rail entries', () => {
  // Asks the platform for the short month name, so the expected labels match the locale of the
  // machine.
  const month = (year: number, m: number) => new Date(year, m - 1, 1).toLocaleDateString(undefined, { month: 'short' });

  // Each year comes before its months and appears once. The two December 2023 photos share one
  // month entry, and two days of June do not add a second one.
  it.each([
    [
      'one day',
      items(at(2024, 6, 20, 9), at(2024, 6, 20, 8)),
      [
        ['year-2024', 'year'],
        ['month-2024-06', 'month'],
      ],
    ],
    [
      'two days of one month',
      items(at(2024, 6, 20), at(2024, 6, 2)),
      [
        ['year-2024', 'year'],
        ['month-2024-06', 'month'],
      ],
    ],
    [
      'months and years, newest first',
      items(at(2024, 6, 20), at(2024, 3, 1), at(2023, 12, 30), at(2023, 12, 1), at(2022, 1, 5)),
      [
        ['year-2024', 'year'],
        ['month-2024-06', 'month'],
        ['month-2024-03', 'month'],
        ['year-2023', 'year'],
        ['month-2023-12', 'month'],
        ['year-2022', 'year'],
        ['month-2022-01', 'month'],
      ],
    ],
    ['nothing', items(), []],
  ])('%s', (_case, list, expected) => {
    expect(railOf(list)).toEqual(expected);
  });

  it('names months by the locale, with the year only outside the current one, and points at the group first reaching them', () => {
    const list = items(at(2024, 6, 20), at(2024, 6, 3), at(2023, 12, 30));
    const groups = groupPhotosByDay(list, new Date(NOW));
    const entries = buildRailEntries(groups, NOW);
    expect(entries.map((entry) => entry.label)).toEqual(['2024', month(2024, 6), '2023', `${month(2023, 12)} ’23`]);
    // The groups are 20 June, 3 June and 30 December. The 2024 and June entries both point at
    // group 0, the 2023 and December entries at group 2; group 1 starts no new month.
    expect(entries.map((entry) => entry.groupId)).toEqual([groups[0]!.id, groups[0]!.id, groups[2]!.id, groups[2]!.id]);
    expect(entries[1]).toMatchObject({ yearId: '2024', monthId: '2024-06' });
  });

  it('shows with two entries or more, never on stage sections and only while called up', () => {
    // A single photo is enough for two entries, its year and its month, and so for a rail.
    const two = buildRailEntries(groupPhotosByDay(items(at(2024, 6, 20)), new Date(NOW)), NOW);
    expect(railShown(two, false, true)).toBe(true);
    expect(railShown(two, true, true)).toBe(false);
    expect(railShown(two, false, false)).toBe(false);
    expect(railShown([], false, true)).toBe(false);
  });
});

describe('the empty timeline', () => {
  const CAMERA = { text: 'Open Camera', label: 'Open camera', action: 'openCamera' };
  // The rows show the precedence: active facets win over the job screen, then the job screen or
  // showing filed photos hides the hint about older ones, even with agedCount 3. The counts 1 and
  // 4 cover singular and plural.
  it.each([
    [
      { facetsActive: true, jobScreen: true, showFiled: false, agedCount: 3 },
      'No photos match this filter',
      /^Nothing in scope carries every value you picked\. Drop one and the rest still apply\.$/,
      { text: 'Clear filter', label: 'Clear every filter', action: 'clearFacets' },
    ],
    [
      { facetsActive: false, jobScreen: true, showFiled: false, agedCount: 3 },
      'No work items yet',
      /^Return to the camera and capture the first one\.$/,
      CAMERA,
    ],
    [
      { facetsActive: false, jobScreen: false, showFiled: true, agedCount: 3 },
      'No work items yet',
      /^Return to the camera/,
      CAMERA,
    ],
    [
      { facetsActive: false, jobScreen: false, showFiled: false, agedCount: 1 },
      'Nothing new to file',
      /^1 older photo is still unfiled — switch to All to see it\.$/,
      CAMERA,
    ],
    [
      { facetsActive: false, jobScreen: false, showFiled: false, agedCount: 4 },
      'Nothing new to file',
      /^4 older photos are still unfiled — switch to All to see them\.$/,
      CAMERA,
    ],
    [
      { facetsActive: false, jobScreen: false, showFiled: false, agedCount: 0 },
      'No unfiled items',
      /^Filed items are still available when the All filter is selected\.$/,
      CAMERA,
    ],
  ])('%o', (input, title, body, button) => {
    const state = describeTimelineEmptyState(input);
    expect(state.title).toBe(title);
    expect(state.body).toMatch(body);
    expect(state.button).toEqual(button);
  });
});

describe('the rail while scrolling and jumping', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(cells: Partial<AppCells> = {}) {
    const { hub } = createTestHub();
    const photos = [
      workItem({ id: 'june', createdAt: at(2024, 6, 20) }),
      workItem({ id: 'march', createdAt: at(2024, 3, 2) }),
      workItem({ id: 'old', createdAt: at(2022, 1, 5) }),
    ];
    hub.cells.batch(() => {
      hub.cells.set('photos', photos);
      hub.cells.set('screenMode', 'gallery');
      hub.cells.set('libraryPage', 0);
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
    // A function, not a value, so that entries reflect the photos and screen at the time of the
    // call.
    const entries = () => buildRailEntries(libraryViewsOf(hub).timelineGroups(hub.cells.snapshot()), NOW);
    const scrolled: unknown[] = [];
    // Stands in for the mounted list and records the scroll requests, as no real list is rendered.
    hub.refs.timeline.list = { scrollToIndex: (params: unknown) => scrolled.push(params) };
    return { hub, cells: hub.cells, actions: hub.actions, entries, scrolled };
  }

  // The second scroll at 1000 ms restarts the countdown. The rail is still there 1599 ms later,
  // 2599 ms after the first scroll, and goes one millisecond after that.
  it('shows on every scroll and hides 1600 ms after the last one', () => {
    const { cells, actions } = setup();
    actions.call('handleTimelineScrollBeginDrag');
    expect(cells.get('railVisible')).toBe(true);
    vi.advanceTimersByTime(1000);
    actions.call('handleTimelineScroll');
    vi.advanceTimersByTime(1599);
    expect(cells.get('railVisible')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cells.get('railVisible')).toBe(false);
  });

  it('a year entry leaves no month held, so the highlight follows the rows; a month entry holds until the next drag', () => {
    const { hub, cells, actions, entries, scrolled } = setup();
    const year2022 = entries().find((entry) => entry.id === 'year-2022')!;
    actions.call('pressTimelineRailEntry', year2022);
    expect(hub.refs.timeline.jumpingToMonth).toBeNull();
    expect([cells.get('railYear'), cells.get('railMonth')]).toEqual(['2022', '2022-01']);
    expect(cells.get('railVisible')).toBe(true);
    // The 2022 photo is in the third day group, hence index 2.
    expect(scrolled).toEqual([{ index: 2, animated: true, viewOffset: 12 }]);
    // With no month held, the visible March row takes over the highlight from 2022.
    actions.call('handleTimelineVisibleRows', [{ photos: [{ createdAt: at(2024, 3, 2) }] }]);
    expect(cells.get('railMonth')).toBe('2024-03');

    const march = entries().find((entry) => entry.id === 'month-2024-03')!;
    actions.call('pressTimelineRailEntry', march);
    expect(hub.refs.timeline.jumpingToMonth).toBe('2024-03');
    // Rows passing by during the jump report June, but the held month March keeps the highlight
    // from flickering.
    actions.call('handleTimelineVisibleRows', [{ photos: [{ createdAt: at(2024, 6, 20) }] }]);
    expect(cells.get('railMonth')).toBe('2024-03');
    actions.call('handleTimelineScrollBeginDrag');
    expect(hub.refs.timeline.jumpingToMonth).toBeNull();
    // The same rows as before the drag now count, because the drag released the held month.
    actions.call('handleTimelineVisibleRows', [{ photos: [{ createdAt: at(2024, 6, 20) }] }]);
    expect([cells.get('railYear'), cells.get('railMonth')]).toEqual(['2024', '2024-06']);
    vi.advanceTimersByTime(1600);
    expect(cells.get('railVisible')).toBe(false);
  });

  // The photos lie two years apart, which would normally give the rail plenty of entries; grouping
  // by stage alone must keep it hidden.
  it('a stage-grouped job screen never shows the rail', () => {
    const job = folder({ id: 'job', phases: [stage('st_a', 'A')] });
    const { hub, entries } = setup({
      folders: [job],
      photos: [
        workItem({ id: 'a', folderId: 'job', capturePhaseId: 'st_a', createdAt: at(2024, 6, 20) }),
        workItem({ id: 'b', folderId: 'job', createdAt: at(2022, 6, 20) }),
      ],
      screenMode: 'folder',
      openFolderId: 'job',
    });
    const views = libraryViewsOf(hub);
    expect(views.stageGrouping(hub.cells.snapshot())).toBe(true);
    expect(railShown(entries(), true, true)).toBe(false);
  });
});
