/*
 * Lists the ways to deliver a finished report as rows, with no main or second button, and takes
 * part of the wording from `platformWords` when the module loads.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';
import { platformWords } from '../../../platform/platformWords';

/**
 * With the hosted account off, the `link` row is filtered out by its `portalReports` action and
 * the intro gives way to `platformWords.reportStaysLocal`, leaving `share` and `folder`.
 */
export const REFIT_SEND_REPORT: RefitExpansionPage = {
  page: 'sendReport',
  screenLabel: 'Send report',
  eyebrow: 'DELIVERY',
  title: 'Send report',
  intro:
    "Sharing the local PDF and filing it to a connected folder always work. Hosted links and open receipts need the report's media to be fully backed up first.",
  sections: [
    {
      key: 'destinations',
      rows: [
        {
          key: 'share',
          label: platformWords.shareButton,
          detail: 'Send the generated PDF with the system share sheet',
          icon: 'share-social-outline',
          action: 'sharePdf',
        },
        {
          key: 'folder',
          label: 'Connected folder',
          detail: platformWords.reportFolderDetail,
          icon: 'folder-open-outline',
          action: 'sharePdf',
        },
        {
          key: 'link',
          label: 'Hosted link and receipts',
          detail: 'Manage backed-up reports in the Pro portal',
          value: 'Needs backup',
          icon: 'link-outline',
          action: 'portalReports',
        },
      ],
    },
  ],
};
