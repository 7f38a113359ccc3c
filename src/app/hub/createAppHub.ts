import type { FeatureModule } from '../../core/module/featureModule';
import type { ActionFactory, ActionRegistry } from '../../core/runtime/actionRegistry';
import { createCellStore, type CellStore } from '../../core/runtime/cellStore';
import { createRuntimeCore } from '../../core/runtime/createRuntimeCore';
import type { Reactions } from '../../core/runtime/reactions';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type { FeedbackServices } from '../../core/feedback/createFeedbackServices';
import { resolveAppProps, type AppProps, type ResolvedAppProps } from '../../core/services/appProps';
import { createAppCollections } from '../../store/collections/appCollections';
import { createManifestTombstoneWriter } from '../../store/collections/createManifestTombstoneWriter';
import { createProfileWriter } from '../../store/collections/createProfileWriter';
import { createLiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { AppCollectionHandles } from '../../store/cells/sharedCells';
import type { CollectionCells } from '../../store/collections/collectionCells';
import { APP_MODULE_LIST } from '../appModules';
import { APP_ACTION_FACTORIES, LATE_APP_ACTION_FACTORIES } from '../actions/appActionFactories';
import type { HubActions } from '../actions/hubActions';
import { placeholderActionFactories } from '../actions/placeholderActions';
import { createAppCellSlices, type AppCells } from '../state/appCellSlices';
import { defaultAppHubDeps, type AppHubDeps } from './hubDeps';
import { createHubRefs, type HubRefs } from './hubRefs';
import { installHubWatchers } from './hubWatchers';
import { mountAppHub } from './mountAppHub';

export type { ResolvedAppProps };

/** The App: the runtime core, the collections, every module's actions and reactions, the refs, the props and a mount step. */
export interface AppHub {
  readonly deps: AppHubDeps;
  readonly clock: AppHubDeps['clock'];
  readonly cells: CellStore<AppCells>;
  readonly timers: TimerRegistry;
  readonly watch: Reactions<AppCells>['watch'];
  readonly actions: ActionRegistry<HubActions>;
  readonly feedback: FeedbackServices;
  /** The eight collections with their writers and the settling wrappers. */
  readonly collections: AppCollectionHandles;
  readonly refs: HubRefs;
  /** App's properties of the latest render. */
  props(): ResolvedAppProps;
  setProps(props: AppProps): void;
  /** Registers one owner's actions, made from this App (as the owner's module context sees it). */
  install<Ctx>(factory: ActionFactory<Ctx, object>): void;
  /** False once the hub is disposed; work that awaited checks it before touching state. */
  canUpdateUi(): boolean;
  /** Runs at dispose, newest first. */
  onDispose(cleanup: () => void): void;
  /** Starts the hub's listeners, probes and boot once; returns the dispose. */
  mount(): () => void;
  dispose(): void;
}

// Each module's factories and reactions get the App typed as that module's narrow context; the
// composition checks in appModules.ts that the App holds every cell, ref and action a context names.
const MODULES = APP_MODULE_LIST as readonly FeatureModule<AppHub>[];

/** The App as one module's narrow context sees it (for wiring and test harnesses). */
export function contextOf<Ctx>(hub: AppHub): Ctx {
  return hub as unknown as Ctx;
}

/** Made once per App mount over the runtime core; disposed on unmount. */
export function createAppHub(overrides: Partial<AppHubDeps> = {}, initialProps: AppProps = {}): AppHub {
  const deps: AppHubDeps = { ...defaultAppHubDeps(), ...overrides };
  let props = resolveAppProps(initialProps);
  const cells = createCellStore(
    createAppCellSlices({
      nowMs: deps.clock.now(),
      random: deps.random,
      appState: deps.appState.current(),
      initialProAccountVisible: props.initialProAccountVisible,
      nativeScannerOffered: deps.modules.DocumentScanner !== null && deps.build.nativeDocumentScannerEnabled,
    }),
  );
  const core = createRuntimeCore<AppCells, HubActions>(cells, deps);
  const { actions, feedback } = core;
  const wrappers = createLiveCollectionWrappers({ showDialog: feedback.showDialog });
  const collections = createAppCollections({
    cells: cells.view<CollectionCells>(),
    watch: core.watch,
    store: deps.collectionStore,
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
    wrappers,
  });
  actions.register('runtime', { scheduleManifestWrite: () => {} });
  let started = false;

  const hub: AppHub = {
    deps,
    clock: deps.clock,
    cells,
    timers: core.timers,
    watch: core.watch,
    actions,
    feedback,
    collections: { ...collections, ...wrappers },
    refs: createHubRefs(cells.snapshot(), MODULES),
    props: () => props,
    setProps: (next) => {
      props = resolveAppProps(next);
    },
    install: (factory) => actions.register(factory.owner, factory.create(hub as never) as Partial<HubActions>),
    canUpdateUi: core.canUpdateUi,
    onDispose: core.onDispose,
    mount() {
      if (!started && core.canUpdateUi()) {
        started = true;
        mountAppHub(hub);
      }
      return hub.dispose;
    },
    dispose: core.dispose,
  };

  // the built owners come after the placeholders, so each replaces its own
  for (const factory of placeholderActionFactories()) hub.install(factory);
  actions.register('collections', {
    applyToLiveCollection: wrappers.applyToLiveCollection,
    rewriteLiveCollection: wrappers.rewriteLiveCollection,
    removeFromLiveCollection: wrappers.removeFromLiveCollection,
    restoreLiveCollectionById: wrappers.restoreLiveCollectionById,
    applyChangesToLiveCollection: wrappers.applyChangesToLiveCollection,
    reparentLiveCollection: wrappers.reparentLiveCollection,
    reportUnsettledWrite: wrappers.reportUnsettledWrite,
  });
  const metadata = {
    getMetadataState: (key: string) => deps.metadata.getMetadataState(key),
    setMetadataState: (key: string, value: string) => deps.metadata.setMetadataState(key, value),
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
  };
  actions.register('collections', {
    persistProfile: createProfileWriter({ cells: cells.view(), ...metadata }),
    persistManifestTombstones: createManifestTombstoneWriter(metadata).persistManifestTombstones,
  });
  for (const factory of APP_ACTION_FACTORIES) hub.install(factory);
  for (const module of MODULES) for (const factory of module.actions ?? []) hub.install(factory);
  for (const factory of LATE_APP_ACTION_FACTORIES) hub.install(factory);
  installHubWatchers(hub);
  for (const module of MODULES) module.reactions?.(hub);
  return hub;
}

/** Every module's back-key state and the actions that close what it has open, made for one App. */
export function moduleBackKey(hub: AppHub) {
  const parts = MODULES.flatMap((module) => (module.backKey ? [module.backKey] : []));
  const actions = Object.assign({}, ...parts.map((part) => part.actions(hub))) as Record<string, () => void>;
  return {
    state: (state: Readonly<AppCells>) =>
      Object.assign({}, ...parts.map((part) => part.state(state as never))) as Record<string, unknown>,
    actions,
  };
}
