import type { RefitExpansionPage } from './refitExpansionTypes';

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
          label: 'Android share',
          detail: 'Send the generated PDF with the system share sheet',
          icon: 'share-social-outline',
          action: 'sharePdf',
        },
        {
          key: 'folder',
          label: 'Connected folder',
          detail: "File a copy through Android's private folder picker",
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
