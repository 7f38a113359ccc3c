export interface TrailingTask {
  /** Starts the task when idle; while it runs, marks exactly one follow-up run. */
  request(): void;
  isRunning(): boolean;
}

/** Runs a task one at a time, folding every request made during a run into one more run. */
export function createTrailingTask(task: () => unknown): TrailingTask {
  let running = false;
  let rerun = false;

  const start = () => {
    running = true;
    let result: unknown;
    try {
      result = task();
    } catch {
      result = undefined;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        running = false;
        if (rerun) {
          rerun = false;
          start();
        }
      });
  };

  return {
    request() {
      if (running) rerun = true;
      else start();
    },
    isRunning: () => running,
  };
}
