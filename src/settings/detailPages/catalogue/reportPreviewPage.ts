/*
 * Holds the data of the report preview page: status rows, a way to the hosted report history, and
 * buttons that lead to sending or start a rebuild.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

/**
 * With the hosted account off, `history` goes because of its `portalReports` action, while
 * `backup` has no action and goes by its key in `HOSTED_ONLY_REFIT_ROW_KEYS`. Renaming that key
 * here alone would leave the row on the local page.
 */
export const REFIT_REPORT_PREVIEW: RefitExpansionPage = {
  page: 'reportPreview',
  screenLabel: 'Report preview',
  eyebrow: 'PDF PREVIEW',
  title: 'Report preview',
  intro:
    'The estimate, page order, and final PDF share one planner so the preview cannot promise pages the export does not produce.',
  sections: [
    {
      key: 'preview',
      rows: [
        { key: 'format', label: 'PDF', value: 'A4 / Letter safe', icon: 'document-text-outline', kind: 'status' },
        {
          key: 'backup',
          label: 'Backup',
          detail: 'Hosted delivery remains unavailable until report media is backed up',
          icon: 'cloud-outline',
          kind: 'status',
        },
        {
          key: 'history',
          label: 'Sent history',
          detail: 'Open the hosted reports route for links and receipts',
          icon: 'time-outline',
          action: 'portalReports',
        },
        {
          key: 'changes',
          label: 'Photos changed',
          detail: 'Rebuild to include edits made after this draft',
          icon: 'refresh-outline',
          kind: 'status',
        },
      ],
    },
  ],
  primary: { label: 'Send report', action: 'openSendReport' },
  secondary: { label: 'Rebuild PDF', action: 'buildPdf' },
};
