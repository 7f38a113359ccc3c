import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { PlaceholderActions } from '../core/module/featureModule';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { LinkAccount } from './cloudLinks';
import type { HostedCells, OutstandingUpload } from './hostedCells';
import type { ProPortalRoute } from './proPortalRoutes';

export const HOSTED_ACCOUNT_PLACEHOLDERS = ['applyAccountChange', 'restoreCloudMedia'] as const;

/** The hosted account's actions: the backup queue sheet's opening; the rest are not built yet. */
export interface AccountActions extends PlaceholderActions<typeof HOSTED_ACCOUNT_PLACEHOLDERS> {
  /** The backup queue sheet over what is open. */
  openBackupQueue(): void;
  /** From the account sheet to the backup queue: the sheet closes without its closing call. */
  openBackupQueueFromAccount(): void;
  closeBackupQueue(): void;
  /** The upload queue as a read other than App's poll found it. */
  takeOutstandingUploads(list: readonly OutstandingUpload[]): void;
  /** The backend's links written onto the local job sources; nothing is written when none changes. */
  applyCloudLinks(links: unknown, account: LinkAccount): Promise<void>;
  /** The account sheet, or the dialog that says why it cannot open or asks first. */
  openProAccount(): void;
  /** A page of the portal in the browser, or why this build has none. */
  openProPortalRoute(route: ProPortalRoute): Promise<void>;
}

/** The shell's and other modules' actions the account sheet is handed. */
interface AccountCalls extends Pick<FeedbackActions, 'showDialog'> {
  closeProAccount(): void;
  openExternalLink(url: string, message: string): Promise<void>;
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
