// Checks the export ranges against fixed capture times, through the model's plain functions and
// through the cached views the screens read. One set of records, with two archived cases in it,
// runs through the face, month and view tests; the scope rows and the zone tests build their own
// items. The zone is set for the file because days, weeks and months are cut at local midnight,
// and the last group switches it per case and puts it back. Expected ids follow the order of the
// input list, not capture time.
process.env.TZ = 'Pacific/Auckland';
import { describe, expect, it } from 'vitest';
import { activeItems } from '../../store/collections/derivedValues';
import { buildJobOwnershipRows } from '../../store/workspaces/jobOwnership';
import { folder, workItem, workspace } from '../testing/workItemFixture.testing';
import { libraryViewCells } from '../testing/libraryViewCells';
import { createLibraryViews } from '../libraryViews';
import {
  buildCalendarDays,
  buildMonthGroups,
  describeExportFace,
  handleCustomCalendarDate,
  resolveExportFace,
  weekDayKeys,
  weekRangeItems,
  type ExportByDateState,
} from './exportByDateModel';

it('runs in a zone whose local days differ from UTC ones', () => {
  // Auckland is 13 hours ahead in December, so the offset is -780. In a UTC run a mix-up of UTC
  // and local days would go unnoticed: 'sun-early' is 13 December locally but 2026-12-12T11:00Z as
  // stored.
  expect(new Date(2026, 11, 1).getTimezoneOffset()).not.toBe(0);
});

/** A local time as ISO text. */
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour).toISOString();

const archivedJob = folder({ id: 'old', archivedAt: '2026-12-01T00:00:00.000Z' });
/**
 * 'sun-early' and 'sat-late' lie one millisecond apart across a week boundary, so a range end that
 * is slightly off puts one of them in the wrong week.
 */
const items = [
  workItem({ id: 'sun-early', createdAt: at(2026, 12, 13, 0) }), // a Sunday just after local midnight
  workItem({ id: 'sat-late', createdAt: new Date(2026, 11, 12, 23, 59, 59, 999).toISOString() }),
  workItem({ id: 'wed', createdAt: at(2026, 12, 16) }),
  workItem({ id: 'jan', createdAt: at(2027, 1, 2) }),
  workItem({ id: 'nov', createdAt: at(2026, 11, 30) }),
  workItem({ id: 'archived', createdAt: at(2026, 12, 16), archivedAt: '2026-12-20T00:00:00.000Z' }),
  workItem({ id: 'in-archived-job', folderId: 'old', createdAt: at(2026, 12, 16) }),
];
const records = { photos: items, folders: [archivedJob], workspaces: [workspace({ id: 'workspace_local' })] };
const state: ExportByDateState = {
  exportRange: 'week',
  customPickStep: 'start',
  selectedDay: '2026-12-16',
  selectedMonth: '2026-12',
  customStartDay: '',
  customEndDay: '',
  pickedDays: [],
};

