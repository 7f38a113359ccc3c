import type { AfterPaint } from './afterPaint.shared';

export * from './afterPaint.shared';

// a hidden page draws no frames, so a timer stands in for the frame that never comes
const HIDDEN_PAGE_WAIT_MS = 200;

export const afterPaint: AfterPaint = (run) => {
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    run();
  };
  const fallback = window.setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  // the frame callback runs before the frame is drawn; the task after it runs once it was
  window.requestAnimationFrame(() =>
    window.setTimeout(() => {
      window.clearTimeout(fallback);
      once();
    }, 0),
  );
};
