/** Lease renewals run one at a time in the order asked; any answer of no or failure marks the lease lost. */
export function createLeaseRenewals(renewLease: () => Promise<boolean>) {
  let tail: Promise<void> = Promise.resolve();
  let lost = false;
  return {
    /** Queues one renewal; `onLost` hears whether it answered no ("refused") or failed. */
    queue(onLost?: (why: 'refused' | 'failed') => void): void {
      tail = tail.then(async () => {
        try {
          if (await renewLease()) return;
          lost = true;
          onLost?.('refused');
        } catch {
          lost = true;
          onLost?.('failed');
        }
      });
    },
    /** Waits for every queued renewal; answers whether the lease is still held. */
    async settle(): Promise<boolean> {
      await tail;
      return !lost;
    },
  };
}
