import type { Folder } from '../../store/records';

/** False only for a job whose backup switch is off; no job (an unfiled item) backs up. */
export function isFolderBackupEnabled(job: Pick<Folder, 'backedUp'> | null | undefined): boolean {
  return job?.backedUp !== false;
}
