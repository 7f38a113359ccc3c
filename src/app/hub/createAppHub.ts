import type { AppCollections } from '../../store/collections/appCollections';
import { createManifestTombstoneWriter } from '../../store/collections/createManifestTombstoneWriter';
import { createProfileWriter } from '../../store/collections/createProfileWriter';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import { resolveAppProps, type AppProps } from '../AppProps';
import type { FeedbackServices } from '../../core/feedback/createFeedbackServices';
import { APP_ACTION_FACTORIES } from '../actions/appActionFactories';
import type { HubActions } from '../actions/hubActions';
import { placeholderActionFactories } from '../actions/placeholderActions';
import type { ActionFactory, ActionRegistry } from '../../core/runtime/actionRegistry';
import { createAppRuntime } from '../runtime/AppRuntime';
import type { CellStore } from '../../core/runtime/cellStore';
import type { Reactions } from '../../core/runtime/reactions';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type { AppCells } from '../state/appCellSlices';
import { defaultAppHubDeps, type AppHubDeps } from './hubDeps';
import { createHubRefs, type HubRefs } from './hubRefs';
import { installHubWatchers } from './hubWatchers';
import { mountAppHub } from './mountAppHub';

export type ResolvedAppProps = ReturnType<typeof resolveAppProps>;

/** The App runtime with what the screens add: every action, the refs, the props and a mount step. */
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
  /** Starts the hub's listeners, probes and boot once; returns the dispose. */
  mount(): () => void;
  dispose(): void;
}

/** Made once per App mount over the runtime core; disposed on unmount. */
export function createAppHub(overrides: Partial<AppHubDeps> = {}, initialProps: AppProps = {}): AppHub {
  const deps: AppHubDeps = { ...defaultAppHubDeps(), ...overrides };
  let props = resolveAppProps(initialProps);
  const runtime = createAppRuntime(deps, {
    initialProAccountVisible: props.initialProAccountVisible,
    nativeScannerOffered: deps.modules.DocumentScanner !== null && deps.build.nativeDocumentScannerEnabled,
  });
  const actions = runtime.actions as unknown as ActionRegistry<HubActions>;
  let started = false;

  const hub: AppHub = {
    deps,
    clock: deps.clock,
    cells: runtime.cells,
    timers: runtime.timers,
    watch: runtime.watch,
    actions,
    feedback: runtime.feedback,
    collections: runtime.collections,
    refs: createHubRefs({
      captureContext: runtime.cells.get('captureContext'),
      captureStamps: runtime.cells.get('captureStamps'),
      screenMode: runtime.cells.get('screenMode'),
    }),
    props: () => props,
    setProps: (next) => {
      props = resolveAppProps(next);
    },
    install: (factory) => actions.register(factory.owner, factory.create(hub)),
    canUpdateUi: runtime.canUpdateUi,
    onDispose: runtime.onDispose,
    mount() {
      if (!started && runtime.canUpdateUi()) {
        started = true;
        mountAppHub(hub);
      }
      return hub.dispose;
    },
    dispose: runtime.dispose,
  };

  // the built owners come after the placeholders, so each replaces its own
  for (const factory of placeholderActionFactories()) hub.install(factory);
  const { collections } = runtime;
  actions.register('collections', {
    applyToLiveCollection: collections.applyToLiveCollection,
    rewriteLiveCollection: collections.rewriteLiveCollection,
    removeFromLiveCollection: collections.removeFromLiveCollection,
    restoreLiveCollectionById: collections.restoreLiveCollectionById,
    applyChangesToLiveCollection: collections.applyChangesToLiveCollection,
    reparentLiveCollection: collections.reparentLiveCollection,
    reportUnsettledWrite: collections.reportUnsettledWrite,
  });
  const metadata = {
    getMetadataState: (key: string) => deps.metadata.getMetadataState(key),
    setMetadataState: (key: string, value: string) => deps.metadata.setMetadataState(key, value),
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
  };
  actions.register('collections', {
    persistProfile: createProfileWriter({ cells: runtime.cells.view(), ...metadata }),
    persistManifestTombstones: createManifestTombstoneWriter(metadata).persistManifestTombstones,
  });
  for (const factory of APP_ACTION_FACTORIES) hub.install(factory);
  installHubWatchers(hub);
  return hub;
}
