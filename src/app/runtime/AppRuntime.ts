/*
 * Builds the object that holds one App mount's state, timers, reactions, actions, feedback and
 * collections, and tears it down again. Creation runs in dependency order: cells come first,
 * reactions watch them, and feedback and the collections take views of the same cells plus the
 * shared watch function. Owners add behaviour afterwards through install and hand over their
 * teardown through onDispose. One mounted flag ties the two ends together, since both canUpdateUi
 * and dispose read it.
 */
import { hardwareBackKey, type HardwareBackKey } from '../../platform/backKey';
import { createAppCollections, type AppCollections } from '../../store/collections/appCollections';
import { unconnectedCollectionStore, type CollectionWriterStore } from '../../store/collections/collectionStore';
import {
  createLiveCollectionWrappers,
  type LiveCollectionWrappers,
} from '../../store/collections/liveCollectionWrappers';
import { createFeedbackServices, type FeedbackServices } from '../../core/feedback/createFeedbackServices';
import { feedbackActions } from '../feedback/feedbackActions';
import type { FeedbackCells } from '../../core/feedback/feedbackCells';
import type { CollectionCells } from '../../store/collections/collectionCells';
import { createActionRegistry, type ActionFactory, type ActionRegistry } from '../../core/runtime/actionRegistry';
import type { AppActions } from './appActions';
import { createAppCellSlices, type AppCells } from '../state/appCellSlices';
import { createCellStore, type CellStore } from '../../core/runtime/cellStore';
import { createReactions, type Reactions } from '../../core/runtime/reactions';
import { createTimerRegistry, type TimerRegistry } from '../../core/runtime/timerRegistry';
import { appState as platformAppState, type AppStateSource } from '../../platform/appState';
import {
  systemClock,
  systemRandom,
  systemTimers,
  type Clock,
  type RandomSource,
  type Timers,
} from '../../platform/runtimeDeps';

/** The collaborators App's behaviour reaches the outside through; tests pass fakes. */
export interface AppRuntimeDeps {
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  appState: AppStateSource;
  backKey: HardwareBackKey;
  collectionStore: CollectionWriterStore;
}

export const defaultAppRuntimeDeps: AppRuntimeDeps = {
  clock: systemClock,
  timers: systemTimers,
  random: systemRandom,
  appState: platformAppState,
  backKey: hardwareBackKey,
  collectionStore: unconnectedCollectionStore,
};

/** Facts of the mount that some initial cells depend on. */
export interface AppMountOptions {
  initialProAccountVisible?: boolean;
  /** The `DocumentScanner` module is present and the build enables it. */
  nativeScannerOffered?: boolean;
}

export interface AppRuntime {
  readonly deps: AppRuntimeDeps;
  readonly clock: AppRuntimeDeps['clock'];
  readonly cells: CellStore<AppCells>;
  readonly timers: TimerRegistry;
  readonly watch: Reactions<AppCells>['watch'];
  readonly actions: ActionRegistry<AppActions>;
  readonly feedback: FeedbackServices;
  /** The eight collections with their writers and the settling wrappers. */
  readonly collections: AppCollections & LiveCollectionWrappers;
  /** Registers one owner's actions, made from this runtime. */
  install(factory: ActionFactory<AppRuntime, AppActions>): void;
  /** False once the runtime is disposed; work that awaited checks it before touching state. */
  canUpdateUi(): boolean;
  /** Runs at dispose, newest first (listener removals, subscriptions). */
  onDispose(cleanup: () => void): void;
  dispose(): void;
}

/** Everything App owns, created once per App mount and disposed on unmount. */
export function createAppRuntime(overrides: Partial<AppRuntimeDeps> = {}, mount: AppMountOptions = {}): AppRuntime {
  // A shallow merge, so a test can replace one collaborator and keep the rest. A key passed
  // explicitly as undefined still replaces its default.
  const deps: AppRuntimeDeps = { ...defaultAppRuntimeDeps, ...overrides };
  // The clock and the app state are read once here, as starting values; later changes have to
  // reach the cells some other way.
  const cells = createCellStore(
    createAppCellSlices({
      nowMs: deps.clock.now(),
      random: deps.random,
      appState: deps.appState.current(),
      initialProAccountVisible: mount.initialProAccountVisible ?? false,
      nativeScannerOffered: mount.nativeScannerOffered ?? false,
    }),
  );
  const timers = createTimerRegistry(deps.timers);
  const reactions = createReactions(cells);
  const actions = createActionRegistry<AppActions>();
  const feedback = createFeedbackServices({
    cells: cells.view<FeedbackCells>(),
    timers,
    watch: reactions.watch,
    // Wrapped in a function so each call reads the clock afresh, with the clock as its receiver.
    now: () => deps.clock.now(),
  });
  const wrappers = createLiveCollectionWrappers({ showDialog: feedback.showDialog });
  // This asks for scheduleManifestWrite before the registration near the end of this function has
  // run, so it relies on actions.get accepting a name that is not registered yet.
  const collections = createAppCollections({
    cells: cells.view<CollectionCells>(),
    watch: reactions.watch,
    store: deps.collectionStore,
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
    wrappers,
  });
  const cleanups: Array<() => void> = [];
  let mounted = true;

  // The install function refers to runtime from inside its own initialiser. That works because the
  // name is read only when install is called, after the assignment is done.
  const runtime: AppRuntime = {
    deps,
    clock: deps.clock,
    cells,
    timers,
    watch: reactions.watch,
    actions,
    feedback,
    collections: { ...collections, ...wrappers },
    install: (factory) => actions.register(factory.owner, factory.create(runtime)),
    canUpdateUi: () => mounted,
    onDispose: (cleanup) => {
      cleanups.push(cleanup);
    },
    dispose() {
      // A second call returns here, so cleanups run at most once.
      if (!mounted) return;
      // Lowered before anything is torn down, so a cleanup that asks canUpdateUi already gets
      // false.
      mounted = false;
      reactions.dispose();
      timers.dispose();
      let firstError: unknown;
      let failed = false;
      // Taking the entries out with splice leaves the list empty and gives reverse a separate
      // array. Cleanups added as A, B, C run as C, B, A.
      for (const cleanup of cleanups.splice(0).reverse()) {
        try {
          cleanup();
        } catch (error) {
          // One failing cleanup must not keep the others from running, so the first error is held
          // until the loop ends. The separate failed flag covers a cleanup that throws undefined.
          if (!failed) firstError = error;
          failed = true;
        }
      }
      if (failed) throw firstError;
    },
  };

  // Gives the action a harmless body from the start, so a call made before the real one is
  // registered does nothing.
  actions.register('runtime', { scheduleManifestWrite: () => {} });
  runtime.install(feedbackActions);
  return runtime;
}
