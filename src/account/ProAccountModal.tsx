/*
 * Connects the account feature's cells and actions to the hosted account sheet. The layer reads
 * the cells through selectors, reduces the job sources and the queue read to the shapes the sheet
 * expects, and passes callbacks that dispatch through the hub by action name. The modal then asks
 * for the hosted kit and mounts the connected sheet around it. What the sheet learns comes back
 * through those callbacks, so this code writes no state itself.
 */
import { moduleHooks } from '../core/module/appContext';
import type { PlaceholderAction } from '../core/module/featureModule';
import type { Workspace } from '../store/records';
import type { AccountActions, AccountContext } from './accountContext';
import type { OutstandingUpload } from './hostedCells';
import type { AccountWorkspace, BackupQueueRead, ProAccountModalProps } from './sheet/accountSheetTypes';
import { useAccountKits } from '../core/hosted';
import { ConnectedAccountSheet } from './sheet/ConnectedAccountSheet';

export type { AccountWorkspace, BackupQueueRead, ProAccountModalProps } from './sheet/accountSheetTypes';

const { useContext: useAccount, useCell: useAccountCell } = moduleHooks<AccountContext>();

/** The hosted account sheet; without the hosted layer's kit (a local build, a test) it draws nothing. */
export function ProAccountModal(props: ProAccountModalProps) {
  const kit = useAccountKits();
  return kit ? <ConnectedAccountSheet kit={kit} props={props} /> : null;
}

/**
 * The outstanding list travels only with 'ok'. A state other than 'ok' or 'failed' becomes
 * 'unknown', so a list left in the cell by an earlier read is not presented as current.
 */
export function describeBackupQueueRead(state: string, outstanding: readonly OutstandingUpload[]): BackupQueueRead {
  if (state === 'ok') return { state: 'ok', outstanding };
  return { state: state === 'failed' ? 'failed' : 'unknown' };
}

/** A job source reduced to what the account sheet is handed. */
export function accountWorkspace(source: Workspace): AccountWorkspace {
  // Fields are picked by name, which keeps the rest of the job source away from the sheet. A field
  // the sheet newly needs must be added both to the destructuring and to the returned object.
  const { id, name, shortTag, color, type, hostedWorkspaceId, cloudWorkspaceId, cloudBackupState } = source;
  const { cloudAccountId, cloudAccountEmail, cloudAttachedAt, hostedKeyState, hostedActiveKeyVersion } = source;
  return {
    id,
    name,
    shortTag,
    color,
    type,
    hostedWorkspaceId,
    cloudWorkspaceId,
    cloudBackupState,
    cloudAccountId,
    cloudAccountEmail,
    cloudAttachedAt,
    hostedKeyState,
    hostedActiveKeyVersion,
  };
}

/** What the library and the camera hand the account sheet while the hosted account is on. */
export function ProAccountLayer() {
  const hub = useAccount();
  const visible = useAccountCell((c) => c.accountModalOpen);
  const networkEnabled = useAccountCell((c) => c.networkFeaturesEnabled);
  const profile = useAccountCell((c) => c.profile);
  const queueState = useAccountCell((c) => c.queueRead);
  const outstanding = useAccountCell((c) => c.outstandingUploads);
  const folders = useAccountCell((c) => c.folders);
  const sources = useAccountCell((c) => c.workspaces);
  const photos = useAccountCell((c) => c.photos);
  // Makes a callback that passes its arguments unchanged to the named action; the action is called
  // when the sheet fires the callback, not while the layer renders.
  const call =
    (name: keyof AccountActions | 'toggleCloudFeatures' | 'markMediaUploaded'): PlaceholderAction =>
    (...args) =>
      hub.actions.call(name, ...args);
  return (
    <ProAccountModal
      visible={visible}
      onClose={() => hub.actions.call('closeProAccount')}
      networkEnabled={networkEnabled}
      onRequestNetwork={call('toggleCloudFeatures')}
      localProfileId={profile.id}
      appVersion={hub.deps.build.appVersion || 'development'}
      storageTestMode={hub.props().hostedStorageTestMode}
      backupQueueRead={describeBackupQueueRead(queueState, outstanding)}
      backupDisabledFolderIds={folders.filter((job) => job.backedUp === false).map((job) => job.id)}
      onOpenBackupQueue={call('openBackupQueueFromAccount')}
      onRetryAccountService={hub.props().onRetryHostedAccount}
      cachedAccountState={profile.accountState}
      cachedPrimaryEmail={profile.primaryEmail}
      workspaces={sources.map(accountWorkspace)}
      photos={photos}
      onAccountChanged={call('applyAccountChange')}
      onLinksChanged={call('applyCloudLinks')}
      onMediaUploaded={call('markMediaUploaded')}
      onCloudMediaRestored={call('restoreCloudMedia')}
    />
  );
}
