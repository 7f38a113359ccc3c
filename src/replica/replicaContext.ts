import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { JobsCells } from '../jobs';
import type { LibraryActions } from '../library';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ManifestTombstoneChange } from '../store/tombstones/manifestTombstones';
import type { SyncActions } from '../sync';
import type { RemoteOperation } from './apply/applyRemoteOperations';
import type { MetadataHandlerActions } from './metadataBindings';

/** Metadata sync's actions and the handlers it hands the hosted components. */
export interface ReplicaActions extends MetadataHandlerActions {
  /** Applies a job source's portal operations in order; calls run one at a time. */
  applyRemoteOperations(workspaceId: string, operations: readonly RemoteOperation[]): Promise<void>;
  /** Drops the hosted bindings of job sources bound to another cloud workspace and queues their uploads again. */
  resetReplicaAuthority(workspaceIds: readonly string[]): Promise<void>;
  /** Gathers notices until 300 ms pass without one, then shows their summary on the status toast. */
  queueRemoteChangeNotices(notices: readonly string[]): void;
}

/** What metadata sync calls of other modules. */
export interface ReplicaCalls
  extends
    Pick<FeedbackActions, 'showStatus'>,
    Pick<LibraryActions, 'createTrashThumbnail'>,
    Pick<
      SyncActions,
      'cancelSyncJobsForMedia' | 'requestCancelForMedia' | 'enqueueSyncJob' | 'clearWorkspaceQuotaBlock'
    > {
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<unknown>;
}

export type ReplicaContext = FeatureContext<
  SharedCells,
  Pick<JobsCells, 'jobSettingsJobId'>,
  ReplicaActions & ReplicaCalls,
  unknown,
  'build' | 'modules' | 'libraryFiles',
  AppCollectionHandles
>;
