/*
 * Supplies the ways of moving to a new phone. Three of the four rows run an action, while the
 * folder row only describes copying done outside the app, so it is a status row. The "folder" key
 * also occurs on the backup capacity page; that is allowed, since keys must be unique only within
 * a page and live values are looked up by page and row together.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_MOVE_PHONE: RefitExpansionPage = {
  page: 'movePhone',
  screenLabel: 'Move to a new phone',
  eyebrow: 'DEVICE MOVE',
  title: 'Move to a new phone',
  intro: 'Use verified Pro restore when cloud copies are ready, or keep a local Varnoka folder backup you control.',
  sections: [
    {
      key: 'paths',
      rows: [
        {
          key: 'restore',
          label: 'Restore from Pro backup',
          detail: 'Sign in on the new phone, reconnect your personal jobs, then restore encrypted media',
          icon: 'cloud-download-outline',
          action: 'restoreCloud',
        },
        {
          key: 'folder',
          label: 'Move your Varnoka folder',
          detail: 'Copy Pictures/Varnoka plus its backup manifest to storage you control',
          icon: 'folder-open-outline',
          kind: 'status',
        },
        {
          key: 'code',
          label: 'Phone-to-phone transfer',
          detail: 'Direct Wi-Fi pairing is not shipped in this build; the code explains the available path',
          icon: 'keypad-outline',
          action: 'transferCode',
        },
        {
          key: 'devices',
          label: 'Manage signed-in devices',
          detail: 'Review the hosted device list',
          icon: 'phone-portrait-outline',
          action: 'portalDevices',
        },
      ],
    },
  ],
};
