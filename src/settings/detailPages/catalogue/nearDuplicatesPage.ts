/*
 * Supplies the page for handling a suggested burst of similar photos: one row that informs and two
 * that decide. The "keep" and "archive" rows hand over nothing but an action id, so which photos
 * are meant has to be known to the code running the action, not to this data.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_NEAR_DUPLICATES: RefitExpansionPage = {
  page: 'nearDuplicates',
  screenLabel: 'Near-duplicates',
  eyebrow: 'CLEANUP',
  title: 'Near-duplicates',
  intro:
    'Varnoka only suggests tight same-job bursts. Nothing is removed automatically, and report or shot-list evidence stays protected.',
  sections: [
    {
      key: 'bursts',
      rows: [
        {
          key: 'group',
          label: 'Possible burst group',
          detail: 'Review timestamps and keep the best frame, or keep all',
          icon: 'copy-outline',
          kind: 'status',
        },
        {
          key: 'keep',
          label: 'Keep all',
          detail: 'Dismiss the suggestion without changing files',
          icon: 'checkmark-circle-outline',
          action: 'keepDuplicates',
        },
        {
          key: 'archive',
          label: 'Archive extras',
          detail: 'Moves chosen extras to Archived; Recently deleted is not used',
          icon: 'archive-outline',
          action: 'archiveDuplicates',
        },
      ],
    },
  ],
};
