/*
 * Supplies the privacy page: two status rows saying where data is kept, then rows for the policy,
 * the export and account deletion. The "danger" kind on the last row changes only its colours; the
 * row stays pressable like the other action rows. A press sends the action straight away, so any
 * confirming step belongs to that action and not to the row.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_PRIVACY_DATA: RefitExpansionPage = {
  page: 'privacyData',
  screenLabel: 'Privacy and data',
  eyebrow: 'YOUR DATA',
  title: 'Privacy and data',
  intro: 'Local capture stays on this phone. Network features and Pro backup remain explicit choices.',
  sections: [
    {
      key: 'data',
      rows: [
        {
          key: 'photos',
          label: 'Photos and videos',
          detail: 'Stored in the Varnoka album and app metadata',
          value: 'On device',
          icon: 'images-outline',
          kind: 'status',
        },
        {
          key: 'location',
          label: 'Location',
          detail: 'Only recorded when the job permits it',
          value: 'Per job',
          icon: 'location-outline',
          kind: 'status',
        },
        {
          key: 'policy',
          label: 'Privacy policy',
          detail: 'Read the current Varnoka privacy notice',
          icon: 'document-text-outline',
          action: 'privacyPolicy',
        },
        {
          key: 'export',
          label: 'Export everything',
          detail: 'Open the existing all-photo export flow',
          icon: 'download-outline',
          action: 'exportEverything',
        },
        {
          key: 'delete',
          label: 'Delete account',
          detail: 'Remote account data is removed; local files stay on this phone',
          icon: 'trash-outline',
          action: 'deleteAccount',
          kind: 'danger',
        },
      ],
    },
  ],
};