describe('the Export by date faces', () => {
  // Columns are the case name, the face, the changed fields, the ids kept, the label and the
  // number of highlighted days. That number goes by what is filled in, not by what is valid:
  // '2026-02-30' gives no range and so no items, yet both keys are highlighted and appear in the
  // label.
  it.each([
    ['a week from a Wednesday', 'week', {}, ['sun-early', 'wed'], 'Week of Dec 13', 7],
    ['a Sunday opens its own week', 'week', { selectedDay: '2026-12-13' }, ['sun-early', 'wed'], 'Week of Dec 13', 7],
    [
      'the Saturday before ends the week before',
      'week',
      { selectedDay: '2026-12-12' },
      ['sat-late'],
      'Week of Dec 6',
      7,
    ],
    ['a week spanning two months', 'week', { selectedDay: '2027-01-01' }, ['jan'], 'Week of Dec 27', 7],
    ['a month', 'month', {}, ['sun-early', 'sat-late', 'wed'], 'December 2026', 0],
    [
      'a range',
      'custom',
      { customStartDay: '2026-11-30', customEndDay: '2026-12-12' },
      ['sat-late', 'nov'],
      '2026-11-30 → 2026-12-12',
      2,
    ],
    [
      'an end before the start',
      'custom',
      { customStartDay: '2026-12-16', customEndDay: '2026-12-13' },
      [],
      '2026-12-16 → 2026-12-13',
      2,
    ],
    ['only a start', 'custom', { customStartDay: '2026-12-16' }, [], 'Pick a start and end day', 1],
    [
      'an end that is no day',
      'custom',
      { customStartDay: '2026-12-01', customEndDay: '2026-02-30' },
      [],
      '2026-12-01 → 2026-02-30',
      2,
    ],
    ['two single days', 'days', { pickedDays: ['2026-12-13', '2027-01-02'] }, ['sun-early', 'jan'], '2 days', 2],
    ['no chosen day', 'days', {}, [], '0 days', 0],
  ] as const)('%s', (_name, face, change, expected, label, highlightedCount) => {
    const next = { ...state, ...change };
    // 'days' is a face but not a range mode: it is stored as mode 'custom' with step 'select', so
    // the case is translated back before the cells are built.
    const mode = face === 'days' ? 'custom' : face;
    const step = face === 'days' ? 'select' : next.customPickStep;
    const views = createLibraryViews(() => Date.now());
    const cells = libraryViewCells(records, { ...next, exportRange: mode, customPickStep: step });
    expect(views.exportFace(cells)).toBe(face);
    expect(views.exportFaceItems(cells).map((item) => item.id)).toEqual(expected);
    const model = describeExportFace(face, next);
    expect([model.label, model.days.length]).toEqual([label, highlightedCount]);
    if (face === 'custom' && highlightedCount === 1) expect(model.days).toEqual(['2026-12-16']);
  });

  it('the seven highlighted days of a week start on its Sunday, in this zone too', () => {
    expect(weekDayKeys('2026-12-13')).toEqual([
      '2026-12-13',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
    ]);
  });

  // Columns are the step, the days already picked, the tapped day and the exact patch. A start tap
  // moves on to 'end'; an end tap leaves the step alone, so a further tap replaces the end. In
  // 'select' a tap toggles the day, and an added day is sorted in, which for these keys is date
  // order.
  it.each([
    ['start', [], '2026-12-05', { customStartDay: '2026-12-05', customPickStep: 'end' }],
    ['end', [], '2026-12-09', { customEndDay: '2026-12-09' }],
    ['select', ['2026-12-09'], '2026-12-01', { pickedDays: ['2026-12-01', '2026-12-09'] }],
    ['select', ['2026-12-01', '2026-12-09'], '2026-12-09', { pickedDays: ['2026-12-01'] }],
  ] as const)('a day tap in step %s with %j', (step, picked, day, patch) => {
    expect(handleCustomCalendarDate({ customPickStep: step, pickedDays: picked }, day)).toEqual(patch);
  });

  // The step counts only in mode 'custom': a 'select' left over from picking single days must not
  // turn 'month' into 'days'.
  it.each([
    ['week', 'start', 'week'],
    ['month', 'select', 'month'],
    ['custom', 'start', 'custom'],
    ['custom', 'end', 'custom'],
    ['custom', 'select', 'days'],
  ] as const)('mode %s with step %s shows the face %s', (mode, step, face) => {
    expect(resolveExportFace(mode, step)).toBe(face);
  });
});

describe('the calendar and the month list', () => {
  it.each([
    ['December 2026 (starts on a Tuesday)', new Date(2026, 11, 20).getTime(), '2026-11-29', '2027-01-09'],
    ['February 2026 (starts on a Sunday)', new Date(2026, 1, 14).getTime(), '2026-02-01', '2026-03-14'],
    ['April 2026, across the change to winter time', new Date(2026, 3, 30).getTime(), '2026-03-29', '2026-05-09'],
  ])('%s: 42 days from local midnight of the Sunday on or before the first', (_name, shown, first, last) => {
    const days = buildCalendarDays(shown);
    expect(days).toHaveLength(42);
    expect([days[0]!.key, days[41]!.key]).toEqual([first, last]);
    // April is the hard case: clocks go back on 5 April 2026, so that day has 25 hours. Stepping
    // 24 hours from its midnight would land on 23:00 of the same day, failing this check and
    // repeating a key in the next one.
    expect(days.every((day) => day.date.getHours() === 0 && day.date.getMinutes() === 0)).toBe(true);
    expect(new Set(days.map((day) => day.key)).size).toBe(42);
    expect(days.filter((day, at) => at % 7 === 0).every((day) => day.date.getDay() === 0)).toBe(true);
    const month = new Date(shown).getMonth();
    expect(days.filter((day) => day.inMonth).every((day) => day.date.getMonth() === month)).toBe(true);
  });

  it('lists the months of the active items, newest first, archived ones never counted', () => {
    // Groups come in the order their months first appear in the input, where December's items
    // precede January's. December has five items in the fixture; the archived one and the one in
    // the archived job drop out, leaving 3.
    expect(buildMonthGroups(activeItems(items, [archivedJob]))).toEqual([
      { key: '2026-12', label: 'December 2026', count: 3 },
      { key: '2027-01', label: 'January 2027', count: 1 },
      { key: '2026-11', label: 'November 2026', count: 1 },
    ]);
    expect(buildMonthGroups([])).toEqual([]);
  });
});

