/*
 * Exercises the stored sync state through the index module on a real test database: preferences,
 * background receipts, the device transfer configuration and the enrolment value that follows it.
 * Before each test the modules are loaded anew and a new queue database is opened, so neither rows
 * nor the enrolment carry over. Tests write raw rows to feed the readers bad data, and read raw
 * rows to see what the writers left. The enrolment tests at the end also check when and how often
 * listeners are called.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../platform/database';
import { openTestQueue, T0 } from '../queue/queueDatabase.testing';
import { BACKGROUND_SYNC_STATE_KEY, BACKGROUND_TRANSFER_STATE_KEY } from './backgroundSyncReceipts';
import { DEVICE_TRANSFER_CONFIG_KEY } from './deviceTransferConfig';
import { SYNC_PREFERENCES_KEY } from './syncPreferences';

// every test gets a fresh copy of the modules: the enrolment value belongs to one process
type StateModule = typeof import('./index');
/**
 * Tests reach the functions through this variable, because a static import would keep one copy,
 * and so one enrolment value, for the whole file.
 */
let state: StateModule;
let queue: ReturnType<typeof openTestQueue>;

beforeEach(async () => {
  // The reset has to come before the import, or the import would hand back the copy already
  // loaded.
  vi.resetModules();
  state = await import('./index');
  queue = openTestQueue();
});
afterEach(async () => {
  await queue.store.closeVarnokaDatabase();
  rmSync(queue.directory, { recursive: true, force: true });
});

/**
 * Writes the row directly, past the module's own writers, so a test can store text they would not
 * produce and leave the enrolment untouched. The 'x' is a filler, as no reader looks at
 * updated_at.
 */
async function store(key: string, value: string) {
  const db = await queue.deps.openDatabase!();
  await db.runAsync('INSERT OR REPLACE INTO app_state (key, value, updated_at) VALUES (?, ?, ?)', [key, value, 'x']);
}
/**
 * Returns the raw row, or null when there is none, which lets a test tell a deleted key from one
 * whose value merely parses as nothing.
 */
async function stored(key: string) {
  const db = await queue.deps.openDatabase!();
  return db.getFirstAsync<{ value: string; updated_at: string }>(
    'SELECT value, updated_at FROM app_state WHERE key = ?',
    [key],
  );
}

const CONFIG = {
  convexUrl: 'https://quiet-otter-12.convex.cloud',
  tokenEndpoint: 'https://quiet-otter-12.convex.site/device-auth/token',
  deviceInstallationId: 'inst-1',
  credentialId: 'cred-1',
  credentialVersion: 2,
};

describe('stored sync preferences', () => {
  // Each record is valid JSON and breaks one rule of parseSyncPreferences: an unknown transport, a
  // boolean given as text, a missing time zone, or a value that is not a plain object.
  it.each([
    ['transport "cellular"', { transport: 'cellular', requireCharging: false, timeZone: 'UTC' }],
    ['requireCharging as text', { transport: 'wifiOnly', requireCharging: 'false', timeZone: 'UTC' }],
    ['no timeZone', { transport: 'wifiOnly', requireCharging: false }],
    ['an array', [1, 2]],
    ['null', null],
  ])('with %s read as nothing', async (_name, record) => {
    // For the last case this stores the four letters null, so the row exists and the parsed value
    // is what gets refused.
    await store(SYNC_PREFERENCES_KEY, JSON.stringify(record));
    expect(await state.getStoredSyncPreferences(queue.deps)).toBeNull();
  });

  it.each(['', '{not json'])('stored as %j read as nothing', async (text) => {
    await store(SYNC_PREFERENCES_KEY, text);
    expect(await state.getStoredSyncPreferences(queue.deps)).toBeNull();
  });

  // The parser does not look at these fields. In the first case the start, 1320 minutes or 22:00,
  // lies after the end, 360 or 06:00, and must not be swapped or refused.
  it.each([
    ['a window over midnight', { windowStartMinute: 1320, windowEndMinute: 360 }],
    ['window values that are not numbers', { windowStartMinute: 'late', windowEndMinute: null }],
    ['fields of the backend beyond the known ones', { userId: 'u1', updatedAt: 5 }],
  ])('with %s read back unchanged', async (_name, extra) => {
    const preferences = { transport: 'wifiOrCellular', requireCharging: true, timeZone: 'Europe/Oslo', ...extra };
    // The cast lets through window values the type forbids, such as the text 'late'.
    await state.persistSyncPreferences(preferences as never, queue.deps);
    expect(await state.getStoredSyncPreferences(queue.deps)).toEqual(preferences);
  });

  it('are written through the busy retry', async () => {
    const db = await queue.deps.openDatabase!();
    // Two writes fail and the third goes through: the counter is compared before it drops, so 2
    // and 1 reject and 0 reaches the database.
    let busy = 2;
    // Only runAsync is replaced; other members come from the real database. The real method is
    // called on `target`, so it keeps its own `this`.
    const flaky = new Proxy(db, {
      get: (target, name) =>
        name === 'runAsync'
          ? (...args: Parameters<SqlDatabase['runAsync']>) =>
              busy-- > 0 ? Promise.reject(new Error('database is locked')) : target.runAsync(...args)
          : Reflect.get(target, name),
    });
    await state.persistSyncPreferences(state.DEFAULT_SYNC_PREFERENCES, {
      ...queue.deps,
      // The write opens the database again on each attempt, and every attempt gets this same proxy
      // with its running counter.
      openDatabase: async () => flaky,
    });
    // Read through the ordinary deps, so the value must have reached the real table.
    expect(await state.getStoredSyncPreferences(queue.deps)).toEqual(state.DEFAULT_SYNC_PREFERENCES);
  });
});

