/** The sheet status owner of the Archived page. */
export const ARCHIVED_OWNER = 'archived';

/** The archive actions' toasts and status lines. */
export const ARCHIVE_TEXT = {
  itemsArchived: (n: number) => (n === 1 ? 'Item archived' : `${n} items archived`),
  jobArchived: 'Job archived',
  jobRestored: (name: string) => `${name} restored`,
  allRestored: 'Archived library restored',
  archiveItemsFailed: 'Could not archive these items.',
  archiveJobFailed: 'Could not archive this job.',
  restoreFailed: 'Could not restore from the archive.',
  undoFailed: 'Could not undo the archive.',
} as const;

/** The Archived page's texts. */
export const ARCHIVED_PAGE_TEXT = {
  title: 'Archived',
  close: 'Close archived library',
  restoreAll: 'Restore all',
  restoreAllLabel: 'Restore everything archived',
  jobsSection: 'Jobs',
  itemsSection: 'Items',
  emptyTitle: 'Nothing archived',
  emptyBody: 'Archiving a finished job hides it from your jobs and keeps every photo. You can bring it back any time.',
  howToTitle: 'How to archive a job',
  howToBody: 'Open a job, tap the … on its card, then Archive job.',
  goToJobs: 'Go to jobs',
  exportJob: (name: string) => `Export ${name}`,
  restoreJob: (name: string) => `Restore ${name}`,
  deleteJob: (name: string) => `Delete archived job ${name}`,
  inspect: (video: boolean) => (video ? 'Inspect archived video' : 'Inspect archived photo'),
  exportItem: 'Export archived item',
  deleteItem: 'Delete archived item',
  inArchivedJob: (name: string) => ` · in archived job ${name}`,
  itemExportLabel: 'archived-work-item',
  cancel: 'Cancel',
  delete: 'Delete',
} as const;

const DATE_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' };
const TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', second: '2-digit' };

const dateLabelBy =
  (format: (date: Date) => string) =>
  (iso: string | undefined): string => {
    const ms = iso ? Date.parse(iso) : Number.NaN;
    return Number.isNaN(ms) ? (iso ?? '') : format(new Date(ms));
  };

/** "Thu, Dec 17, 2026" in the device locale; the text itself when it is not a date. */
export const archiveDateLabel = dateLabelBy((date) => date.toLocaleDateString(undefined, DATE_FORMAT));

/** `archiveDateLabel` for many dates: a formatter is made once for all of them, not once per date. */
export function createArchiveDateLabeller(): (iso: string | undefined) => string {
  const formatter = new Intl.DateTimeFormat(undefined, DATE_FORMAT);
  return dateLabelBy((date) => formatter.format(date));
}

/** The capture time of an item row, "9:05:03 AM" in the device locale. */
export function archiveTimeLabel(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleTimeString(undefined, TIME_FORMAT);
}
