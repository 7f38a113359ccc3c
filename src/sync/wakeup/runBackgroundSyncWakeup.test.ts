/*
 * Runs whole wake-ups against a test queue database, a controlled network and battery, and a clock
 * the tests can move. The first group enters through the scheduled run, with its permission
 * checks, receipts and notice to listeners; the second calls the wake-up itself for the gate,
 * expired leases and the choice of transfer worker. Results are judged by the returned outcome, by
 * the two receipts kept as app state, and by how often the cold worker ran. Queue, network and
 * cold worker are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY } from '../../core/hosted/networkAuthorization';
import { BACKGROUND_SYNC_TASK } from '../backgroundSync';
import { createMemoryScheduler } from '../../platform/backgroundTasks';
import { createControlledBattery } from '../../platform/battery';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { createControlledNetwork } from '../../platform/networkState';
import type { BackgroundTransferResult } from '../drainBackgroundTransfers';
import { at, openTestQueue, type TestQueue } from '../queue/queueDatabase.testing';
import { BACKGROUND_SYNC_STATE_KEY, BACKGROUND_TRANSFER_STATE_KEY } from '../state/backgroundSyncReceipts';
import { persistSyncPreferences } from '../state/syncPreferences';
import { registerBackgroundTransferHandler } from './backgroundTransferHandler';
import { followBackgroundWakeupEnds } from './backgroundWakeupEnds';
import { runBackgroundSyncWakeup, type WakeupDeps } from './runBackgroundSyncWakeup';
import { runScheduledBackgroundSyncWakeup } from './runScheduledBackgroundSyncWakeup';

/**
 * Lets a scheduled run get as far as reading the authorisation; an empty config stops it before
 * that.
 */
const HOSTED = { accountFeaturesEnabled: true, clerkPublishableKey: 'pk_test', convexUrl: 'https://backend.test' };

let queue: TestQueue;
let network: ReturnType<typeof createControlledNetwork>;
let coldRuns: number;
let coldAnswer: () => Promise<BackgroundTransferResult>;

/**
 * Built on each call, because the queue and the network are new for every test.
 */
function deps(): WakeupDeps {
  return {
    ...queue.deps,
    network,
    battery: createControlledBattery(),
    networkEnvironment: () => null,
    // Moves the test clock on instead of waiting, so pauses cost no real time yet still show to
    // code that reads this clock.
    sleep: async (ms) => {
      queue.clock.ms += ms;
    },
    // The run is counted before the answer is asked for, so a worker that throws counts too.
    // `coldAnswer` is looked up on each call, which lets a test swap it.
    coldTransfer: () => {
      coldRuns += 1;
      return coldAnswer();
    },
  };
}

/**
 * A missing row gives null, so "no receipt" can be told from a stored one.
 */
