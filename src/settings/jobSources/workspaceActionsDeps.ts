import type { FeedbackServices } from '../../core/feedback/createFeedbackServices';
import type { ModuleCells } from '../../core/module/featureContext';
import type { ManifestTombstoneChange } from '../../store/tombstones/manifestTombstones';
import type { LiveCollection } from '../../store/collections/CollectionRef';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import type { WorkspaceEditorForm } from '../../store/workspaces/workspaceEditorForm';

/** The App cells the job source actions set. */
export interface WorkspaceActionCells {
  /** The job sources as drawn. */
  workspaces: readonly Workspace[];
  workspaceManageOpen: boolean;
  workspaceEditorId: string | null;
  workspaceEditorDraft: WorkspaceEditorForm | null;
}

/** The library's cell they only read: the jobs page's job-source scope. */
export interface WorkspaceActionReads {
  jobScope: string;
}

export interface WorkspaceCollections {
  workspacesCollection: LiveCollection<Workspace>;
  foldersCollection: LiveCollection<Folder>;
  photosCollection: LiveCollection<WorkItem>;
  trashedCollection: LiveCollection<TrashedWorkItem>;
}

export interface WorkspaceActionsDeps {
  cells: ModuleCells<WorkspaceActionCells, WorkspaceActionReads>;
  collections: WorkspaceCollections;
  writes: Pick<LiveCollectionWrappers, 'rewriteLiveCollection' | 'reparentLiveCollection' | 'removeFromLiveCollection'>;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<unknown>;
  feedback: Pick<FeedbackServices, 'showStatus' | 'showSheetStatus' | 'showDialog'>;
  openExternalLink(url: string, message: string): Promise<void>;
  /** The output feature's backup target sheet. */
  openBackupTargetSheet(workspaceId: string): void;
  /** The library's scope: after a job source is deleted its jobs page shows every job. */
  selectJobScope(scope: 'all'): void;
  /** The build carries the hosted configuration. */
  hostedAccountAvailable(): boolean;
  /** The build configuration's `portalUrl`. */
  portalUrl(): unknown;
  canUpdateUi(): boolean;
}
