import { createAppCollections, type AppCollections } from '../../store/collections/appCollections';
import type { CollectionCells } from '../../store/collections/collectionCells';
import {
  createLiveCollectionWrappers,
  type LiveCollectionWrappers,
} from '../../store/collections/liveCollectionWrappers';
import { resolveAppProps, type AppProps } from '../AppProps';
import { createFeedbackServices, type FeedbackServices } from '../feedback/createFeedbackServices';
import { feedbackActions } from '../feedback/feedbackActions';
import type { FeedbackCells } from '../feedback/feedbackCells';
import { createActionRegistry, type ActionFactory, type ActionRegistry } from '../runtime/actionRegistry';
import { createCellStore, type CellStore } from '../runtime/cellStore';
import { createReactions, type Reactions } from '../runtime/reactions';
import { createTimerRegistry, type TimerRegistry } from '../runtime/timerRegistry';
import { createAppCellSlices, type AppCells } from '../state/appCellSlices';
import { APP_ACTION_FACTORIES } from '../actions/appActionFactories';
import type { HubActions } from '../actions/hubActions';
import { placeholderActionFactories } from '../actions/placeholderActions';
import { defaultAppHubDeps, type AppHubDeps } from './hubDeps';
import { createHubRefs, type HubRefs } from './hubRefs';
import { installHubWatchers } from './hubWatchers';
import { mountAppHub } from './mountAppHub';

export type ResolvedAppProps = ReturnType<typeof resolveAppProps>;

/** Everything App owns: made once per App mount, started by `mount`, disposed on unmount. */
export interface AppHub {
  readonly deps: AppHubDeps;
  readonly clock: AppHubDeps['clock'];
  readonly cells: CellStore<AppCells>;
  readonly timers: TimerRegistry;
  readonly watch: Reactions<AppCells>['watch'];
  readonly actions: ActionRegistry<HubActions>;
  readonly feedback: FeedbackServices;
  /** The eight collections with their writers and the settling wrappers. */
  readonly collections: AppCollections & LiveCollectionWrappers;
  readonly refs: HubRefs;
  /** App's properties of the latest render. */
  props(): ResolvedAppProps;
  setProps(props: AppProps): void;
  install(factory: ActionFactory<AppHub, HubActions>): void;
  /** False once the hub is disposed; work that awaited checks it before touching state. */
  canUpdateUi(): boolean;
  /** Runs at dispose, newest first. */
  onDispose(cleanup: () => void): void;
  /** Starts the hub's listeners, probes and boot; returns the dispose. */
  mount(): () => void;
  dispose(): void;
}

export function createAppHub(overrides: Partial<AppHubDeps> = {}, initialProps: AppProps = {}): AppHub {
  const deps: AppHubDeps = { ...defaultAppHubDeps(), ...overrides };
  let props = resolveAppProps(initialProps);
  const cells = createCellStore(
    createAppCellSlices({
      nowMs: deps.clock.now(),
      random: deps.random,
      initialProAccountVisible: props.initialProAccountVisible,
      appState: deps.appState.current(),
      nativeScannerOffered: deps.modules.DocumentScanner !== null && deps.build.nativeDocumentScannerEnabled,
    }),
  );
  const timers = createTimerRegistry(deps.timers);
  const reactions = createReactions(cells);
  const actions = createActionRegistry<HubActions>();
  const feedback = createFeedbackServices({
    cells: cells.view<FeedbackCells>(),
    timers,
    watch: reactions.watch,
    now: () => deps.clock.now(),
  });
  const wrappers = createLiveCollectionWrappers({ showDialog: feedback.showDialog });
  const collections = createAppCollections({
    cells: cells.view<CollectionCells>(),
    watch: reactions.watch,
    store: deps.collectionStore,
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
    wrappers,
  });
  const refs = createHubRefs({
    captureContext: cells.get('captureContext'),
    captureStamps: cells.get('captureStamps'),
    screenMode: cells.get('screenMode'),
  });
  const cleanups: Array<() => void> = [];
  let mounted = true;
  let started = false;

  const hub: AppHub = {
    deps,
    clock: deps.clock,
    cells,
    timers,
    watch: reactions.watch,
    actions,
    feedback,
    collections: { ...collections, ...wrappers },
    refs,
    props: () => props,
    setProps: (next) => {
      props = resolveAppProps(next);
    },
    install: (factory) => actions.register(factory.owner, factory.create(hub)),
    canUpdateUi: () => mounted,
    onDispose: (cleanup) => {
      cleanups.push(cleanup);
    },
    mount() {
      if (!started && mounted) {
        started = true;
        mountAppHub(hub);
      }
      return hub.dispose;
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

  actions.register('runtime', { scheduleManifestWrite: () => {} });
  for (const factory of placeholderActionFactories()) hub.install(factory);
  hub.install(feedbackActions);
  actions.register('collections', wrappers);
  for (const factory of APP_ACTION_FACTORIES) hub.install(factory);
  installHubWatchers(hub);
  return hub;
}
