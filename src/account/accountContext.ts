import type { FeatureContext } from '../core/module/featureContext';
import type { PlaceholderActions } from '../core/module/featureModule';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { LinkAccount } from './cloudLinks';
import type { HostedCells } from './hostedCells';

export const HOSTED_ACCOUNT_PLACEHOLDERS = [
  'openProPortalRoute',
  'openProAccount',
  'openBackupQueueFromAccount',
  'applyAccountChange',
  'restoreCloudMedia',
] as const;

/** The hosted account's actions: the backup queue sheet's opening; the rest are not built yet. */
export interface AccountActions extends PlaceholderActions<typeof HOSTED_ACCOUNT_PLACEHOLDERS> {
  /** The backup queue sheet over what is open. */
  openBackupQueue(): void;
  /** The backend's links written onto the local job sources; nothing is written when none changes. */
  applyCloudLinks(links: unknown, account: LinkAccount): Promise<void>;
}

/** The shell's and other modules' actions the account sheet is handed. */
interface AccountCalls {
  closeProAccount(): void;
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
