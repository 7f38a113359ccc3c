import type { Clock, Timers } from '../../platform/runtimeDeps';
import { createFeedbackServices, type FeedbackServices } from '../feedback/createFeedbackServices';
import { feedbackActions, type FeedbackActions } from '../feedback/feedbackActions';
import type { FeedbackCells } from '../feedback/feedbackCells';
import { createActionRegistry, type ActionMap, type ActionRegistry } from './actionRegistry';
import type { CellStore } from './cellStore';
import { createReactions, type Reactions } from './reactions';
import { createTimerRegistry, type TimerRegistry } from './timerRegistry';

/** The runtime every App is made on: its cells, timers, reactions, actions, feedback and life. */
export interface RuntimeCore<C, A extends ActionMap<A>> {
  readonly clock: Clock;
  readonly cells: CellStore<C>;
  readonly timers: TimerRegistry;
  readonly watch: Reactions<C>['watch'];
  readonly actions: ActionRegistry<A>;
  readonly feedback: FeedbackServices;
  /** False once disposed; work that awaited checks it before touching state. */
  canUpdateUi(): boolean;
  /** Runs at dispose, newest first (listener removals, subscriptions). */
  onDispose(cleanup: () => void): void;
  /** Stops reactions and timers, then runs the cleanups; idempotent. */
  dispose(): void;
}

/** Makes the runtime over a cell store; the feedback services are registered as actions at once. */
export function createRuntimeCore<C extends FeedbackCells, A extends ActionMap<A> & FeedbackActions>(
  cells: CellStore<C>,
  deps: { clock: Clock; timers: Timers },
): RuntimeCore<C, A> {
  const timers = createTimerRegistry(deps.timers);
  const reactions = createReactions(cells);
  const actions = createActionRegistry<A>();
  const feedback = createFeedbackServices({
    cells: cells.view<FeedbackCells>(),
    timers,
    watch: reactions.watch as Reactions<FeedbackCells>['watch'],
    now: () => deps.clock.now(),
  });
  const cleanups: Array<() => void> = [];
  let mounted = true;

  const core: RuntimeCore<C, A> = {
    clock: deps.clock,
    cells,
    timers,
    watch: reactions.watch,
    actions,
    feedback,
    canUpdateUi: () => mounted,
    onDispose: (cleanup) => {
      cleanups.push(cleanup);
    },
    dispose() {
      if (!mounted) return;
      mounted = false;
      reactions.dispose();
      timers.dispose();
      let firstError: unknown;
      let failed = false;
      for (const cleanup of cleanups.splice(0).reverse()) {
        try {
          cleanup();
        } catch (error) {
          if (!failed) firstError = error;
          failed = true;
        }
      }
      if (failed) throw firstError;
    },
  };
  actions.register(feedbackActions.owner, feedbackActions.create(core) as Partial<A>);
  return core;
}
