import type { FeedbackServices } from '../../core/feedback/createFeedbackServices';
import type { ActionFactory, ActionRegistry } from '../../core/runtime/actionRegistry';
import type { CellStore } from '../../core/runtime/cellStore';
import type { Reactions } from '../../core/runtime/reactions';
import type { TimerRegistry } from '../../core/runtime/timerRegistry';
import type { AppProps, ResolvedAppProps } from '../../core/services/appProps';
import type { AppServices } from '../../core/services/appServices';
import type { ModuleCells } from '../../core/module/featureContext';
import type { AppCollectionHandles, SharedCells } from '../../store/cells/sharedCells';
import type { CollectionWriterStore } from '../../store/collections/collectionStore';
import type { HubActions } from '../actions/hubActions';
import type { AppCells } from '../state/appCellSlices';
import type { HubRefs } from './hubRefs';

/** Loads the stored state into the hub's cells; `booting` turns false when it settles, also after a failure. */
export type BootSequence = (hub: AppHub) => Promise<void>;

/** The collaborators App's behaviour reaches the outside through; tests pass fakes. */
export interface AppHubDeps extends AppServices {
  collectionStore: CollectionWriterStore;
  boot: BootSequence;
}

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

/**
 * The App as its own shell code sees it: it writes the shared cells and reads every module's; a
 * module's cells change only through that module's actions.
 */
export type ShellHub = Omit<AppHub, 'cells'> & { readonly cells: ModuleCells<SharedCells, AppCells> };

/** The App as one module's narrow context sees it (for wiring and test harnesses). */
export function contextOf<Ctx>(hub: AppHub): Ctx {
  return hub as unknown as Ctx;
}
