/*
 * Supplies the introduction to building a report as three steps and one button. The step numbers
 * are typed into the labels and not computed, so moving, adding or removing a row means
 * renumbering by hand. The rows only inform; the primary button is what opens the report builder.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_FIRST_REPORT: RefitExpansionPage = {
  page: 'firstReport',
  screenLabel: 'First report',
  eyebrow: 'REPORTS',
  title: 'Build your first report',
  intro: 'Start with a job, choose the sections and evidence to print, preview the PDF, then share or file it.',
  sections: [
    {
      key: 'steps',
      rows: [
        {
          key: 'one',
          label: '1. Choose a job',
          detail: 'Reports stay scoped to the work they describe',
          icon: 'folder-outline',
          kind: 'status',
        },
        {
          key: 'two',
          label: '2. Arrange the report',
          detail: 'Cover, grouping, density, pairs, metadata, and missing shots',
          icon: 'options-outline',
          kind: 'status',
        },
        {
          key: 'three',
          label: '3. Preview and send',
          detail: 'The existing local PDF engine builds the final document',
          icon: 'paper-plane-outline',
          kind: 'status',
        },
      ],
    },
  ],
  primary: { label: 'Start a report', action: 'openReportBuilder' },
};
