/*
 * Assembles the hub, the one object through which the App's modules reach state, actions,
 * collections and lifecycle. Cells are made first from a few starting facts, the runtime core runs
 * over them, and collections and actions build on both. Actions are installed in a fixed order in
 * which a later registration replaces an earlier one of the same name; watchers and module
 * reactions follow. Platform listeners and the boot sequence wait for mount.
 */
import type { ContextOf, FeatureModule } from '../../core/module/featureModule';
import { createCellStore } from '../../core/runtime/cellStore';
import { createRuntimeCore } from '../../core/runtime/createRuntimeCore';
import { resolveAppProps, type AppProps, type ResolvedAppProps } from '../../core/services/appProps';
import { createAppCollections } from '../../store/collections/appCollections';
import { createManifestTombstoneWriter } from '../../store/collections/createManifestTombstoneWriter';
import { createProfileWriter } from '../../store/collections/createProfileWriter';
import { createLiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { CollectionCells } from '../../store/collections/collectionCells';
import { APP_MODULE_LIST, type AppModule } from '../appModules';
import { APP_ACTION_FACTORIES, LATE_APP_ACTION_FACTORIES } from '../actions/appActionFactories';
import type { HubActions } from '../actions/hubActions';
import { placeholderActionFactories } from '../actions/placeholderActions';
import { createAppCellSlices, type AppCells } from '../state/appCellSlices';
import type { AppHub, AppHubDeps } from './appHub';
import { defaultAppHubDeps } from './hubDeps';
import { createHubRefs } from './hubRefs';
import { installHubWatchers } from './hubWatchers';
import { mountAppHub } from './mountAppHub';

export type { AppHub, ResolvedAppProps };
export { contextOf } from './appHub';

// Each module's factories and reactions get the App typed as that module's narrow context; the
// composition checks in appModules.ts that the App holds every cell, ref and action a context names.
const MODULES = APP_MODULE_LIST as readonly FeatureModule<AppHub>[];

// fails to compile, naming the module, when the App lacks a cell, ref, service or action that a
// module's context asks for (or has one of another type)
type ModulesNotServed = AppModule extends infer M
  ? M extends { name: infer Name }
    ? [ContextOf<M>] extends [never]
      ? never
      : AppHub extends ContextOf<M>
        ? never
        : Name
    : never
  : never;
/**
 * With no unserved module the annotation is true and the assignment compiles. If a module named
 * 'x' were unserved, the annotation would be 'x', to which true cannot be assigned. The tuple
 * brackets keep the conditional from distributing over never.
 */
const everyModuleServed: [ModulesNotServed] extends [never] ? true : ModulesNotServed = true;
void everyModuleServed;

/** Made once per App mount over the runtime core; disposed on unmount. */
export function createAppHub(overrides: Partial<AppHubDeps> = {}, initialProps: AppProps = {}): AppHub {
  // The merge is shallow: an override of files replaces the whole facility, not single functions
  // in it.
  const deps: AppHubDeps = { ...defaultAppHubDeps(), ...overrides };
  // Reassigned by setProps. The cell slices below read initialProAccountVisible once, so later
  // props do not reseed that cell.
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
  // scheduleManifestWrite is fetched here before any owner has registered it, so this wiring
  // relies on the fetched function finding the current owner when it is called.
  const collections = createAppCollections({
    cells: cells.view<CollectionCells>(),
    watch: core.watch,
    store: deps.collectionStore,
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
    wrappers,
  });
  // until boot installs the manifest schedule nothing is written
  actions.register('runtime', { scheduleManifestWrite: () => {}, writeManifestNow: async () => null });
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
    // A function rather than a value, so a factory that keeps the hub still reads the latest props
    // after setProps.
    props: () => props,
    // Only swaps the resolved props; no cell is set here, so watchers are not woken by it.
    setProps: (next) => {
      props = resolveAppProps(next);
    },
    // Runs the factory at once with the whole hub and registers the result under the factory's
    // owner. The cast is needed because each factory declares its own narrower context.
    install: (factory) => actions.register(factory.owner, factory.create(hub as never) as Partial<HubActions>),
    canUpdateUi: core.canUpdateUi,
    onDispose: core.onDispose,
    // Starts the App at most once. A second call, or a call after disposal, starts nothing and
    // still returns dispose. The flag is raised before mountAppHub runs, so a nested call cannot
    // mount again.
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
  // The two writers below share these functions. Each call goes through deps.metadata, which keeps
  // the method's receiver intact.
  const metadata = {
    getMetadataState: (key: string) => deps.metadata.getMetadataState(key),
    setMetadataState: (key: string, value: string) => deps.metadata.setMetadataState(key, value),
    scheduleManifestWrite: actions.get('scheduleManifestWrite'),
  };
  actions.register('collections', {
    persistProfile: createProfileWriter({ cells: cells.view(), ...metadata }),
    persistManifestTombstones: createManifestTombstoneWriter(metadata).persistManifestTombstones,
    // Binds canUpdateUi, so callers of the action pass no argument.
    takeSyncOwnedFields: () => collections.takeSyncOwnedFields(core.canUpdateUi),
  });
  // The order decides who wins a shared name: the shell's factories, then the modules in list
  // order, then the late factories, which can replace either.
  for (const factory of APP_ACTION_FACTORIES) hub.install(factory);
  for (const module of MODULES) for (const factory of module.actions ?? []) hub.install(factory);
  for (const factory of LATE_APP_ACTION_FACTORIES) hub.install(factory);
  // Comes after all the installs above, so a reaction that fires while being set up already finds
  // those actions. The shell's mirrors are watched before the modules' reactions.
  installHubWatchers(hub);
  for (const module of MODULES) module.reactions?.(hub);
  return hub;
}
