import { defineActions } from '../core/runtime/actionRegistry';
import type { Workspace } from '../store/records';
import type { AccountActions, AccountContext } from './accountContext';
import { applyLocalCloudLinks } from './cloudLinks';

export const cloudLinkActions = defineActions<AccountContext, Pick<AccountActions, 'applyCloudLinks'>>(
  'account',
  ({ collections }) => ({
    async applyCloudLinks(links, account) {
      // Laid over the collection as it is when the write settles, so a concurrent edit survives.
      await collections.applyToLiveCollection<Workspace>({
        ...collections.workspacesCollection,
        transform(current) {
          const next = applyLocalCloudLinks(current, links, account);
          return { records: next, changed: next === current ? 0 : 1 };
        },
      });
    },
  }),
);
