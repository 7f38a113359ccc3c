import type { FeatureContext } from '../core/module/featureContext';
import type { PlaceholderActions } from '../core/module/featureModule';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ReadState } from '../jobs';
import type { HostedCells, OutstandingUpload } from './hostedCells';

export const HOSTED_ACCOUNT_PLACEHOLDERS = [
  'openProPortalRoute',
  'openProAccount',
  'openBackupQueueFromAccount',
  'applyAccountChange',
  'applyCloudLinks',
  'restoreCloudMedia',
] as const;

/** The hosted account's actions: the backup queue sheet's opening; the rest are not built yet. */
export interface AccountActions extends PlaceholderActions<typeof HOSTED_ACCOUNT_PLACEHOLDERS> {
  /** The backup queue sheet over what is open. */
  openBackupQueue(): void;
  /** Closes the account sheet and tells the host. */
  closeProAccount(): void;
  /** A read of the upload queue began (`unknown`), failed, or brought these jobs. */
  showOutstandingUploads(read: ReadState, jobs?: readonly OutstandingUpload[]): void;
  /** The file size of one queued item, once it is known. */
  noteUploadSize(itemId: string, bytes: number): void;
}

/** The shell's and other modules' actions the account sheet is handed. */
interface AccountCalls {
  toggleCloudFeatures(...args: unknown[]): unknown;
  markMediaUploaded(...args: unknown[]): unknown;
}

export type AccountContext = FeatureContext<
  SharedCells & HostedCells,
  unknown,
  AccountActions & AccountCalls,
  unknown,
  'build',
  AppCollectionHandles
>;
