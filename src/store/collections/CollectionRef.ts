/** Every collection record has a string id. */
export interface CollectionRecord {
  readonly id: string;
}

/** The holder of one collection array; its generation counts replacements. */
export interface CollectionRef<T> {
  /** Assigning a different array object adds 1 to `generation`; the same object changes nothing. */
  current: readonly T[];
  readonly generation: number;
}

export function createCollectionRef<T>(initial: readonly T[] = []): CollectionRef<T> {
  let current = initial;
  let generation = 0;
  return {
    get current() {
      return current;
    },
    set current(next: readonly T[]) {
      if (next === current) return;
      current = next;
      generation += 1;
    },
    get generation() {
      return generation;
    },
  };
}

/** The handle a settling write receives: read the array, write a new one, and its generation. */
export interface LiveCollection<T> {
  read(): readonly T[];
  write(records: readonly T[]): Promise<void>;
  generation(): number;
}

/** Builds the handle of a reference; its members are own functions, so it can be spread into an argument record. */
export function createLiveCollection<T>(
  ref: CollectionRef<T>,
  write: (records: readonly T[]) => Promise<void>,
): LiveCollection<T> {
  return {
    read: () => ref.current,
    write,
    generation: () => ref.generation,
  };
}
