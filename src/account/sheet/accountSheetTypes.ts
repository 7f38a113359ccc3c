/*
 * Defines what the account sheet is given from outside. The host passes the cached account, job
 * sources, photos and upload queue down as props, and the sheet reports back through callbacks
 * when the account or its links change. Job sources arrive as a narrow cut of the stored record,
 * so the sheet depends on those columns alone.
 */
import type { PlaceholderAction } from '../../core/module/featureModule';
import type { AccountState, WorkItem, Workspace } from '../../store/records';
import type { OutstandingUpload } from '../hostedCells';

/** The upload queue as the account sheet reads it: read, not read yet, or unreadable. */
export type BackupQueueRead =
  { state: 'ok'; outstanding: readonly OutstandingUpload[] } | { state: 'unknown' | 'failed' };

/** What the account sheet knows of a job source. */
export type AccountWorkspace = Pick<
  Workspace,
  | 'id'
  | 'name'
  | 'shortTag'
  | 'color'
  | 'type'
  | 'hostedWorkspaceId'
  | 'cloudWorkspaceId'
  | 'cloudBackupState'
  | 'cloudAccountId'
  | 'cloudAccountEmail'
  | 'cloudAttachedAt'
  | 'hostedKeyState'
  | 'hostedActiveKeyVersion'
>;

export interface ProAccountModalProps {
  visible: boolean;
  onClose: () => void;
  networkEnabled: boolean;
  onRequestNetwork: PlaceholderAction;
  localProfileId: string;
  appVersion: string;
  storageTestMode: boolean;
  backupQueueRead: BackupQueueRead;
  backupDisabledFolderIds: readonly string[];
  onOpenBackupQueue: PlaceholderAction;
  /**
   * Optional: without it the sheet uses its own service's retry. A result of exactly false means
   * the restart did not happen.
   */
  onRetryAccountService?: () => Promise<boolean> | boolean | void;
  cachedAccountState: AccountState;
  cachedPrimaryEmail?: string;
  workspaces: readonly AccountWorkspace[];
  photos: readonly WorkItem[];
  onAccountChanged: PlaceholderAction;
  onLinksChanged: PlaceholderAction;
  onMediaUploaded: PlaceholderAction;
  onCloudMediaRestored: PlaceholderAction;
}
