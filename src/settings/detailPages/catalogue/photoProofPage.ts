import type { RefitExpansionPage } from './refitExpansionTypes';

/** Every value here is live; the static ones are what a row reads when its live value has nothing to say. */
export const REFIT_PHOTO_PROOF: RefitExpansionPage = {
  page: 'photoProof',
  screenLabel: 'Photo proof',
  eyebrow: 'EVIDENCE',
  title: 'Photo proof',
  intro:
    'The original stays sealed. Framing and markup are listed separately so exported proof never implies pixels are untouched when they are not.',
  sections: [
    {
      key: 'proof',
      rows: [
        { key: 'state', label: 'Visual state', value: 'Untouched', icon: 'shield-checkmark-outline', kind: 'status' },
        { key: 'taken', label: 'Taken', value: 'From capture record', icon: 'time-outline', kind: 'status' },
        { key: 'where', label: 'Location', value: 'From capture record', icon: 'location-outline', kind: 'status' },
        { key: 'filed', label: 'Filing', value: 'Current job and tags', icon: 'folder-outline', kind: 'status' },
        {
          key: 'hash',
          label: 'SHA-256 fingerprint',
          detail: 'Computed from the readable original when opened',
          value: 'Checking…',
          icon: 'finger-print-outline',
          kind: 'status',
        },
        {
          key: 'history',
          label: 'History',
          detail: 'Capture, refiling, edits, and exports',
          icon: 'git-branch-outline',
          kind: 'status',
        },
      ],
    },
  ],
};
