/** A group of cells with their initial values; each slice file exports one. */
export interface CellSlice<C extends object> {
  readonly name: string;
  readonly initial: Readonly<C>;
}

/** Declares a slice; the type argument names the cells and their types. */
export function defineCellSlice<C extends object>(name: string, initial: C): CellSlice<C> {
  return { name, initial };
}

/** The cells of a tuple of slices, joined into one record type. */
export type CellsOf<S extends readonly CellSlice<object>[]> = S extends readonly [
  CellSlice<infer First>,
  ...infer Rest extends readonly CellSlice<object>[],
]
  ? First & CellsOf<Rest>
  : unknown;

/** A new value, or a function of the previous value that returns it. */
export type CellUpdate<T> = T | ((previous: T) => T);

/** The read side of a store; a store of more cells serves as a source of fewer. */
export interface CellSource<C> {
  /** The whole state; a new object after every change, the same object otherwise. */
  snapshot(): Readonly<C>;
  /** Called after each change (not for a set of an equal value); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// the source's members are repeated rather than inherited: so declared, a store of more cells is
// taken where a store of fewer is asked for, which is how a module's narrow context is given the App's
export interface CellStore<C> {
  /** The whole state; a new object after every change, the same object otherwise. */
  snapshot(): Readonly<C>;
  /** Called after each change (not for a set of an equal value); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  get<K extends keyof C>(name: K): C[K];
  /** A function is taken as an updater, so a cell never holds a bare function. */
  set<K extends keyof C>(name: K, next: CellUpdate<C[K]>): void;
  /** Runs several sets and notifies once at the end. */
  batch(run: () => void): void;
  /** The same store typed for a module that knows only some of its cells. */
  view<Sub>(): CellStore<Sub>;
}

/** Builds one store from slices; two slices may not declare the same cell. */
export function createCellStore<const S extends readonly CellSlice<object>[]>(slices: S): CellStore<CellsOf<S>> {
  type C = CellsOf<S>;
  const initial: Record<string, unknown> = {};
  const owners = new Map<string, string>();
  for (const slice of slices) {
    for (const [cell, value] of Object.entries(slice.initial)) {
      const owner = owners.get(cell);
      if (owner !== undefined)
        throw new Error(`The cell "${cell}" is declared by both "${owner}" and "${slice.name}".`);
      owners.set(cell, slice.name);
      initial[cell] = value;
    }
  }

  let state = initial as C;
  const listeners = new Set<() => void>();
  let batchDepth = 0;
  let pending = false;

  const notify = () => {
    if (batchDepth > 0) {
      pending = true;
      return;
    }
    pending = false;
    let firstError: unknown;
    let failed = false;
    for (const listener of Array.from(listeners)) {
      try {
        listener();
      } catch (error) {
        if (!failed) firstError = error;
        failed = true;
      }
    }
    if (failed) throw firstError;
  };

  const store: CellStore<C> = {
    get: (name) => state[name],
    set(name, next) {
      if (!owners.has(name as string)) throw new Error(`There is no cell named "${String(name)}".`);
      const previous = state[name];
      const value = typeof next === 'function' ? (next as (p: typeof previous) => typeof previous)(previous) : next;
      if (Object.is(value, previous)) return;
      state = { ...(state as object), [name]: value } as C;
      notify();
    },
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    batch(run) {
      batchDepth += 1;
      try {
        run();
      } finally {
        batchDepth -= 1;
      }
      if (batchDepth === 0 && pending) notify();
    },
    view: <Sub>() => store as unknown as CellStore<Sub>,
  };
  return store;
}