describe('background receipts', () => {
  it.each([
    ['wake-up', BACKGROUND_SYNC_STATE_KEY, 'recordBackgroundSyncState'],
    ['transfer', BACKGROUND_TRANSFER_STATE_KEY, 'recordBackgroundTransferState'],
  ] as const)(
    'a %s receipt handed over with its own recordedAt is stored with the write time',
    async (_n, key, write) => {
      // The 2001 time is a decoy: recordedAt is spread in last and replaces it.
      await state[write]({ gate: { allowed: true }, recordedAt: '2001-01-01T00:00:00.000Z' }, queue.deps);
      const row = await stored(key);
      // The same clock value ends up in two places, inside the JSON and in the row's updated_at
      // column.
      expect(JSON.parse(row!.value)).toEqual({ gate: { allowed: true }, recordedAt: new Date(T0).toISOString() });
      expect(row!.updated_at).toBe(new Date(T0).toISOString());
    },
  );

  it('replace the previous receipt whole', async () => {
    await state.recordBackgroundSyncState(
      { gate: { allowed: false, reason: 'offline' }, queue: { queued: 2 } },
      queue.deps,
    );
    // This receipt has neither a reason nor a queue, so a merge with the earlier one would leave
    // those behind and fail the comparison.
    await state.recordBackgroundSyncState({ gate: { allowed: true } }, queue.deps);
    expect(JSON.parse((await stored(BACKGROUND_SYNC_STATE_KEY))!.value)).toEqual({
      gate: { allowed: true },
      recordedAt: new Date(T0).toISOString(),
    });
  });
});

describe('the device transfer configuration', () => {
  // Copies CONFIG before deleting, since the constant is shared by the tests below.
  const without = (field: keyof typeof CONFIG) => {
    const copy: Record<string, unknown> = { ...CONFIG };
    delete copy[field];
    return JSON.stringify(copy);
  };

  // Missing or mistyped text fields fail the check over TEXT_FIELDS. The version must be a whole
  // number from 1 up: 0 is too low, 1.5 is not whole and "2" is text. The array holds a valid
  // configuration, but isRecord turns arrays away before looking inside.
  it.each([
    ['without convexUrl', without('convexUrl')],
    ['without tokenEndpoint', without('tokenEndpoint')],
    ['without deviceInstallationId', without('deviceInstallationId')],
    ['without credentialId', without('credentialId')],
    ['without credentialVersion', without('credentialVersion')],
    ['with credentialVersion 0', JSON.stringify({ ...CONFIG, credentialVersion: 0 })],
    ['with credentialVersion 1.5', JSON.stringify({ ...CONFIG, credentialVersion: 1.5 })],
    ['with credentialVersion "2"', JSON.stringify({ ...CONFIG, credentialVersion: '2' })],
    ['with a numeric credentialId', JSON.stringify({ ...CONFIG, credentialId: 7 })],
    ['as an array', JSON.stringify([CONFIG])],
    ['as text that is not JSON', '{"convexUrl":'],
    ['as an empty text', ''],
    ['as nothing', null],
  ])('%s parses as none', (_name, text) => {
    expect(state.parseDeviceTransferConfig(text)).toBeNull();
  });

  it('parses a whole record as stored, other fields kept', () => {
    const text = JSON.stringify({ ...CONFIG, enrolledAt: 'yesterday' });
    // The parser returns the parsed record itself rather than picking known fields, so enrolledAt
    // survives.
    expect(state.parseDeviceTransferConfig(text)).toEqual({ ...CONFIG, enrolledAt: 'yesterday' });
  });

  it.each([
    ['credentialVersion 0', { ...CONFIG, credentialVersion: 0 }],
    ['credentialVersion 1.5', { ...CONFIG, credentialVersion: 1.5 }],
  ])('a stored one with %s reads as nothing and sets the enrolment "notEnrolled"', async (_name, record) => {
    // Stored as a raw row, so the enrolment is still "unknown" and the change to "notEnrolled" can
    // only come from the read.
    await store(DEVICE_TRANSFER_CONFIG_KEY, JSON.stringify(record));
    expect(await state.getStoredDeviceTransferConfig(queue.deps)).toBeNull();
    expect(state.getDeviceTransferEnrolment()).toBe('notEnrolled');
  });

  it('is stored, read back and cleared, the enrolment following each step', async () => {
    await state.persistDeviceTransferConfig(CONFIG, queue.deps);
    expect(state.getDeviceTransferEnrolment()).toBe('enrolled');
    expect(await state.getStoredDeviceTransferConfig(queue.deps)).toEqual(CONFIG);
    await state.clearStoredDeviceTransferConfig(queue.deps);
    expect(state.getDeviceTransferEnrolment()).toBe('notEnrolled');
    // Clearing removes the row itself, not just its value.
    expect(await stored(DEVICE_TRANSFER_CONFIG_KEY)).toBeNull();
    expect(await state.getStoredDeviceTransferConfig(queue.deps)).toBeNull();
  });

  it('leaves the enrolment as it was when the database step fails', async () => {
    // Opening the database fails before any statement runs. The message is not a lock error, and
    // it must reach the caller unchanged.
    const broken = { ...queue.deps, openDatabase: () => Promise.reject(new Error('disk I/O error')) };
    await expect(state.persistDeviceTransferConfig(CONFIG, broken)).rejects.toThrow('disk I/O error');
    await expect(state.getStoredDeviceTransferConfig(broken)).rejects.toThrow('disk I/O error');
    // Both functions record the enrolment only after their database step has finished, so a failed
    // read does not pass for "notEnrolled".
    expect(state.getDeviceTransferEnrolment()).toBe('unknown');
    await state.persistDeviceTransferConfig(CONFIG, queue.deps);
    await expect(state.clearStoredDeviceTransferConfig(broken)).rejects.toThrow('disk I/O error');
    // The configuration is still stored when clearing fails, and the enrolment keeps saying so.
    expect(state.getDeviceTransferEnrolment()).toBe('enrolled');
  });
});

