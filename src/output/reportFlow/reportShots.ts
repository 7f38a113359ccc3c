import { describeShotExportGate, type ShotExportGate } from '../../store/shotLists/describeShotExportGate';
import { jobShotList } from '../../store/shotLists/jobShotList';
import { reportedSkippedShots } from '../../store/shotLists/reportedSkippedShots';
import { isArchived } from '../../store/archive/archiveMetadata';
import { isPhotoArchived } from '../../store/archive/photoArchiveState';
import { normalizeShotList } from '../../store/shotLists/normalizeShotList';
import type { Folder, WorkItem } from '../../store/records';
import type { MissingShotEntry } from '../report';

type ShotJob = Pick<Folder, 'id' | 'shotList'>;
type ShotItem = Pick<WorkItem, 'id' | 'folderId' | 'archivedAt'>;

/** The shots a report of the job prints as missing: its list checked against its items not archived themselves. */
export function reportMissingShots(job: ShotJob, photos: readonly ShotItem[]): MissingShotEntry[] {
  const known = new Set(photos.filter((item) => item.folderId === job.id && !isArchived(item)).map((item) => item.id));
  return reportedSkippedShots(normalizeShotList(job.shotList, { knownMediaIds: known }));
}

export interface ReportSheetShots {
  gate: ShotExportGate | null;
  missingShots: MissingShotEntry[];
}

/**
 * What the Report details sheet says about the scope job's shots: the export gate and the shots
 * to report as missing, its list checked against the job's items that are not archived, on their
 * own or through an archived job. Nothing without a job.
 */
export function describeReportSheetShots(
  job: ShotJob | undefined,
  photos: readonly ShotItem[],
  jobs: readonly Pick<Folder, 'id' | 'archivedAt'>[],
): ReportSheetShots {
  if (!job) return { gate: null, missingShots: [] };
  const archivedJobIds = new Set(jobs.filter(isArchived).map((record) => record.id));
  const known = new Set(
    photos.filter((item) => item.folderId === job.id && !isPhotoArchived(item, archivedJobIds)).map((item) => item.id),
  );
  const shots = jobShotList(job, new Map([[job.id, known]]));
  return { gate: describeShotExportGate(shots), missingShots: reportedSkippedShots(shots) };
}
