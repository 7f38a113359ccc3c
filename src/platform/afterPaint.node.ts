import type { AfterPaint } from './afterPaint.shared';

export * from './afterPaint.shared';

// Node draws nothing: the work waits for the next turn of the event loop, as it would for the frame.
// A message port rather than a timer, so tests that fake the timers still see the work run.
export const afterPaint: AfterPaint = (run) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};