describe('the device transfer enrolment', () => {
  it('moves from "unknown" to "notEnrolled" at the first read without a configuration, calling each listener once', async () => {
    const calls: string[] = [];
    // Each listener reads the value while being called, which shows that it is already changed by
    // then; the letters show the order of subscription.
    state.subscribeDeviceTransferEnrolment(() => calls.push(`a:${state.getDeviceTransferEnrolment()}`));
    state.subscribeDeviceTransferEnrolment(() => calls.push(`b:${state.getDeviceTransferEnrolment()}`));
    expect(state.getDeviceTransferEnrolment()).toBe('unknown');
    await state.getStoredDeviceTransferConfig(queue.deps);
    expect(calls).toEqual(['a:notEnrolled', 'b:notEnrolled']);
    await state.getStoredDeviceTransferConfig(queue.deps);
    // The second read records "notEnrolled" again, and an equal value returns before any listener
    // is called.
    expect(calls).toHaveLength(2);
  });

  it('calls the listeners once when a configuration is stored twice', async () => {
    const listener = vi.fn();
    state.subscribeDeviceTransferEnrolment(listener);
    await state.persistDeviceTransferConfig(CONFIG, queue.deps);
    // The row is written again, but the enrolment is already "enrolled", so the listener stays at
    // one call.
    await state.persistDeviceTransferConfig(CONFIG, queue.deps);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('holds the same listener once, and does not call one removed before a change', () => {
    const twice = vi.fn();
    const removed = vi.fn();
    state.subscribeDeviceTransferEnrolment(twice);
    // Listeners are kept in a Set, so the second subscription adds nothing.
    state.subscribeDeviceTransferEnrolment(twice);
    const remove = state.subscribeDeviceTransferEnrolment(removed);
    remove();
    // Deleting from a Set what is no longer there does nothing, so a repeated removal does not
    // throw.
    remove();
    state.recordDeviceTransferEnrolment('enrolled');
    expect(twice).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it('calls only the listeners registered when the change began', () => {
    const late = vi.fn();
    // Subscribes during the call. A Set being iterated also visits entries added on the way, so
    // without the copy made in recordDeviceTransferEnrolment `late` would run in the same change.
    state.subscribeDeviceTransferEnrolment(() => state.subscribeDeviceTransferEnrolment(late));
    state.recordDeviceTransferEnrolment('enrolled');
    expect(late).not.toHaveBeenCalled();
    state.recordDeviceTransferEnrolment('notEnrolled');
    // The first listener subscribes `late` again during this second change, but the Set already
    // holds it, so it runs once.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
