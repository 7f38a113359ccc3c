import type { FunctionReference, FunctionReturnType, OptionalRestArgs } from 'convex/server';
import type { AccountKits } from '../../platform/accountKits';
import type { TransferSigningIdentity } from '../../platform/keyEnvelopes';
import type { Timers } from '../../platform/runtimeDeps';
import type { Folder, Project, WorkItem, Workspace } from '../../store/records';
import type { DeviceTransferConfig, SyncPreferences } from '../../sync';
import type { ReplicaStore } from '../state/replicaStore';
import type { ReplicaOperation } from '../state/replicaOperations';

/** One job source's entry of `mobile.getReplicaOperations`. */
export interface ReplicaOperationsEntry {
  localWorkspaceId: string;
  currentVersion: number;
  operations: readonly ReplicaOperation[];
}

export interface ReplicaOperationsPage {
  workspaces: readonly ReplicaOperationsEntry[];
}

/** The part of a backend client the push loop calls. */
export interface MutationClient {
  mutation<F extends FunctionReference<'mutation'>>(
    ref: F,
    ...args: OptionalRestArgs<F>
  ): Promise<FunctionReturnType<F>>;
}

/** What the push loop is told at every look. */
export interface MetadataPushInputs {
  enabled: boolean;
  identityReady: boolean;
  deviceInstallationId?: string;
  replicaOperations?: { workspaces: readonly { localWorkspaceId: string }[] };
  drainRunning: boolean;
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  projects: readonly Project[];
  photos: readonly WorkItem[];
  markupRevisions: ReadonlyMap<string, number>;
  mediaMetadataRevisions: ReadonlyMap<string, number>;
}

/** What the component hands the push loop it hosts. */
export interface MetadataPushHost {
  client: MutationClient;
  store: Pick<ReplicaStore, 'saveMediaMetadataRevision' | 'saveMarkupRevision'>;
  handlers: {
    recordWorkspaceMetadataRevision(workspaceId: string, revision: number): unknown;
    recordWorkspaceTagsRevision(workspaceId: string, revision: number): unknown;
    applyProjectBindings(workspaceId: string, bindings: never[]): unknown;
    applyFolderBindings(workspaceId: string, bindings: never[]): unknown;
    applyJobQualityRevisions(workspaceId: string, entries: never[]): unknown;
    applyRemoteOperations(workspaceId: string, operations: never[]): unknown;
  };
  onMediaMetadataRevisions(raised: ReadonlyMap<string, number>): void;
  onMarkupRevisions(raised: ReadonlyMap<string, number>): void;
  timers: Timers;
}

export interface MetadataPushSlot {
  look(inputs: MetadataPushInputs): void;
  clearCaches(): void;
  dispose(): void;
}

/** The facilities the metadata sync reaches; the layer passes the app's, tests pass their own. */
export interface MetadataSyncServices {
  kits: Pick<AccountKits, 'useSignInState' | 'useBackendAuthState' | 'useBackendQuery' | 'useBackendMutation'>;
  signOut(): Promise<unknown>;
  getTransferSigningIdentity(): Promise<Pick<TransferSigningIdentity, 'credentialId' | 'publicKey' | 'algorithm'>>;
  replicaStore: ReplicaStore;
  config: { convexUrl?: unknown; convexSiteUrl?: unknown };
  persistDeviceTransferConfig(config: DeviceTransferConfig): Promise<void>;
  clearStoredDeviceTransferConfig(): Promise<void>;
  persistSyncPreferences(preferences: SyncPreferences): Promise<void>;
  configureBackgroundSync(registered: boolean): Promise<unknown>;
  getDeviceModelName(): string | undefined;
  timers: Timers;
  /** The push loop; without one nothing is pushed. */
  createPushLoop?(host: MetadataPushHost): MetadataPushSlot;
}
