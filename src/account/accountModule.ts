/*
 * Assembles the hosted account feature from its cells, action groups, sheet component and
 * placeholder names. The sheet is driven by state: actions set cells, and the layer in the slot
 * reads them to decide what to show.
 */
import { defineFeature } from '../core/module/featureModule';
import { defineActions } from '../core/runtime/actionRegistry';
import { accountChangeActions } from './accountChangeActions';
import { cloudLinkActions } from './cloudLinkActions';
import { proAccountEntryActions } from './proAccountEntryActions';
import { HOSTED_ACCOUNT_PLACEHOLDERS, type AccountActions, type AccountContext } from './accountContext';
import { hostedCells } from './hostedCells';
import { ProAccountLayer } from './ProAccountModal';

export type { AccountActions } from './accountContext';

type SheetActionNames = 'openBackupQueue' | 'closeProAccount' | 'showOutstandingUploads' | 'noteUploadSize';

/** The account sheet and the backup queue it shows. */
const sheetActions = defineActions<AccountContext, Pick<AccountActions, SheetActionNames>>('account', (hub) => ({
  openBackupQueue: () => hub.cells.set('backupQueueOpen', true),
  // The cell is cleared before the host is told, so the host's optional callback runs with the
  // sheet already marked closed.
  closeProAccount() {
    hub.cells.set('accountModalOpen', false);
    hub.props().onHostedAccountClosed?.();
  },
  // The batch groups list and state, so 'ok' is not paired with the previous list. Without `jobs`
  // the old list stays in its cell while only the state moves on.
  showOutstandingUploads: (read, jobs) =>
    hub.cells.batch(() => {
      if (jobs) hub.cells.set('outstandingUploads', jobs);
      hub.cells.set('queueRead', read);
    }),
  // Builds a new map from the current one; a repeated item id overwrites its earlier size.
  noteUploadSize: (itemId, bytes) => hub.cells.set('uploadSizes', (sizes) => ({ ...sizes, [itemId]: bytes })),
}));

/** The hosted account: "Connect Pro account", its sheet, keys and recovery, the backend links. */
export const accountModule = defineFeature<AccountContext, AccountActions>()({
  name: 'account',
  cells: (mount) => [hostedCells(mount)],
  actions: [sheetActions, cloudLinkActions, proAccountEntryActions, accountChangeActions],
  slots: { ProAccountModal: ProAccountLayer },
  layers: {
    ProAccountModal: { library: 440, camera: 210 },
  },
  placeholders: [{ owner: 'hostedAccount', names: HOSTED_ACCOUNT_PLACEHOLDERS }],
});
