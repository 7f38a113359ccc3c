import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';

/** A new automatic page request captures a page while document mode is on and the review is closed. */
export function installDocumentAutoCapture(
  host: LifecycleHost,
  calls: Pick<LifecycleCalls, 'captureDocumentPage'>,
): () => void {
  return host.watch(
    (state) => state.autoCaptureRequests,
    (requests) => {
      const { cells } = host;
      if (requests > 0 && cells.get('documentMode') && !cells.get('documentReviewOpen')) {
        void calls.captureDocumentPage();
      }
    },
  );
}
