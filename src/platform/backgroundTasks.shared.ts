/**
 * Describes a background task scheduler and builds one that lives in memory. Definitions and
 * registrations sit in two separate maps: registering does not ask for a definition, and `run`
 * needs only the definition. No timer starts a task; it runs when `run` is called.
 */
export type BackgroundTaskResult = 'success' | 'failed';

/** The phone's periodic background task scheduler. */
export interface BackgroundTaskScheduler {
  isAvailable(): Promise<boolean>;
  isTaskDefined(name: string): boolean;
  defineTask(name: string, run: () => Promise<BackgroundTaskResult>): void;
  isTaskRegistered(name: string): Promise<boolean>;
  registerTask(name: string, options: { minimumIntervalMinutes: number }): Promise<void>;
  unregisterTask(name: string): Promise<void>;
}

/** A scheduler kept in memory; tests run its tasks by hand. */
export interface MemoryScheduler extends BackgroundTaskScheduler {
  available: boolean;
  readonly registered: Map<string, { minimumIntervalMinutes: number }>;
  run(name: string): Promise<BackgroundTaskResult>;
  failNext(message?: string): void;
}

export function createMemoryScheduler(available = true): MemoryScheduler {
  const tasks = new Map<string, () => Promise<BackgroundTaskResult>>();
  const registered = new Map<string, { minimumIntervalMinutes: number }>();
  let failure: string | undefined;
  const check = () => {
    // One failure waits at most, and it is cleared before the throw, so the next registration call
    // works again. `isAvailable` and `run` do not use it up.
    if (failure !== undefined) {
      const message = failure;
      failure = undefined;
      throw new Error(message);
    }
  };
  return {
    available,
    registered,
    async isAvailable() {
      // Read through `this`, so a test can switch `available` later; the method must be called on
      // the scheduler, not detached from it.
      return this.available;
    },
    isTaskDefined: (name) => tasks.has(name),
    // Defining a name again replaces its earlier task.
    defineTask: (name, run) => void tasks.set(name, run),
    async isTaskRegistered(name) {
      check();
      return registered.has(name);
    },
    async registerTask(name, options) {
      check();
      registered.set(name, options);
    },
    async unregisterTask(name) {
      check();
      registered.delete(name);
    },
    async run(name) {
      const task = tasks.get(name);
      if (!task) throw new Error(`No background task named ${name}.`);
      return task();
    },
    failNext(message = 'The scheduler failed.') {
      failure = message;
    },
  };
}
