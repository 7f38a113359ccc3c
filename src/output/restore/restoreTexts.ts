/**
 * Holds the status lines of a restore and builds its closing one from the counts, whether a
 * manifest was applied and whether photo access was limited.
 */
export const RESTORING_STATUS = 'Restoring from backup…';
export const RESTORE_ACCESS_REFUSED = 'Allow full photo access to restore';
export const CHOOSE_BACKUP_FILE_STATUS = 'Choose your Varnoka backup file…';
export const RESTORE_FAILED = 'Restore failed — try again';
export const LIMITED_ACCESS_PREFIX = 'Limited access — scanned selected photos only · ';

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The restore's closing status. */
export function describeRestoreReport(input: {
  photos: number;
  /** Null when no manifest was found anywhere. */
  applied: { filed: number; jobs: number } | null;
  limitedAccess: boolean;
}): string {
  // Comes before the manifest check, so an empty restore never reads "Restored 0 photos".
  if (input.photos === 0) {
    return input.limitedAccess
      ? 'Limited photo access — no selected Varnoka photos found'
      : 'No Varnoka photos found to restore';
  }
  // A manifest that filed nothing still counts as applied: 1 photo gives "Restored 1 photo · 0
  // filed into 0 jobs".
  const report = input.applied
    ? `Restored ${plural(input.photos, 'photo')} · ${input.applied.filed} filed into ${plural(input.applied.jobs, 'job')}`
    : `Imported ${plural(input.photos, 'photo')} (no backup manifest found)`;
  return input.limitedAccess ? LIMITED_ACCESS_PREFIX + report : report;
}
