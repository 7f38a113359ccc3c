import { queueDeps, type QueueDeps } from '../queue/queueDeps';
import { writeAppStateValue } from './appStateRecords';

export const BACKGROUND_SYNC_STATE_KEY = 'varnoka/sync-background-state-v1';
export const BACKGROUND_TRANSFER_STATE_KEY = 'varnoka/sync-background-transfer-state-v1';

/** What a wake-up hands over of its gate, queue, environment and transfer; stored with `recordedAt`. */
export type BackgroundSyncStateReceipt = Readonly<Record<string, unknown>>;

async function recordReceipt(key: string, receipt: BackgroundSyncStateReceipt, deps: QueueDeps): Promise<void> {
  const recordedAt = new Date(queueDeps(deps).clock.now()).toISOString();
  // the write time wins over any recordedAt the caller put in the record
  await writeAppStateValue(key, JSON.stringify({ ...receipt, recordedAt }), deps);
}

export function recordBackgroundSyncState(receipt: BackgroundSyncStateReceipt, deps: QueueDeps = {}): Promise<void> {
  return recordReceipt(BACKGROUND_SYNC_STATE_KEY, receipt, deps);
}

export function recordBackgroundTransferState(
  receipt: BackgroundSyncStateReceipt,
  deps: QueueDeps = {},
): Promise<void> {
  return recordReceipt(BACKGROUND_TRANSFER_STATE_KEY, receipt, deps);
}
