/*
 * Supplies the fixed content of the page about cloud storage filling up. Its single section has no
 * label, so no heading is drawn above it. Both rows are status rows without an action, which
 * leaves them unpressable and without a chevron: the page explains options but starts none.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_BACKUP_FULL: RefitExpansionPage = {
  page: 'backupFull',
  screenLabel: 'Cloud backup capacity',
  eyebrow: 'BACKUP SAFETY',
  title: 'If cloud storage fills',
  intro:
    'Capture, local filing, local backup, and PDF export keep working. New Pro uploads wait safely until space is available.',
  sections: [
    {
      key: 'options',
      rows: [
        {
          key: 'archive',
          label: 'Archive old jobs',
          detail: 'Hide completed work without deleting its local files',
          icon: 'archive-outline',
          kind: 'status',
        },
        {
          key: 'folder',
          label: 'Use your own folder',
          detail: 'Keep an external copy through the system folder picker',
          icon: 'folder-open-outline',
          kind: 'status',
        },
      ],
    },
  ],
};
