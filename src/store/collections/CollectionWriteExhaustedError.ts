/** A settling write whose every pass was interfered with. */
export class CollectionWriteExhaustedError extends Error {
  readonly changed: number;
  readonly passes: number;

  constructor(passes: number, changed: number) {
    super(`A collection write did not settle after ${passes} passes — another writer landed during every one of them.`);
    // Without this the name would read "Error", inherited from the base class.
    this.name = 'CollectionWriteExhaustedError';
    this.changed = changed;
    this.passes = passes;
  }
}

/**
 * Narrows a caught unknown value, so a handler can read changed and passes.
 */
export function isCollectionWriteExhaustedError(error: unknown): error is CollectionWriteExhaustedError {
  return error instanceof CollectionWriteExhaustedError;
}
