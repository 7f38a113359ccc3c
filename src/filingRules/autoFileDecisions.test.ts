/*
 * Checks the decisions that pick a job for a capture: ranking candidates, matching a scanned code,
 * and the separate arrival and schedule checks against the current destination. Shared job records
 * go into the resolvers, which build candidate lists per rule, and the tests compare the winning
 * job id and rule, or the schedule action. Times are built in local time, so a fixed time zone is
 * set before any table is evaluated and put back at the end. The resolvers take the moment as an
 * argument, so no clock is faked.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Folder } from '../store/records';
import {
  jobsMatchingTag,
  resolveAutoFileDestination,
  resolveGeofenceFiling,
  resolveScheduleFiling,
  type CurrentDestination,
} from './autoFileDecisions';
import { pickAutoFileWinner } from './pickAutoFileWinner';
import { makeFolder } from './testRecords.testing';

// The schedule rule reads local weekdays and minutes.
const previousTimeZone = process.env.TZ;
// Set in the module body, not in a hook: the tables below call tuesday() while tests are still
// being collected, which is before a beforeAll would run.
process.env.TZ = 'America/Chicago';
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset has to be deleted instead.
afterAll(() => {
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

type Job = Folder & { lastCapturedIntoAt?: string };
const job = (id: string, fields: Partial<Job> = {}): Job => makeFolder({ id, ...fields });

// 2025-03-04 is a Tuesday.
const tuesday = (h: number, min = 0) => new Date(2025, 2, 4, h, min);
/**
 * Minutes count from local midnight: 420 is 07:00 and 720 is 12:00. The end is exclusive, so 11:59
 * is inside and 12:00 is not.
 */
const mornings = { schedule: { days: [1, 2, 3, 4, 5], startMinute: 420, endMinute: 720 } };
/**
 * Runs from 12:00 to 17:00 on Tuesday and Thursday, starting on the minute the morning window
 * ends. At Tuesday noon exactly one of the two is therefore open.
 */
const afternoons = { schedule: { days: [2, 4], startMinute: 720, endMinute: 1020 } };

const smithMorning = job('folder_smith', { autoFile: mornings });
const parkAfternoon = job('folder_park', { autoFile: afternoons });
/**
 * Has no schedule, so it can win only when a test passes it as the geofence job; its coordinates
 * are not read by the resolvers.
 */
const depot = job('folder_depot', { latitude: 41.8781, longitude: -87.6298, autoFileEnabled: true });

