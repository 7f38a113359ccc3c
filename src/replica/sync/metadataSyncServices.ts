import type { AccountKits } from '../../platform/accountKits';
import type { TransferSigningIdentity } from '../../platform/keyEnvelopes';
import type { Timers } from '../../platform/runtimeDeps';
import type {
  DeviceTransferConfig,
  ForegroundRunnerDeps,
  ForegroundRunnerInputs,
  ForegroundStorageRunner,
  SyncPreferences,
} from '../../sync';
import type { MetadataPushDeps, MetadataPushInputs, MutationClient } from '../push/metadataPushLoop';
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

export type { MetadataPushInputs, MutationClient };

/** What the component hands the push loop it hosts. */
export type MetadataPushHost = MetadataPushDeps & { timers: Timers };

export interface MetadataPushSlot {
  look(inputs: MetadataPushInputs): void;
  clearCaches(): void;
  dispose(): void;
}

/** The facilities the metadata sync reaches; the layer passes the app's, tests pass their own. */
export interface MetadataSyncServices {
  kits: Pick<
    AccountKits,
    'useSignInState' | 'useBackendAuthState' | 'useBackendQuery' | 'useBackendMutation' | 'useBackendAction'
  >;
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
  /** The foreground storage runner over the session's backend calls; without one nothing uploads while the app is open. */
  startStorageRunner?(
    inputs: ForegroundRunnerInputs,
    signedIn: ForegroundRunnerDeps['signedIn'],
  ): ForegroundStorageRunner;
}
