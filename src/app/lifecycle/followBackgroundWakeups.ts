import { followBackgroundWakeupEnds } from '../../sync';
import type { LifecycleCalls } from './lifecycleHost';

/** Takes what the background sync stored into the collections App holds, without waiting. */
export function takeSyncOwnedFieldsQuietly(calls: Pick<LifecycleCalls, 'takeSyncOwnedFields'>): void {
  // background bookkeeping: a failed read leaves memory as it was, the next return tries again
  calls.takeSyncOwnedFields().catch(() => undefined);
}

/** After each wake-up of this process, whose cold worker may have bound rows App holds; until stopped. */
export function followBackgroundWakeups(calls: Pick<LifecycleCalls, 'takeSyncOwnedFields'>): () => void {
  return followBackgroundWakeupEnds(() => takeSyncOwnedFieldsQuietly(calls));
}
