// These tests run buildTodayStops on small sets of jobs, captures and schedules and compare the
// day's stops with expected job, state and time. The clock stands at 10:00 on Thursday 14 March
// 2024 unless a test passes its own. The time zone has to be set before the first local date is
// built, since expected times are made from local calendar parts and compared as UTC strings. Most
// of the cases go through one helper that fills in empty inputs and cuts each stop down to a
// triple; the wording and project cases call the function directly.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { folder, workItem } from '../../library/testing/workItemFixture.testing';
import type { Project } from '../../store/records';
import { buildTodayStops, type TodayStopsInput } from './buildTodayStops';

// Guards the day-boundary cases below: under UTC the local and UTC dates would agree, and those
// cases could pass even if days were compared in UTC. New York is four hours behind UTC on these
// March days, so 23:59 on the 13th is 03:59 UTC on the 14th.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  expect(new Date(2024, 2, 13, 23, 59).toISOString().slice(0, 10)).toBe('2024-03-14');
  expect(new Date(2024, 2, 14, 20, 30).toISOString().slice(0, 10)).toBe('2024-03-15');
});

// Thursday 14 March 2024, 10:00 in New York
const now = new Date(2024, 2, 14, 10, 0);
/**
 * Takes a day of March 2024 in local time and gives the UTC string that records store: local(14,
 * 9) is 13:00 UTC on the 14th.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).toISOString();
/**
 * Weekday 4 is Thursday, the day of the fixed clock, and startMinute counts from local midnight:
 * 480 is 08:00 and 900 is 15:00.
 */
const thursdays = (startMinute: number) => ({ schedule: { days: [4], startMinute } });
/**
 * The item is captured into and filed under the same job; extra is spread last, so a test can
 * override either field.
 */
const capture = (id: string, into: string, at: string, extra = {}) =>
  workItem({ id, capturedIntoFolderId: into, folderId: into, createdAt: at, ...extra });

/**
 * Input is spread last, so a test names just what matters to it. Name, phrase, count and project
 * are dropped from the result here and checked in a separate test.
 */
const run = (input: Partial<TodayStopsInput>) =>
  buildTodayStops({ jobs: [], photos: [], itemCounts: new Map(), onSiteJobId: null, now, ...input }).map((stop) => [
    stop.jobId,
    stop.state,
    stop.timeIso,
  ]);

