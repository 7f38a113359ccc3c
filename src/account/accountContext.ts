import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { ReadState } from '../jobs';
import type { UserProfile } from '../store/records';
import type { DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';
import type { LinkAccount } from './cloudLinks';
import type { RestoredMediaDescriptor } from './cloudRestore';
import type { HostedCells, OutstandingUpload } from './hostedCells';
import type { ProPortalRoute } from './proPortalRoutes';

/** The hosted account's actions. */
export interface AccountActions {
  /** The backup queue sheet over what is open. */
  openBackupQueue(): void;
  /** From the account sheet to the backup queue: the sheet closes without its closing call. */
  openBackupQueueFromAccount(): void;
  closeBackupQueue(): void;
  /** The backend's links written onto the local job sources; nothing is written when none changes. */
  applyCloudLinks(links: unknown, account: LinkAccount): Promise<void>;
  /** The account sheet, or the dialog that says why it cannot open or asks first. */
  openProAccount(): void;
  /** A page of the portal in the browser, or why this build has none. */
  openProPortalRoute(route: ProPortalRoute): Promise<void>;
  /** App's: files one restored cloud item into the album and the records; nothing when its id is here. */
  restoreCloudMedia(localWorkspaceId: string, descriptor: RestoredMediaDescriptor, fileUri: string): Promise<void>;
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
