/*
 * Merges a sign-in or sign-out reported by the account sheet into the local profile and passes it
 * to `persistProfile`.
 */
import { defineActions } from '../core/runtime/actionRegistry';
import type { AccountActions, AccountContext } from './accountContext';

/** What the account sheet learnt of the account, kept on the local profile. */
export const accountChangeActions = defineActions<AccountContext, Pick<AccountActions, 'applyAccountChange'>>(
  'account',
  ({ cells, actions }) => ({
    applyAccountChange(change) {
      // The old e-mail and account id are dropped first, so a change without them leaves neither
      // key behind instead of the previous account's values.
      const { primaryEmail: _email, cloudAccountId: _account, ...profile } = cells.get('profile');
      return actions.call('persistProfile', {
        ...profile,
        accountState: change.accountState,
        ...(change.primaryEmail !== undefined && { primaryEmail: change.primaryEmail }),
        ...(change.cloudAccountId !== undefined && { cloudAccountId: change.cloudAccountId }),
      });
    },
  }),
);
