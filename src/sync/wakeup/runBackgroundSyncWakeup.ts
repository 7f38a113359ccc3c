/*
 * Carries out one background sync wake-up, from reading the preferences to storing its receipts.
 * Lapsed leases are returned and the environment is inspected before the gate decides whether a
 * transfer may run. What is known by then goes into one record, which is stored at once and, after
 * the gate has allowed the run, stored again with the outcome and a fresh queue summary. A
 * scheduled source hands the transfer step to the drain, while other sources run it at most once.
 */
import { sleep as timerSleep } from '../../platform/runtimeDeps';
import { drainBackgroundTransfers, type BackgroundTransferResult } from '../drainBackgroundTransfers';
import { recoverExpiredSyncLeases } from '../queue/leases';
import type { QueueDeps } from '../queue/queueDeps';
import { getNextPendingSyncRunAt, getSyncQueueSummary } from '../queue/queueReads';
import { recordBackgroundSyncState, recordBackgroundTransferState } from '../state/backgroundSyncReceipts';
import { DEFAULT_SYNC_PREFERENCES, getStoredSyncPreferences } from '../state/syncPreferences';
import {
  runRegisteredBackgroundTransfer,
  shouldPersistBackgroundTransferReceipt,
  shouldUseColdBackgroundTransfer,
} from './backgroundTransferHandler';
import { evaluateSyncGate, type SyncGateDecision } from './evaluateSyncGate';
import { inspectEnvironment, type EnvironmentDeps } from './inspectEnvironment';

export type ColdTransfer = () => Promise<BackgroundTransferResult>;

export interface WakeupDeps extends QueueDeps, EnvironmentDeps {
  /** The worker that runs without screens; the wake-up's caller supplies it. */
  coldTransfer: ColdTransfer;
  sleep?: (ms: number) => Promise<void>;
}

export interface WakeupOptions {
  /** "scheduled", "foreground-health" or another caller's word. */
  source?: string;
  /** False asks only what the gate says. */
  runTransfer?: boolean;
}

export interface WakeupOutcome {
  gate: SyncGateDecision;
  recoveredLeases: number;
  /**
   * The summary from before the transfer; the one taken afterwards goes only into the receipts, as
   * `queueAfter`.
   */
  queue: Partial<Record<string, number>>;
  transfer: BackgroundTransferResult;
}

/** One transfer step: the foreground runner's handler when it is free, else the cold worker. */
export async function runWakeupTransferStep(coldTransfer: ColdTransfer): Promise<BackgroundTransferResult> {
  const result = await runRegisteredBackgroundTransfer();
  // The cold worker starts only once the registered attempt has resolved; if that attempt rejects,
  // the error goes to the caller and the worker is not tried.
  return shouldUseColdBackgroundTransfer(result) ? coldTransfer() : result;
}

/**
 * A wake-up: returns lapsed leases, applies the sync gate and, when it allows, transfers; every
 * wake-up leaves its receipts. A scheduled one drains the queue and survives a failing step.
 */
export async function runBackgroundSyncWakeup(options: WakeupOptions, deps: WakeupDeps): Promise<WakeupOutcome> {
  const source = options.source ?? 'unspecified';
  const preferences = (await getStoredSyncPreferences(deps)) ?? DEFAULT_SYNC_PREFERENCES;
  // Runs before the queue summary, so the summary is read after leases were returned, and before
  // the gate, so recovery happens even when the gate is closed.
  const recoveredLeases = await recoverExpiredSyncLeases(undefined, deps);
  const environment = await inspectEnvironment(preferences.timeZone, deps);
  const gate = evaluateSyncGate(preferences, environment);
  const queue = await getSyncQueueSummary(undefined, deps);
  const first = {
    gate,
    recoveredLeases,
    queue,
    source,
    transport: environment.transport,
    charging: environment.charging,
    lowPowerMode: environment.lowPowerMode,
  };
  // Stored ahead of the transfer, so a transfer that throws still leaves this state behind.
  await recordBackgroundSyncState(first, deps);

  let transfer: BackgroundTransferResult = { attempted: false, detail: gate.allowed ? 'not-requested' : gate.reason };
  if (!gate.allowed) {
    if (source === 'scheduled') await recordBackgroundTransferState({ ...first, transfer }, deps);
    return { gate, recoveredLeases, queue, transfer };
  }
  // Leaving `runTransfer` out counts as yes. An explicit false keeps the 'not-requested' result,
  // and the second state is still recorded.
  if (options.runTransfer !== false) {
    const step = () => runWakeupTransferStep(deps.coldTransfer);
    transfer =
      source === 'scheduled'
        ? await drainBackgroundTransfers({
            runTransfer: step,
            getNextPendingAt: () => getNextPendingSyncRunAt(deps),
            now: () => (deps.clock ?? { now: () => Date.now() }).now(),
            sleep: deps.sleep ?? ((ms) => timerSleep(ms)),
          })
        : await step();
  }
  const second = { ...first, queueAfter: await getSyncQueueSummary(undefined, deps), transfer };
  await recordBackgroundSyncState(second, deps);
  if (source === 'scheduled' && shouldPersistBackgroundTransferReceipt(transfer)) {
    await recordBackgroundTransferState(second, deps);
  }
  return { gate, recoveredLeases, queue, transfer };
}
