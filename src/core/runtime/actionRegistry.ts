// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Action = (...args: any[]) => any;

/** A record of named actions; every member is a function. */
export type ActionMap<A> = { [K in keyof A]: Action };

export interface ActionRegistry<A extends ActionMap<A>> {
  /** Adds or replaces actions; a later owner's action replaces an earlier placeholder. */
  register(owner: string, actions: Partial<A>): void;
  has(name: keyof A): boolean;
  /** The owner that registered the action now in place. */
  ownerOf(name: keyof A): string | undefined;
  /** Runs the action registered now; throws when there is none. */
  call<K extends keyof A>(name: K, ...args: Parameters<A[K]>): ReturnType<A[K]>;
  /** A function that looks the action up at each call, so it can be taken before registration. */
  get<K extends keyof A>(name: K): A[K];
}

export function createActionRegistry<A extends ActionMap<A>>(): ActionRegistry<A> {
  const entries = new Map<keyof A, { owner: string; run: Action }>();

  const call = <K extends keyof A>(name: K, ...args: Parameters<A[K]>): ReturnType<A[K]> => {
    const entry = entries.get(name);
    if (!entry) throw new Error(`The action "${String(name)}" is not registered.`);
    return entry.run(...args) as ReturnType<A[K]>;
  };

  return {
    register(owner, actions) {
      for (const [name, run] of Object.entries(actions)) {
        if (typeof run !== 'function') throw new Error(`The action "${name}" from "${owner}" is not a function.`);
        entries.set(name as keyof A, { owner, run: run as Action });
      }
    },
    has: (name) => entries.has(name),
    ownerOf: (name) => entries.get(name)?.owner,
    call,
    get: (name) => ((...args: Parameters<A[typeof name]>) => call(name, ...args)) as A[typeof name],
  };
}

/** One owner's actions, made from the runtime they run in; one factory file per owner. */
export interface ActionFactory<R, A> {
  readonly owner: string;
  create(runtime: R): Partial<A>;
}

export function defineActions<R, A>(owner: string, create: (runtime: R) => Partial<A>): ActionFactory<R, A> {
  return { owner, create };
}
