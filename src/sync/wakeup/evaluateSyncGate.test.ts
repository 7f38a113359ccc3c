/*
 * Table tests for two questions: whether preferences and device state let a transfer run, and
 * which minute of the day an instant is in a time zone. Each gate row lays a few fields over a
 * connected Wi-Fi device at noon and names the expected reason, or null when the run is allowed.
 * The gate answers with the first rule that matches, so a row that breaks two rules also fixes
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SYNC_PREFERENCES, type SyncPreferences } from '../state/syncPreferences';
import { evaluateSyncGate, type SyncEnvironment } from './evaluateSyncGate';
import { minuteOfDayInTimeZone } from './minuteOfDayInTimeZone';

/**
 * 720 is 12:00. The device is unplugged, so a row that requires charging fails that rule unless it
 * says otherwise.
 */
const onWifi: SyncEnvironment = {
  connected: true,
  internetReachable: true,
  transport: 'wifi',
  charging: false,
  lowPowerMode: false,
  minuteOfDay: 720,
};
/**
 * The default transport is Wi-Fi only; widening it keeps that rule out of rows meant for the
 * others.
 */
const anyNetwork: SyncPreferences = { ...DEFAULT_SYNC_PREFERENCES, transport: 'wifiOrCellular' };
/**
 * 22:00 to 06:00. The start lies after the end, so a minute is inside when it is at least 1320 or
 * below 360.
 */
const overnight: SyncPreferences = { ...anyNetwork, windowStartMinute: 1320, windowEndMinute: 360 };

describe('the sync gate', () => {
  // The end of a window is exclusive: overnight, 359 passes because it is below 360, while 360
  // meets neither half of the test. The day window from 480 to 1020 takes in 480 but not 1020.
  // Equal bounds of 600 go through the midnight branch, where minute 0 passes as being below 600.
  // Being offline outranks low-power mode because the network rules come first, and a manual run
  // skips every rule after those two.
  it.each<[string, SyncPreferences, Partial<SyncEnvironment>, { manual?: boolean }, string | null]>([
    ['overnight window at 23:30', overnight, { minuteOfDay: 1410 }, {}, null],
    ['overnight window at 05:59', overnight, { minuteOfDay: 359 }, {}, null],
    ['overnight window at 06:00', overnight, { minuteOfDay: 360 }, {}, 'outside_window'],
    ['overnight window at 12:00', overnight, { minuteOfDay: 720 }, {}, 'outside_window'],
    ['overnight window at its start 22:00', overnight, { minuteOfDay: 1320 }, {}, null],
    [
      'day window at its end',
      { ...anyNetwork, windowStartMinute: 480, windowEndMinute: 1020 },
      { minuteOfDay: 1020 },
      {},
      'outside_window',
    ],
    [
      'day window at its start',
      { ...anyNetwork, windowStartMinute: 480, windowEndMinute: 1020 },
      { minuteOfDay: 480 },
      {},
      null,
    ],
    [
      'equal bounds allow every minute',
      { ...anyNetwork, windowStartMinute: 600, windowEndMinute: 600 },
      { minuteOfDay: 0 },
      {},
      null,
    ],
    [
      'a start without an end allows every minute',
      { ...anyNetwork, windowStartMinute: 600 },
      { minuteOfDay: 10 },
      {},
      null,
    ],
    ['wifiOnly on an unknown network', DEFAULT_SYNC_PREFERENCES, { transport: 'unknown' }, {}, 'wifi_required'],
    ['wifiOnly on another kind of network', DEFAULT_SYNC_PREFERENCES, { transport: 'other' }, {}, 'wifi_required'],
    ['wifiOrCellular on cellular', anyNetwork, { transport: 'cellular' }, {}, null],
    ['offline in low-power mode', anyNetwork, { connected: false, lowPowerMode: true }, {}, 'offline'],
    ['connected without internet', anyNetwork, { internetReachable: false }, {}, 'offline'],
    ['low-power mode', anyNetwork, { lowPowerMode: true }, {}, 'low_power_mode'],
    [
      'charging required, no power state',
      { ...anyNetwork, requireCharging: true },
      { charging: null },
      {},
      'charging_required',
    ],
    [
      'charging required, unplugged',
      { ...anyNetwork, requireCharging: true },
      { charging: false },
      {},
      'charging_required',
    ],
    ['charging required and charging', { ...anyNetwork, requireCharging: true }, { charging: true }, {}, null],
    ['no power state without the charging rule', anyNetwork, { charging: null }, {}, null],
    ['manual, low power, outside the window on Wi-Fi', overnight, { lowPowerMode: true }, { manual: true }, null],
    ['manual, charging required while unplugged', { ...anyNetwork, requireCharging: true }, {}, { manual: true }, null],
    [
      'manual, wifiOnly on cellular',
      DEFAULT_SYNC_PREFERENCES,
      { transport: 'cellular' },
      { manual: true },
      'wifi_required',
    ],
    ['manual while offline', anyNetwork, { connected: false }, { manual: true }, 'offline'],
  ])('%s', (_name, preferences, environment, options, reason) => {
    const decision = evaluateSyncGate(preferences, { ...onWifi, ...environment }, options);
    expect(decision).toEqual(reason === null ? { allowed: true } : { allowed: false, reason });
  });
});

describe('the minute of the day in a zone', () => {
  // New York at UTC-5 turns 05:00 into midnight, so an engine that writes hour 24 must still give
  // 0. Berlin in June is two hours ahead, so 23:10 becomes 01:10, minute 70. Kolkata is 5:30
  // ahead, which gives 330.
  it.each([
    ['the last instant before New York moves its clocks', '2025-03-09T05:00:00Z', 'America/New_York', 0],
    ['half past noon in UTC', '2026-06-01T12:30:00Z', 'UTC', 750],
    ['a zone past midnight', '2026-06-01T23:10:00Z', 'Europe/Berlin', 70],
    ['a half-hour zone', '2026-06-01T00:00:00Z', 'Asia/Kolkata', 330],
  ])('%s', (_name, instant, zone, minute) => {
    expect(minuteOfDayInTimeZone(Date.parse(instant), zone)).toBe(minute);
  });

  it('an unknown zone gives the device clock', () => {
    // Built from local parts (month 5 is June), so 07:45 is the expected answer in whatever zone
    // the tests run.
    const instant = new Date(2026, 5, 1, 7, 45);
    expect(minuteOfDayInTimeZone(instant, 'Mars/Olympus_Mons')).toBe(7 * 60 + 45);
  });
});
