import { defineFeature } from '../core/module/featureModule';
import { defineActions } from '../core/runtime/actionRegistry';
import { cloudLinkActions } from './cloudLinkActions';
import { proAccountEntryActions } from './proAccountEntryActions';
import { HOSTED_ACCOUNT_PLACEHOLDERS, type AccountActions, type AccountContext } from './accountContext';
import { hostedCells } from './hostedCells';
import { ProAccountLayer } from './ProAccountModal';

export type { AccountActions } from './accountContext';

const backupQueueActions = defineActions<
  AccountContext,
  Pick<AccountActions, 'openBackupQueue' | 'openBackupQueueFromAccount' | 'closeBackupQueue' | 'takeOutstandingUploads'>
>('account', ({ cells }) => ({
  openBackupQueue: () => cells.set('backupQueueOpen', true),
  openBackupQueueFromAccount: () =>
    cells.batch(() => {
      cells.set('accountModalOpen', false);
      cells.set('backupQueueOpen', true);
    }),
  closeBackupQueue: () => cells.set('backupQueueOpen', false),
  takeOutstandingUploads: (list) => cells.set('outstandingUploads', list),
}));

/** The hosted account: its sheet, keys and recovery, the backend catalogue; the sheet is a stand-in so far. */
export const accountModule = defineFeature<AccountContext, AccountActions>()({
  name: 'account',
  cells: (mount) => [hostedCells(mount)],
  actions: [backupQueueActions, cloudLinkActions, proAccountEntryActions],
  slots: { ProAccountModal: ProAccountLayer },
  placeholders: [{ owner: 'hostedAccount', names: HOSTED_ACCOUNT_PLACEHOLDERS }],
});
