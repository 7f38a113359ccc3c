import type { RefitExpansionPage } from './refitExpansionTypes';

/** The three counts are live values. */
export const REFIT_STORAGE_DATA: RefitExpansionPage = {
  page: 'storageData',
  screenLabel: 'Storage and data',
  eyebrow: 'ON THIS PHONE',
  title: 'Storage and data',
  intro:
    'Counts come from local records and the durable backup queue; an unread queue is never shown as fully backed up.',
  sections: [
    {
      key: 'storage',
      rows: [
        { key: 'local', label: 'On device', icon: 'phone-portrait-outline', kind: 'status' },
        { key: 'backed', label: 'Backed up', icon: 'cloud-done-outline', action: 'backupQueue' },
        { key: 'waiting', label: 'Waiting', icon: 'time-outline', action: 'backupQueue' },
        {
          key: 'target',
          label: 'Backup target',
          detail: 'Set per job source and protected by encryption',
          icon: 'server-outline',
          action: 'portalSettings',
        },
        {
          key: 'cache',
          label: 'Clear image cache',
          detail: 'Removes decoded/downloaded image cache, never originals',
          icon: 'sparkles-outline',
          action: 'clearCache',
        },
        {
          key: 'full',
          label: 'Cloud backup capacity',
          detail: 'See limits and what keeps working if storage fills',
          icon: 'cloud-outline',
          action: 'openBackupFull',
        },
      ],
    },
  ],
};
