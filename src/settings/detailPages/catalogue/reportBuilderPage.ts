/*
 * Describes the report builder page as plain data: one section of rows and two buttons, with
 * actions named by strings that are run elsewhere. Four rows only state what the report holds and
 * carry no action; the branding row leads on to another page.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

/**
 * None of its actions is in `HOSTED_ONLY_REFIT_ACTIONS`, so turning the hosted account off leaves
 * every row, both buttons and the intro as written here.
 */
export const REFIT_REPORT_BUILDER: RefitExpansionPage = {
  page: 'reportBuilder',
  screenLabel: 'Report builder',
  eyebrow: 'REPORT DRAFT',
  title: 'Report builder',
  intro: 'The controls below feed the same tested page planner and PDF generator used by every export entry point.',
  sections: [
    {
      key: 'sections',
      label: 'Sections',
      rows: [
        { key: 'cover', label: 'Cover', value: 'On', icon: 'document-outline', kind: 'status' },
        {
          key: 'photos',
          label: 'Photos and videos',
          detail: 'Grouped by the selected report grouping',
          icon: 'images-outline',
          kind: 'status',
        },
        {
          key: 'pairs',
          label: 'Before and after',
          detail: 'Paired frames stay together',
          icon: 'swap-horizontal-outline',
          kind: 'status',
        },
        {
          key: 'shots',
          label: 'Missing shots',
          detail: 'Only answered omissions are printed',
          icon: 'checkbox-outline',
          kind: 'status',
        },
        {
          key: 'brand',
          label: 'Report branding',
          detail: 'Logo and business details',
          icon: 'color-palette-outline',
          action: 'openBranding',
        },
      ],
    },
  ],
  primary: { label: 'Build and preview', action: 'buildPdf' },
  secondary: { label: 'Preview layout', action: 'openReportPreview' },
};