describe('buildTodayStops', () => {
  it('gives no stops without jobs', () => {
    // The capture is from today, but its job is not in the list, so it cannot make a stop by
    // itself.
    expect(run({ photos: [capture('p', 'a', local(14, 9))] })).toEqual([]);
  });

  // Both edges of the local day. Comparing UTC dates would wrongly count the first row and wrongly
  // drop the last one.
  it.each([
    ['a capture at 23:59 yesterday does not count, though its UTC date is today', local(13, 23, 59), []],
    ['a capture at 00:00 today counts', local(14, 0, 0), [['a', 'shotToday', local(14, 0, 0)]]],
    [
      'a capture at 20:30 today counts, though its UTC date is tomorrow',
      local(14, 20, 30),
      [['a', 'shotToday', local(14, 20, 30)]],
    ],
  ])('%s', (_name, at, expected) => {
    expect(run({ jobs: [folder({ id: 'a' })], photos: [capture('p', 'a', at)] })).toEqual(expected);
  });

  // The corrected records keep their ids but are new objects, so a result remembered by id would
  // go stale. The last pass returns to the first objects and must give the first answer again.
  it('follows a capture time corrected on a replacing record, pass after pass', () => {
    const jobs = [folder({ id: 'a' }), folder({ id: 'b' })];
    const first = [capture('p1', 'a', local(14, 9)), capture('p2', 'b', local(13, 9))];
    expect(run({ jobs, photos: first })).toEqual([['a', 'shotToday', local(14, 9)]]);
    const corrected = [
      { ...first[0]!, createdAt: local(13, 9) },
      { ...first[1]!, createdAt: local(14, 8) },
    ];
    expect(run({ jobs, photos: corrected })).toEqual([['b', 'shotToday', local(14, 8)]]);
    expect(run({ jobs, photos: first })).toEqual([['a', 'shotToday', local(14, 9)]]);
  });

  // The item now sits in b, yet the stop belongs to a, where it was shot.
  it('counts an item for the job it was captured into, not the one it was refiled to', () => {
    const refiled = workItem({ id: 'p', capturedIntoFolderId: 'a', folderId: 'b', createdAt: local(14, 8) });
    expect(run({ jobs: [folder({ id: 'a' }), folder({ id: 'b' })], photos: [refiled] })).toEqual([
      ['a', 'shotToday', local(14, 8)],
    ]);
  });

  // Same capture as would normally count; the inferred flag alone removes the stop.
  it('makes no stop from a destination worked out after the fact', () => {
    const inferred = capture('p', 'a', local(14, 8), { capturedIntoFolderInferred: true });
    expect(run({ jobs: [folder({ id: 'a' })], photos: [inferred] })).toEqual([]);
  });

  // The 07:00 capture sits in the middle of the input, so taking either the first or the last item
  // would fail.
  it('keeps the earliest capture of today, whatever the item order', () => {
    const photos = [
      capture('p3', 'a', local(14, 9)),
      capture('p1', 'a', local(14, 7)),
      capture('p2', 'a', local(14, 8)),
    ];
    expect(run({ jobs: [folder({ id: 'a' })], photos })).toEqual([['a', 'shotToday', local(14, 7)]]);
  });

  // Precedence picks a job's one state, which is separate from the order of the list. A hand-off
  // today beats a capture today, but last week's hand-off does not: that job is shot today if it
  // has a capture, and otherwise gives no stop.
  it('takes on site, handed off, shot today and scheduled in that precedence', () => {
    const jobs = [
      folder({ id: 'handedAndShot', handedOffAt: local(14, 9, 30) }),
      folder({ id: 'onSiteHanded', handedOffAt: local(14, 8) }),
      folder({ id: 'scheduledAndShot', autoFile: thursdays(420) }),
      folder({ id: 'handedLastWeek', handedOffAt: local(7, 16) }),
      folder({ id: 'handedLastWeekShot', handedOffAt: local(7, 16) }),
    ];
    const photos = [
      capture('p1', 'handedAndShot', local(14, 7)),
      capture('p2', 'scheduledAndShot', local(14, 6)),
      capture('p3', 'handedLastWeekShot', local(14, 9)),
    ];
    expect(run({ jobs, photos, onSiteJobId: 'onSiteHanded' })).toEqual([
      ['onSiteHanded', 'onSite', null],
      ['scheduledAndShot', 'shotToday', local(14, 6)],
      ['handedLastWeekShot', 'shotToday', local(14, 9)],
      ['handedAndShot', 'handedOff', local(14, 9, 30)],
    ]);
  });

  // Alder was shot at 05:00, before any scheduled start, and still comes after the scheduled
  // stops. The two 08:00 jobs are given in reverse name order, so the name has to break the tie.
  // The Friday schedule gives nothing on a Thursday.
  it('sorts scheduled stops before shot ones, by start time, then name, untimed last', () => {
    const jobs = [
      folder({ id: 'shot', name: 'Alder' }),
      folder({ id: 'late', name: 'Birch', autoFile: thursdays(900) }),
      folder({ id: 'early2', name: 'cedar', autoFile: thursdays(480) }),
      folder({ id: 'early1', name: 'Beech', autoFile: thursdays(480) }),
      folder({ id: 'friday', name: 'Elm', autoFile: { schedule: { days: [5], startMinute: 480 } } }),
      folder({ id: 'onSite', name: 'Zelkova' }),
    ];
    const photos = [capture('p', 'shot', local(14, 5))];
    expect(run({ jobs, photos, onSiteJobId: 'onSite' })).toEqual([
      ['onSite', 'onSite', null],
      ['early1', 'scheduled', local(14, 8)],
      ['early2', 'scheduled', local(14, 8)],
      ['late', 'scheduled', local(14, 15)],
      ['shot', 'shotToday', local(14, 5)],
    ]);
  });

  // Minute 1200 is 20:00; neither 00:01 nor 23:59 changes the state or the time.
  it('keeps a scheduled stop all day, before and after its start', () => {
    const jobs = [folder({ id: 'a', autoFile: thursdays(1200) })];
    expect(run({ jobs, now: new Date(2024, 2, 14, 0, 1) })).toEqual([['a', 'scheduled', local(14, 20)]]);
    expect(run({ jobs, now: new Date(2024, 2, 14, 23, 59) })).toEqual([['a', 'scheduled', local(14, 20)]]);
  });

  it("carries the phrase, the caller's count and a project only when it resolves", () => {
    const projects: Project[] = [
      {
        id: 'pr_mine',
        workspaceId: 'workspace_local',
        name: 'Elm block',
        status: 'archived',
        createdAt: '',
        updatedAt: '',
      },
      { id: 'pr_other', workspaceId: 'ws_other', name: 'Other', status: 'active', createdAt: '', updatedAt: '' },
    ];
    // Job b points at a project of another workspace, so its stop carries no project id. An
    // archived project still resolves for job a.
    const jobs = [
      folder({ id: 'a', name: 'A', projectId: 'pr_mine' }),
      folder({ id: 'b', name: 'B', projectId: 'pr_other' }),
    ];
    // Also covers the other input forms: counts as a plain object, an empty on-site id meaning no
    // job, and the clock as milliseconds. Job b has no entry in the counts and gets 0, although
    // one photo was captured into it.
    const stops = buildTodayStops({
      jobs,
      photos: [capture('p1', 'a', local(14, 8)), capture('p2', 'b', local(14, 9))],
      itemCounts: { a: 12 },
      onSiteJobId: '',
      projects,
      now: now.getTime(),
    });
    expect(stops).toEqual([
      {
        jobId: 'a',
        name: 'A',
        state: 'shotToday',
        statePhrase: 'Shot into today',
        timeIso: local(14, 8),
        itemCount: 12,
        projectId: 'pr_mine',
      },
      {
        jobId: 'b',
        name: 'B',
        state: 'shotToday',
        statePhrase: 'Shot into today',
        timeIso: local(14, 9),
        itemCount: 0,
      },
    ]);
  });

  it.each([
    ['onSite', "You're here now"],
    ['handedOff', 'Handed off'],
    ['scheduled', "On this job's schedule"],
  ])('words the %s state', (state, phrase) => {
    // The job is scheduled for today in each row, so the first two rows also show their state
    // winning over the schedule.
    const jobs = [
      folder({ id: 'a', handedOffAt: state === 'handedOff' ? local(14, 9) : undefined, autoFile: thursdays(600) }),
    ];
    const [stop] = buildTodayStops({
      jobs,
      photos: [],
      itemCounts: new Map(),
      onSiteJobId: state === 'onSite' ? 'a' : null,
      now,
    });
    expect([stop!.state, stop!.statePhrase]).toEqual([state, phrase]);
  });
});
