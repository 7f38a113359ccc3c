import type { Clock } from '../../platform/runtimeDeps';
import type { FeedbackServices } from '../feedback/createFeedbackServices';
import type { ActionMap } from '../runtime/actionRegistry';
import type { Reactions } from '../runtime/reactions';
import type { TimerRegistry } from '../runtime/timerRegistry';
import type { ResolvedAppProps } from '../services/appProps';
import type { AppServices } from '../services/appServices';

/** The actions a module may call: its own and the other modules' it uses, looked up at call time. */
export interface ActionCalls<A extends ActionMap<A>> {
  /** Runs the action registered now; throws when there is none. */
  call<K extends keyof A>(name: K, ...args: Parameters<A[K]>): ReturnType<A[K]>;
  /** A function that looks the action up at each call, so it can be taken before registration. */
  get<K extends keyof A>(name: K): A[K];
}

// the updater is declared as a method so that it is compared both ways: the App's store, whose
// updaters take any cell's value, is then taken as a module's view without a cast
type UpdateOf<T> = T | { update(previous: T): T }['update'];

/**
 * A module's cells: its own (`Own`), which it writes, and those it reads of other features
 * (`Reads`), which only their owner writes, through the owner's actions. The App's store is one.
 */
// the members are repeated rather than inherited, as in `CellStore`: so declared, the App's store
// of every cell is taken where a module's narrower view is asked for
export interface ModuleCells<Own, Reads = unknown> {
  /** The whole state; a new object after every change, the same object otherwise. */
  snapshot(): Readonly<Own & Reads>;
  /** Called after each change (not for a set of an equal value); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  get<K extends keyof (Own & Reads)>(name: K): (Own & Reads)[K];
  /** Only the module's own cells; a function is taken as an updater. */
  set<K extends keyof Own>(name: K, next: UpdateOf<Own[K]>): void;
  /** Runs several sets and notifies once at the end. */
  batch(run: () => void): void;
}

/**
 * What a module's factories and reactions get of the App: the cells they write and read, `watch`,
 * timers, feedback, the collections, the clock, their own refs, the platform services they use,
 * and a typed call of the actions they use. A module names each of these in its own context type.
 */
export interface FeatureContext<
  Own,
  Reads,
  Actions extends ActionMap<Actions>,
  Refs = unknown,
  Services extends keyof AppServices = never,
  Collections = unknown,
> {
  readonly cells: ModuleCells<Own, Reads>;
  readonly watch: Reactions<Own & Reads>['watch'];
  readonly timers: TimerRegistry;
  readonly feedback: FeedbackServices;
  readonly collections: Collections;
  readonly clock: Clock;
  readonly refs: Refs;
  readonly deps: Pick<AppServices, Services>;
  readonly actions: ActionCalls<Actions>;
  /** App's properties of the latest render. */
  props(): ResolvedAppProps;
  /** False once App is gone; work that awaited checks it before touching state. */
  canUpdateUi(): boolean;
  /** Runs when App goes away, newest first. */
  onDispose(cleanup: () => void): void;
}
