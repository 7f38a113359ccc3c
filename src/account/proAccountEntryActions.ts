/*
 * Registers two account actions that read the hub's props when called and pass them, with other
 * actions, to plain functions that do the work. Those functions get what they need as arguments
 * and never see the hub.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { AccountActions, AccountContext } from './accountContext';
import { openProAccount } from './openProAccount';
import { openProPortalRoute } from './openProPortalRoute';

/** App's two ways into the hosted account: its sheet and the portal's pages. */
export const proAccountEntryActions = defineActions<
  AccountContext,
  Pick<AccountActions, 'openProAccount' | 'openProPortalRoute'>
>('account', (hub) => ({
  openProAccount() {
    const props = hub.props();
    openProAccount({
      hostedAccountAvailable: props.hostedAccountAvailable,
      hostedAccountEnabled: props.hostedAccountEnabled,
      // The host's callback, where one is given, runs before the cell opens the sheet, so a
      // callback that throws leaves the sheet closed.
      showAccountSheet: () => {
        props.onHostedAccountOpened?.();
        hub.cells.set('accountModalOpen', true);
      },
      onRequestHostedAccount: props.onRequestHostedAccount,
      showDialog: hub.actions.get('showDialog'),
    });
  },
  openProPortalRoute(route) {
    return openProPortalRoute(route, {
      hostedAccountAvailable: hub.props().hostedAccountAvailable,
      portalUrl: hub.deps.build.portalUrl,
      openExternalLink: hub.actions.get('openExternalLink'),
      showDialog: hub.actions.get('showDialog'),
    });
  },
}));