const receipt = async (key: string) => {
  const text = await queue.state(key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

beforeEach(() => {
  queue = openTestQueue();
  network = createControlledNetwork();
  coldRuns = 0;
  // Finding nothing is the default, and it is also the answer that leaves the transfer receipt
  // untouched.
  coldAnswer = async () => ({ attempted: false, detail: 'queue-empty' });
});
afterEach(() => queue.close());

describe('a scheduled wake-up', () => {
  function scheduled(store: KeyValueStore, config: object = HOSTED) {
    const scheduler = createMemoryScheduler();
    // Registered beforehand, so a test can see whether the run took the task away.
    scheduler.registered.set(BACKGROUND_SYNC_TASK, { minimumIntervalMinutes: 15 });
    // Handed back without awaiting, so each test decides whether to check the outcome or swallow a
    // failure.
    const running = runScheduledBackgroundSyncWakeup({ ...deps(), config, store, scheduler });
    return { scheduler, running };
  }

  // The last column lists the keys read from the store: none when the config alone stops the run,
  // and the authorisation key when the config passes but the empty store holds no consent.
  it.each([
    ['a build without hosted traffic', {}, 'account-runtime-off', []],
    [
      'a build whose account is not authorised',
      HOSTED,
      'account-network-unauthorized',
      [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY],
    ],
  ])(
    '%s switches the task off and reads the authorisation only when hosted traffic is allowed',
    async (_name, config, detail, reads) => {
      const store = createMemoryKeyValueStore();
      const asked: string[] = [];
      // Notes each key asked for and then passes the call on to the real store.
      const watched: KeyValueStore = { ...store, getItem: (key) => (asked.push(key), store.getItem(key)) };
      const { scheduler, running } = scheduled(watched, config);
      expect(await running).toEqual({ attempted: false, detail });
      expect(scheduler.registered.has(BACKGROUND_SYNC_TASK)).toBe(false);
      expect(asked).toEqual(reads);
      // A run that is not allowed leaves no receipt at all.
      expect(await receipt(BACKGROUND_SYNC_STATE_KEY)).toBeNull();
    },
  );

  it('a failing transfer step still completes and leaves both receipts', async () => {
    // Gives the queue one due job; the failing worker never takes it, so the receipt counts 1
    // queued both before and after.
    await queue.insertJob({ id: 'upload_m1', workspace_id: 'ws', media_id: 'm1', next_run_at: at(queue.clock.ms) });
    coldAnswer = async () => {
      throw new Error('The object store refused the part.');
    };
    const store = createMemoryKeyValueStore({ [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY]: 'true' });
    expect(await scheduled(store).running).toEqual({ attempted: true, detail: 'completed' });
    const transferReceipt = await receipt(BACKGROUND_TRANSFER_STATE_KEY);
    expect(transferReceipt).toMatchObject({
      source: 'scheduled',
      gate: { allowed: true },
      queue: { queued: 1 },
      queueAfter: { queued: 1 },
      transfer: { attempted: true, detail: 'transfer-failed', lastError: 'The object store refused the part.' },
    });
    // The failing worker was called eight times within this one wake-up before the result settled
    // on "transfer-failed".
    expect(coldRuns).toBe(8);
    // A scheduled transfer that ends in anything but "queue-empty" is stored under both keys with
    // the same content.
    expect(await receipt(BACKGROUND_SYNC_STATE_KEY)).toEqual(transferReceipt);
  });

  // A run that fails still counts as ended and is told once; one that was not allowed to run tells
  // nobody.
  it.each([
    ['ran', HOSTED, false, 1],
    ['failed', HOSTED, true, 1],
    ['was not allowed to run', {}, false, 0],
  ])('tells the listeners of its process when it %s', async (_name, config, networkFails, told) => {
    if (networkFails) {
      network.fetch = async () => {
        throw new Error('The network state is unavailable.');
      };
    }
    let ends = 0;
    const stop = followBackgroundWakeupEnds(() => {
      ends += 1;
    });
    try {
      const store = createMemoryKeyValueStore({ [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY]: 'true' });
      // The row with the broken network may reject; only the number of calls matters here, so the
      // error is dropped.
      await scheduled(store, config).running.catch(() => undefined);
    } finally {
      // Listeners are held by the module, so one left behind would also hear the wake-ups of later
      // tests.
      stop();
    }
    expect(ends).toBe(told);
  });
});

describe('the wake-up', () => {
  it('blocked by the gate, a scheduled one stores the reason as its transfer and never transfers', async () => {
    // No preferences are stored, so the Wi-Fi-only default applies and cellular is refused.
    network.set({ type: 'cellular' });
    const outcome = await runBackgroundSyncWakeup({ source: 'scheduled' }, deps());
    expect(outcome.transfer).toEqual({ attempted: false, detail: 'wifi_required' });
    const stored = await receipt(BACKGROUND_TRANSFER_STATE_KEY);
    expect(stored).toMatchObject({
      gate: { allowed: false, reason: 'wifi_required' },
      transport: 'cellular',
      charging: null,
    });
    // A blocked receipt has no second queue count, unlike the health check's receipt, which has
    // one although nothing ran.
    expect(stored).not.toHaveProperty('queueAfter');
    expect(coldRuns).toBe(0);
  });

  it('a scheduled drain that finds nothing updates only the state key', async () => {
    const earlier = { source: 'scheduled', transfer: { attempted: true, detail: 'uploaded' } };
    // Plants an earlier transfer receipt, so the test can prove that the empty drain did not
    // overwrite it.
    await (
      await queue.deps.openDatabase!()
    ).runAsync('INSERT INTO app_state (key, value, updated_at) VALUES (?, ?, ?)', [
      BACKGROUND_TRANSFER_STATE_KEY,
      JSON.stringify(earlier),
      at(queue.clock.ms),
    ]);
    await runBackgroundSyncWakeup({ source: 'scheduled' }, deps());
    expect(await receipt(BACKGROUND_TRANSFER_STATE_KEY)).toEqual(earlier);
    // An empty queue ends the transfer step after a single attempt.
    expect(await receipt(BACKGROUND_SYNC_STATE_KEY)).toMatchObject({
      transfer: { detail: 'queue-empty', wakeAttempts: 1 },
    });
  });

  it('a foreground health check stores a second receipt with "not-requested" and runs nothing', async () => {
    // Cellular must be allowed here, so that the missing transfer comes from `runTransfer: false`
    // and not from the gate.
    await persistSyncPreferences({ transport: 'wifiOrCellular', requireCharging: false, timeZone: 'UTC' }, queue.deps);
    network.set({ type: 'cellular' });
    const outcome = await runBackgroundSyncWakeup({ source: 'foreground-health', runTransfer: false }, deps());
    expect(outcome.gate).toEqual({ allowed: true });
    expect(await receipt(BACKGROUND_SYNC_STATE_KEY)).toMatchObject({
      source: 'foreground-health',
      queueAfter: {},
      transfer: { attempted: false, detail: 'not-requested' },
    });
    expect(await receipt(BACKGROUND_TRANSFER_STATE_KEY)).toBeNull();
    expect(coldRuns).toBe(0);
  });

  it('returns expired leases first and counts them', async () => {
    // The lease ran out one second before the test clock's time and its owner is gone. The job is
    // returned to "retry" before the queue is counted, so the outcome shows it there and not as
    // running.
    await queue.insertJob({
      id: 'upload_m1',
      workspace_id: 'ws',
      media_id: 'm1',
      status: 'running',
      lease_owner: 'gone',
      lease_expires_at: at(queue.clock.ms - 1000),
    });
    const outcome = await runBackgroundSyncWakeup({ runTransfer: false }, deps());
    expect(outcome).toMatchObject({ recoveredLeases: 1, queue: { retry: 1 } });
    // A call that names no source is recorded as "unspecified".
    expect(await receipt(BACKGROUND_SYNC_STATE_KEY)).toMatchObject({ source: 'unspecified' });
  });

  it('a busy foreground runner makes the cold worker run beside it', async () => {
    const unregister = registerBackgroundTransferHandler(async () => ({
      attempted: false,
      detail: 'authenticated-runtime-busy',
    }));
    coldAnswer = async () => ({ attempted: true, detail: 'uploaded' });
    try {
      const outcome = await runBackgroundSyncWakeup({ source: 'manual-check' }, deps());
      // The cold worker's answer takes the place of the busy handler's in the outcome.
      expect(outcome.transfer).toEqual({ attempted: true, detail: 'uploaded' });
      expect(coldRuns).toBe(1);
    } finally {
      // The slot belongs to the module; a handler left in it would answer the wake-ups of later
      // tests.
      unregister();
    }
  });

  it('an unreadable network fails the wake-up before any receipt', async () => {
    network.fetch = async () => {
      throw new Error('The network state is unavailable.');
    };
    // The network is read before anything is stored, so its failure reaches the caller and leaves
    // no half-written receipt. An unreadable power state, by contrast, only counts as unknown.
    await expect(runBackgroundSyncWakeup({}, deps())).rejects.toThrow('The network state is unavailable.');
    expect(await receipt(BACKGROUND_SYNC_STATE_KEY)).toBeNull();
  });
});
