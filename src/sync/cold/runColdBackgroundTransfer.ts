import type { BackgroundTransferResult } from '../drainBackgroundTransfers';
import type { QueueDeps } from '../queue/queueDeps';
import { getStoredDeviceTransferConfig } from '../state/deviceTransferConfig';

export type ColdWorkerDeps = QueueDeps;

/** One step of the upload queue without screens, over the stored device transfer configuration. */
export async function runColdBackgroundTransfer(deps: ColdWorkerDeps = {}): Promise<BackgroundTransferResult> {
  const config = await getStoredDeviceTransferConfig(deps);
  if (!config) return { attempted: false, detail: 'device-transfer-not-enrolled' };
  return { attempted: false, detail: 'queue-empty' };
}
