import { defineFeature, type PlaceholderActions } from '../core/module/featureModule';
import { hostedCells } from './hostedCells';

export const HOSTED_ACCOUNT_PLACEHOLDERS = ['openProPortalRoute', 'openProAccount'] as const;

/** The hosted account's actions; none is built yet. */
export type AccountActions = PlaceholderActions<typeof HOSTED_ACCOUNT_PLACEHOLDERS>;

/** The hosted account: its sheet, keys and recovery, the backend catalogue. */
export const accountModule = defineFeature<never, AccountActions>()({
  name: 'account',
  cells: (mount) => [hostedCells(mount)],
  placeholders: [{ owner: 'hostedAccount', names: HOSTED_ACCOUNT_PLACEHOLDERS }],
});