describe('pickAutoFileWinner', () => {
  // Guards the zone setting above: under UTC, code that mixed up local and UTC hours would give
  // the same answers and the schedule cases would prove nothing.
  it('runs in a time zone other than UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // Expected winners are mostly not first in their list, so input order cannot pass for a ranking.
  // In the equal-times row the two spellings parse to the same instant, which leaves the id to
  // decide.
  it.each([
    [
      'the strongest rule with candidates wins, whatever the later lists hold',
      { tag: [], geofence: [depot], schedule: [smithMorning] },
      ['folder_depot', 'geofence'],
    ],
    [
      'the job captured into most recently wins',
      {
        schedule: [
          job('folder_a', { lastCapturedIntoAt: '2025-03-03T15:00:00.000Z' }),
          job('folder_b', { lastCapturedIntoAt: '2025-03-04T08:00:00.000Z' }),
        ],
      },
      ['folder_b', 'schedule'],
    ],
    [
      'a missing or unparsable time counts as older than any time',
      {
        tag: [
          job('folder_a'),
          job('folder_b', { lastCapturedIntoAt: 'yesterday' }),
          job('folder_c', { lastCapturedIntoAt: '2001-01-01T00:00:00.000Z' }),
        ],
      },
      ['folder_c', 'tag'],
    ],
    [
      'equal times go to the smaller id',
      {
        tag: [
          job('folder_m', { lastCapturedIntoAt: '2025-03-04T08:00:00.000Z' }),
          job('folder_k', { lastCapturedIntoAt: '2025-03-04T08:00:00Z' }),
        ],
      },
      ['folder_k', 'tag'],
    ],
    [
      'jobs never captured into go to the smaller id',
      { tag: [job('job_2'), job('job_10'), job('job_1')] },
      ['job_1', 'tag'],
    ],
  ])('%s', (_, candidates, expected) => {
    // Optional chaining turns a null winner into two undefined values, so a wrong null fails as a
    // readable mismatch instead of throwing.
    const winner = pickAutoFileWinner(candidates);
    expect([winner?.job.id, winner?.rule]).toEqual(expected);
  });

  it('gives null when every list is empty', () => {
    expect(pickAutoFileWinner({ tag: [], schedule: [] })).toBeNull();
    expect(pickAutoFileWinner({})).toBeNull();
  });
});

describe('filing by a scanned code', () => {
  const gate = job('folder_gate', { autoFile: { tagBinding: { value: 'GATE-7A', kind: 'barcode' } } });
  const label = job('folder_label', { autoFile: { tagBinding: { value: 'VARNOKA:JOB:folder_label', kind: 'qr' } } });

  // Trimming happens before the comparison, which is case-sensitive. A blank or undefined code
  // becomes an empty string and returns early, before any job is looked at.
  it.each([
    ['  GATE-7A\n', ['folder_gate']],
    ['gate-7a', []],
    ['VARNOKA:JOB:folder_label', ['folder_label']],
    ['   ', []],
    [undefined, []],
  ])('the code %j matches %j', (code, expected) => {
    expect(jobsMatchingTag([gate, label], code).map((found) => found.id)).toEqual(expected);
  });

  // The more recent job has the larger id here, so recency must be compared before ids. Neither
  // job has a schedule, which leaves the tag list as the only source of candidates.
  it('a tag bound to two jobs files into the one captured into last, else the smaller id', () => {
    const bound = { autoFile: { tagBinding: { value: 'PALLET-22' } } };
    const older = job('folder_alpha', { ...bound, lastCapturedIntoAt: '2025-03-01T10:00:00.000Z' });
    const newer = job('folder_beta', { ...bound, lastCapturedIntoAt: '2025-03-03T10:00:00.000Z' });
    const now = tuesday(9);
    expect(resolveAutoFileDestination({ jobs: [older, newer], now, scannedCode: 'PALLET-22' })?.job.id).toBe(
      'folder_beta',
    );
    const fresh = [job('folder_beta', bound), job('folder_alpha', bound)];
    expect(resolveAutoFileDestination({ jobs: fresh, now, scannedCode: 'PALLET-22' })).toMatchObject({
      job: { id: 'folder_alpha' },
      rule: 'tag',
    });
  });
});

describe('resolveAutoFileDestination', () => {
  // Carries both a tag and the afternoon window. At 09:00 only its tag can select it; at 13:00 it
  // competes with folder_park on schedule and wins by the smaller id.
  const gate = job('folder_gate', { autoFile: { ...afternoons, tagBinding: { value: 'GATE-7A' } } });
  const jobs = [smithMorning, parkAfternoon, gate];

  it.each([
    [
      'a scanned code beats the site and the schedule',
      { scannedCode: 'GATE-7A', geofenceJob: depot },
      tuesday(9),
      ['folder_gate', 'tag'],
    ],
    ['the site beats a schedule', { geofenceJob: depot }, tuesday(9), ['folder_depot', 'geofence']],
    [
      'an unknown code leaves the schedule to decide',
      { scannedCode: 'NOPE' },
      tuesday(9),
      ['folder_smith', 'schedule'],
    ],
    ['two open schedules go to the smaller id', {}, tuesday(13), ['folder_gate', 'schedule']],
  ])('%s', (_, extra, now, expected) => {
    const winner = resolveAutoFileDestination({ jobs, now, ...extra });
    expect([winner?.job.id, winner?.rule]).toEqual(expected);
  });

  it('gives null outside every rule', () => {
    expect(resolveAutoFileDestination({ jobs, now: tuesday(18) })).toBeNull();
  });
});

describe('resolveGeofenceFiling', () => {
  const jobs = [smithMorning, parkAfternoon, depot];
  // The default applies only when the argument is omitted; an explicit null stays null and stands
  // for a destination without a job.
  const current = (source: string, folderId: string | null = 'folder_smith'): CurrentDestination => ({
    folderId,
    source,
  });

  // A scanned-code destination holds because its job is put in the tag list, which outranks the
  // geofence list. With folder_gone the lookup finds no job, the tag list is empty and the site
  // wins.
  it.each([
    ['a destination picked by hand is never replaced', current('manual'), depot, null],
    ['a scanned-code destination holds against arrival', current('tag'), depot, ['folder_smith', 'tag']],
    [
      'a scanned-code job that is no longer routable gives way',
      current('tag', 'folder_gone'),
      depot,
      ['folder_depot', 'geofence'],
    ],
    ['arrival over a schedule destination', current('schedule'), depot, ['folder_depot', 'geofence']],
    ['arrival over the default destination', current('default', null), depot, ['folder_depot', 'geofence']],
    ['no site holds the device', current('geofence', 'folder_depot'), null, null],
  ])('%s', (_, destination, geofenceJob, expected) => {
    const winner = resolveGeofenceFiling({ jobs, geofenceJob, current: destination });
    // Keeps a null winner as null, so the rows that expect no decision compare directly with null.
    expect(winner && [winner.job.id, winner.rule]).toEqual(expected);
  });
});

describe('resolveScheduleFiling', () => {
  const jobs = [smithMorning, parkAfternoon, depot];
  const decide = (source: string, folderId: string | null, now: Date, geofenceJob?: Job) =>
    resolveScheduleFiling({ jobs, now, current: { folderId, source }, geofenceJob });

  // Each row gives the source, the current job, the time and the site job. For example,
  // folder_smith at 12:00 is closed, the only open window is folder_park's, and a different job id
  // means a switch. At 17:00 nothing is open, so a "schedule" source expires, while one already
  // expired stays as it is. With the depot passed in, the geofence wins the ranking and no switch
  // can follow.
  it.each([
    ['a destination picked by hand', 'manual', 'folder_park', tuesday(9), undefined, { action: 'none' }],
    ['a scanned-code destination', 'tag', 'folder_park', tuesday(9), undefined, { action: 'none' }],
    ['its window still open', 'schedule', 'folder_smith', tuesday(11, 59), undefined, { action: 'none' }],
    [
      'its window open again after it expired',
      'schedule-expired',
      'folder_smith',
      tuesday(7),
      undefined,
      { action: 'restore' },
    ],
    ['its window ended and nothing else open', 'schedule', 'folder_park', tuesday(17), undefined, { action: 'expire' }],
    [
      'its window ended while another opens',
      'schedule',
      'folder_smith',
      tuesday(12),
      undefined,
      { action: 'switch', job: parkAfternoon },
    ],
    [
      'an expired one while nothing is open',
      'schedule-expired',
      'folder_park',
      tuesday(18),
      undefined,
      { action: 'none' },
    ],
    [
      'the default destination when a window opens',
      'default',
      null,
      tuesday(7),
      undefined,
      { action: 'switch', job: smithMorning },
    ],
    ['a destination already in the open job', 'last-used', 'folder_smith', tuesday(9), undefined, { action: 'none' }],
    [
      'the device inside another site while a window is open',
      'geofence',
      'folder_depot',
      tuesday(9),
      depot,
      { action: 'none' },
    ],
    [
      'the site outranks a schedule even after it ended',
      'schedule',
      'folder_park',
      tuesday(17),
      depot,
      { action: 'expire' },
    ],
    [
      'after leaving the site a schedule may take over',
      'geofence-departed',
      'folder_depot',
      tuesday(9),
      undefined,
      { action: 'switch', job: smithMorning },
    ],
  ])('%s', (_, source, folderId, now, geofenceJob, expected) => {
    expect(decide(source, folderId, now, geofenceJob)).toEqual(expected);
  });
});
