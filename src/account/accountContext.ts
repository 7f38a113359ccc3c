import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { PlaceholderActions } from '../core/module/featureModule';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ReadState } from '../jobs';
import type { UserProfile } from '../store/records';
import type { DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';
import type { LinkAccount } from './cloudLinks';
import type { HostedCells, OutstandingUpload } from './hostedCells';
import type { ProPortalRoute } from './proPortalRoutes';

export const HOSTED_ACCOUNT_PLACEHOLDERS = ['openBackupQueueFromAccount', 'restoreCloudMedia'] as const;

/** The hosted account's actions: the backup queue sheet's opening; the rest are not built yet. */
export interface AccountActions extends PlaceholderActions<typeof HOSTED_ACCOUNT_PLACEHOLDERS> {
  /** The backup queue sheet over what is open. */
  openBackupQueue(): void;
  /** The backend's links written onto the local job sources; nothing is written when none changes. */
  applyCloudLinks(links: unknown, account: LinkAccount): Promise<void>;
  /** The account sheet, or the dialog that says why it cannot open or asks first. */
  openProAccount(): void;
  /** A page of the portal in the browser, or why this build has none. */
  openProPortalRoute(route: ProPortalRoute): Promise<void>;
  /** The account the sheet signed in or out, kept on the local profile. */
  applyAccountChange(change: AccountChange): Promise<void>;
  /** Closes the account sheet and tells the host. */
  closeProAccount(): void;
  /** A read of the upload queue began (`unknown`), failed, or brought these jobs. */
  showOutstandingUploads(read: ReadState, jobs?: readonly OutstandingUpload[]): void;
  /** The file size of one queued item, once it is known. */
  noteUploadSize(itemId: string, bytes: number): void;
}

export interface AccountChange {
  accountState: 'signedIn' | 'signedOut';
  primaryEmail?: string;
  cloudAccountId?: string;
}

/** The shell's and other modules' actions the account sheet is handed. */
interface AccountCalls extends Pick<FeedbackActions, 'showDialog'> {
  persistProfile(profile: UserProfile): Promise<void>;
  /** Forgets this device's transfer configuration; the device then reads as not enrolled. */
  clearDeviceTransferConfig(): Promise<void>;
  openExternalLink(url: string, message: string): Promise<void>;
  toggleCloudFeatures(...args: unknown[]): unknown;
  markMediaUploaded(...args: unknown[]): unknown;
}

export type AccountContext = FeatureContext<
  SharedCells & HostedCells,
  { deviceTransferEnrolment: DeviceTransferEnrolment },
  AccountActions & AccountCalls,
  unknown,
  'build' | 'linking',
  AppCollectionHandles
>;