describe('the scope rows', () => {
  const sources = [
    workspace({ id: 'workspace_local' }),
    workspace({ id: 'ws_shared', hostedWorkspaceId: 'h1', hostedRole: 'editor' }),
    workspace({ id: 'ws_crew', type: 'companyManaged' }),
  ];
  it.each([
    ['every source, an unknown one counted as the local one', 'all', [3, 1, 1], 5],
    ['an unknown scope reads as all', 'everyone', [3, 1, 1], 5],
    ['the shared scope selected', 'shared', [3, 1, 1], 5],
  ])('%s', (_name, scope, counts, total) => {
    // Items 2 and 3 name no known workspace, by an unknown id and by an empty one. They fall to
    // defaultWorkspaceId, so the first row counts 1, 2 and 3.
    const photos = [
      workItem({ id: '1' }),
      workItem({ id: '2', workspaceId: 'gone' }),
      { ...workItem({ id: '3' }), workspaceId: '' },
      workItem({ id: '4', workspaceId: 'ws_shared' }),
      workItem({ id: '5', workspaceId: 'ws_crew' }),
    ];
    const summary = buildJobOwnershipRows({
      workspaces: sources,
      photos,
      scope,
      defaultWorkspaceId: 'workspace_local',
    });
    expect(summary.rows.map((row) => row.count)).toEqual(counts);
    expect(summary.total).toBe(total);
    expect(summary.rows.filter((row) => row.selected).map((row) => row.id)).toEqual(
      scope === 'shared' ? ['shared'] : [],
    );
  });

  it('the view counts active items of every source, never archived ones', () => {
    const views = createLibraryViews(() => Date.now());
    const summary = views.jobOwnershipRows(libraryViewCells(records, { jobScope: 'mine' }));
    expect([summary.total, summary.scope, summary.rows[0]!.count]).toEqual([5, 'mine', 5]);
  });
});

describe('the range views after captures', () => {
  it('equal their definition whenever read: a capture in front, an archived item, another day', () => {
    // One instance serves the reads below, so lists kept from an earlier read are in play and have
    // to follow the changed cells.
    const views = createLibraryViews(() => Date.now());
    let cells = libraryViewCells(records, { selectedDay: '2026-12-16', pickedDays: ['2026-12-16'] });
    const read = () => [views.weekRangeItems(cells), views.pickedDayItems(cells)].map((list) => list.map((i) => i.id));
    expect(read()).toEqual([['sun-early', 'wed'], ['wed']]);
    const captured = workItem({ id: 'new', createdAt: at(2026, 12, 16, 18) });
    cells = { ...cells, photos: [captured, ...cells.photos] };
    expect(read()).toEqual([
      ['new', 'sun-early', 'wed'],
      ['new', 'wed'],
    ]);
    // Only 'wed' becomes a new object; the other items keep their identity. Archiving has to
    // remove it from both lists although its capture day still matches.
    cells = {
      ...cells,
      photos: cells.photos.map((item) => (item.id === 'wed' ? { ...item, archivedAt: at(2026, 12, 20) } : item)),
    };
    expect(read()).toEqual([['new', 'sun-early'], ['new']]);
    // Now the list stays and only the keys change. 2 January 2027 is a Saturday, so its week runs
    // from 27 December and holds just 'jan'.
    cells = { ...cells, selectedDay: '2027-01-02', pickedDays: ['2027-01-02'] };
    expect(read()).toEqual([['jan'], ['jan']]);
  });
});

describe('a Sunday week day in any zone', () => {
  const zoneBefore = process.env.TZ;
  // The zones lie on both sides of UTC. A key read as UTC midnight would be 19:00 on Saturday 7
  // March in New York and pick the week of 1 March.
  it.each(['Pacific/Auckland', 'America/New_York', 'UTC', 'Asia/Kolkata', 'Pacific/Honolulu', 'Europe/London'])(
    '%s: the week starts on that Sunday, from its local midnight',
    (zone) => {
      // Must come before the items are made: `new Date(2026, 2, 8)` means midnight in the zone in
      // force at that moment.
      process.env.TZ = zone;
      try {
        // the 8th of March 2026 is a Sunday, the day clocks go forward in New York
        const midnight = workItem({ id: 'sunday', createdAt: new Date(2026, 2, 8).toISOString() });
        const before = workItem({
          id: 'saturday',
          createdAt: new Date(new Date(2026, 2, 8).getTime() - 1).toISOString(),
        });
        expect(weekDayKeys('2026-03-08')).toEqual([
          '2026-03-08',
          '2026-03-09',
          '2026-03-10',
          '2026-03-11',
          '2026-03-12',
          '2026-03-13',
          '2026-03-14',
        ]);
        expect(weekRangeItems([midnight, before], '2026-03-08').map((item) => item.id)).toEqual(['sunday']);
        expect(describeExportFace('week', { ...state, selectedDay: '2026-03-08' }).label).toBe('Week of Mar 8');
      } finally {
        // Restored in `finally`, so that a failed expectation does not leave later cases in this
        // zone.
        process.env.TZ = zoneBefore;
      }
    },
  );
});
