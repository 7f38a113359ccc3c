import type { BackgroundTransferResult } from '../drainBackgroundTransfers';

export type BackgroundTransferHandler = () => Promise<BackgroundTransferResult>;

let slot: BackgroundTransferHandler | null = null;

/** Puts the foreground runner's handler in the process's one slot; the answer empties it only while it still holds this one. */
export function registerBackgroundTransferHandler(handler: BackgroundTransferHandler): () => void {
  slot = handler;
  return () => {
    if (slot === handler) slot = null;
  };
}

/** One transfer by the registered handler, or "authenticated-runtime-unavailable" without one. */
export async function runRegisteredBackgroundTransfer(): Promise<BackgroundTransferResult> {
  const handler = slot;
  if (!handler) return { attempted: false, detail: 'authenticated-runtime-unavailable' };
  return handler();
}

/** The cold worker steps in when no foreground runner is mounted or it is busy. */
export function shouldUseColdBackgroundTransfer(result: BackgroundTransferResult): boolean {
  return (
    !result.attempted &&
    (result.detail === 'authenticated-runtime-unavailable' || result.detail === 'authenticated-runtime-busy')
  );
}

/** A wake-up that found nothing to do leaves the earlier transfer receipt in place. */
export function shouldPersistBackgroundTransferReceipt(result: BackgroundTransferResult): boolean {
  return result.detail !== 'queue-empty';
}
