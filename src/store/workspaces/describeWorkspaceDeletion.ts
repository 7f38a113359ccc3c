/*
 * Words the deletion of a job source: the plan shown beforehand and the status line afterwards.
 * The plan filters the full lists down to the source's own records, counts them, and sends the
 * counts through the same move phrase that the outcome line uses, so both read alike. These
 * functions only produce text and an allowed flag; no record is moved or deleted here.
 */
import { isArchived } from '../archive/archiveMetadata';
import { isPhotoArchived } from '../archive/photoArchiveState';
import { isHostedWorkspace } from '../normalizers/workspaceCapture';
import { DEFAULT_LOCAL_WORKSPACE_ID, type Folder, type WorkItem, type Workspace } from '../records';
import { countWords, joinWithAnd } from './countWords';
import { HOSTED_REMOVAL_REASON } from './workspaceTexts';

/** Jobs, media records and trashed media records of one job source. */
export interface WorkspaceMoveCounts {
  folders: number;
  photos: number;
  trashed: number;
}

export interface WorkspaceDeletionPlan {
  title: string;
  detail: string;
  dialogTitle: string;
  dialogBody: string;
  confirmLabel: string;
  allowed: boolean;
  /**
   * Set only when allowed is false, and then equal to detail.
   */
  blockedReason?: string;
}

type JobFields = Pick<Folder, 'id' | 'workspaceId' | 'archivedAt'>;
type ItemFields = Pick<WorkItem, 'workspaceId' | 'archivedAt' | 'folderId'>;

/** "0 jobs and 1 photo", "2 jobs, 5 photos and 1 item in Recently deleted"; videos count as photos. */
export function describeWorkspaceMove(counts: WorkspaceMoveCounts): string {
  const parts = [countWords(counts.folders, 'job'), countWords(counts.photos, 'photo')];
  // Trashed items are left out at zero, unlike jobs and photos. The plural is passed in full
  // because adding an "s" would give "item in Recently deleteds".
  if (counts.trashed > 0)
    parts.push(countWords(counts.trashed, 'item in Recently deleted', 'items in Recently deleted'));
  return joinWithAnd(parts);
}

/**
 * Gives the empty string when nothing is archived, and otherwise starts with a space, so the
 * caller can append it directly after the full stop of the dialog body.
 */
function archiveSentence(archivedJobs: number, archivedPhotos: number): string {
  const parts: string[] = [];
  if (archivedJobs > 0) parts.push(countWords(archivedJobs, 'job'));
  if (archivedPhotos > 0) parts.push(countWords(archivedPhotos, 'photo'));
  return parts.length === 0 ? '' : ` That includes ${parts.join(' and ')} in the archive.`;
}

/** What deleting a job source would move where, and whether it may be deleted at all. */
export function describeWorkspaceDeletion(args: {
  workspace: Pick<Workspace, 'id' | 'name' | 'hostedWorkspaceId'>;
  folders: readonly JobFields[];
  photos: readonly ItemFields[];
  trashed: readonly Pick<WorkItem, 'workspaceId'>[];
  destinationName: string;
  defaultWorkspaceId?: string;
}): WorkspaceDeletionPlan {
  const { workspace, destinationName } = args;
  const own = (record: { workspaceId?: string }) => record.workspaceId === workspace.id;
  const jobs = args.folders.filter(own);
  const items = args.photos.filter(own);
  // Taken from the jobs of every source, not just the own ones, because a photo may be filed in
  // another source's archived job and then counts as archived too. The number of archived jobs
  // further down uses the own jobs only.
  const archivedJobIds = new Set(args.folders.filter(isArchived).map((job) => job.id));
  const move = describeWorkspaceMove({
    folders: jobs.length,
    photos: items.length,
    trashed: args.trashed.filter(own).length,
  });
  const archived = archiveSentence(
    jobs.filter(isArchived).length,
    items.filter((item) => isPhotoArchived(item, archivedJobIds)).length,
  );
  const plan: WorkspaceDeletionPlan = {
    title: 'Delete this job source',
    detail: `${move} move to ${destinationName}`,
    dialogTitle: `Delete "${workspace.name}"?`,
    dialogBody: `Nothing is deleted. Its ${move} move to ${destinationName}.${archived}`,
    confirmLabel: 'Move and delete',
    allowed: true,
  };
  // The default source is tested before the hosted one, so a source that is both gets the
  // "everything lands" reason.
  const blockedReason =
    workspace.id === (args.defaultWorkspaceId ?? DEFAULT_LOCAL_WORKSPACE_ID)
      ? `${workspace.name} is where everything lands, so it can't be removed.`
      : isHostedWorkspace(workspace)
        ? HOSTED_REMOVAL_REASON
        : undefined;
  // A blocked plan keeps its title, dialog texts and confirm label; only the detail line is
  // replaced by the reason.
  return blockedReason === undefined ? plan : { ...plan, allowed: false, blockedReason, detail: blockedReason };
}

/** The status after a deletion: what moved where, or that there was nothing to move. */
export function describeWorkspaceDeletionOutcome(args: {
  workspaceName: string;
  destinationName: string;
  moved: WorkspaceMoveCounts;
}): string {
  const { folders, photos, trashed } = args.moved;
  const head = `"${args.workspaceName}" deleted.`;
  // The sum is zero only if all three counts are, given that counts are not negative. With 0 jobs,
  // 1 photo and 0 trashed the sum is 1 and the line names "0 jobs and 1 photo".
  if (folders + photos + trashed === 0) return `${head} It held nothing to move.`;
  return `${head} ${describeWorkspaceMove(args.moved)} moved to ${args.destinationName}.`;
}
