import type { Clock } from '../../platform/runtimeDeps';
import type { FeedbackServices } from '../feedback/createFeedbackServices';
import type { ActionMap } from '../runtime/actionRegistry';
import type { CellStore } from '../runtime/cellStore';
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

/**
 * What a module's factories and reactions get of the App: the cells they read and write, `watch`,
 * timers, feedback, the collections, the clock, their own refs, the platform services they use,
 * and a typed call of the actions they use. A module names each of these in its own context type.
 */
export interface FeatureContext<
  Cells,
  Actions extends ActionMap<Actions>,
  Refs = unknown,
  Services extends keyof AppServices = never,
  Collections = unknown,
> {
  readonly cells: CellStore<Cells>;
  readonly watch: Reactions<Cells>['watch'];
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
