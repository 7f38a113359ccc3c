const listeners = new Set<() => void>();

/**
 * Calls the listener each time a scheduled wake-up of this process has ended, however it ended, so
 * screens living beside it can take up what its transfers wrote. The answer stops the listener.
 */
export function followBackgroundWakeupEnds(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

/** Tells every listener that a wake-up ended; a failing listener stops none of the others. */
export function noteBackgroundWakeupEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // a listener's failure is its own
    }
  }
}
