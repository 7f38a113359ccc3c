/*
 * Supplies the content of the page shown for closing a job: three things to look at first, then
 * two buttons. The backup and report rows lead to other places through their actions, while the
 * required shots row only informs, in line with its text that missing shots don't block anything.
 * Primary and secondary button each run an action of their own.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_CLOSE_JOB: RefitExpansionPage = {
  page: 'closeJob',
  screenLabel: 'Close out the job',
  eyebrow: 'JOB COMPLETE',
  title: 'Close out the job',
  intro: 'Closing removes the job from Today. Its photos, settings, history, and reopen path remain intact.',
  sections: [
    {
      key: 'beforeClosing',
      label: 'Before closing',
      rows: [
        {
          key: 'backup',
          label: 'Backup status',
          detail: 'Read from the durable upload queue',
          icon: 'cloud-done-outline',
          action: 'backupQueue',
        },
        {
          key: 'shots',
          label: 'Required shots',
          detail: 'Missing shots never block capture or reporting; they are called out',
          icon: 'checkbox-outline',
          kind: 'status',
        },
        {
          key: 'report',
          label: 'Build a closing report',
          detail: 'Choose layout, metadata, missing shots, and branding',
          icon: 'document-text-outline',
          action: 'openReportBuilder',
        },
      ],
    },
  ],
  primary: { label: 'Close this job', action: 'closeJob' },
  secondary: { label: 'Not yet', action: 'reopenJob' },
};
