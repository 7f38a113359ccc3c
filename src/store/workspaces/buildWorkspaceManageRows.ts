/*
 * Turns the stored job sources and jobs into ready-to-show rows for the job accounts page, and the
 * finished rows into one notice about the managed sources. Jobs are counted once for the whole
 * list, then each source is joined with its count, its subtitle and its capture state. The notice
 * reads the managed flag set on the rows, so the rows have to be built first. Nothing here changes
 * its input.
 */
import { scopeSubtitle, type ScopeSubtitleOptions } from './scopeSubtitle';
import { isArchived } from '../archive/archiveMetadata';
import { isHostedWorkspace, isWorkspaceCaptureAvailable } from '../normalizers/workspaceCapture';
import type { Folder, Workspace } from '../records';
import { jobCountLabel } from './jobCountLabel';
import { CAPTURE_CLOSED_HOSTED, CAPTURE_CLOSED_REVOKED, MANAGED_NOTICE_BODY } from './workspaceTexts';

/** One row of the job accounts page. */
export interface WorkspaceManageRow {
  id: string;
  name: string;
  color: string;
  /**
   * Active jobs only; the archived ones are counted in archivedJobCount, so the total is the sum
   * of both.
   */
  jobCount: number;
  archivedJobCount: number;
  jobCountLabel: string;
  destination: string;
  metaLine: string;
  managed: boolean;
  captureAvailable: boolean;
  /**
   * Null exactly when captureAvailable is true; otherwise the reason why capture is closed.
   */
  captureNote: string | null;
}

export interface ManagedWorkspaceNotice {
  title: string;
  body: string;
}

/** Active and archived jobs of each listed source; jobs of unlisted sources count nowhere. */
export function countJobsByWorkspace(
  workspaces: readonly Pick<Workspace, 'id'>[],
  folders: readonly Pick<Folder, 'workspaceId' | 'archivedAt'>[],
): Map<string, { active: number; archived: number }> {
  const counts = new Map<string, { active: number; archived: number }>();
  // Entries are seeded before any job is read, so a source without jobs still reports zeros and a
  // failed lookup below can only mean an unlisted source.
  for (const workspace of workspaces) counts.set(workspace.id, { active: 0, archived: 0 });
  for (const job of folders) {
    const count = counts.get(job.workspaceId);
    if (!count) continue;
    if (isArchived(job)) count.archived += 1;
    else count.active += 1;
  }
  return counts;
}

/** The rows of the job accounts page, one per job source in list order. */
export function buildWorkspaceManageRows(args: {
  workspaces: readonly Workspace[];
  folders: readonly Pick<Folder, 'workspaceId' | 'archivedAt'>[];
  options?: ScopeSubtitleOptions<Workspace>;
}): WorkspaceManageRow[] {
  const counts = countJobsByWorkspace(args.workspaces, args.folders);
  return args.workspaces.map((workspace) => {
    const { active, archived } = counts.get(workspace.id) ?? { active: 0, archived: 0 };
    const destination = scopeSubtitle(workspace, args.options);
    const label = jobCountLabel(active, archived);
    const captureAvailable = isWorkspaceCaptureAvailable(workspace);
    // The company-managed type alone does not make a row managed; the source must be hosted as
    // well. For the capture note hosted is tested first, so a closed source that is both hosted
    // and revoked gets the hosted text.
    return {
      id: workspace.id,
      name: workspace.name,
      color: workspace.color,
      jobCount: active,
      archivedJobCount: archived,
      jobCountLabel: label,
      destination,
      metaLine: `${label} · ${destination}`,
      managed: workspace.type === 'companyManaged' && isHostedWorkspace(workspace),
      captureAvailable,
      captureNote: captureAvailable
        ? null
        : isHostedWorkspace(workspace)
          ? CAPTURE_CLOSED_HOSTED
          : CAPTURE_CLOSED_REVOKED,
    };
  });
}

/** The note under the rows about Crew job sources, or null without one. */
export function describeManagedWorkspaceNotice(
  rows: readonly Pick<WorkspaceManageRow, 'name' | 'managed'>[],
): ManagedWorkspaceNotice | null {
  const managed = rows.filter((row) => row.managed);
  if (managed.length === 0) return null;
  // A single managed source is named; from two on, only their number is given.
  const title =
    managed.length === 1
      ? `${managed[0]!.name} is a Crew job source.`
      : `${managed.length} of these are Crew job sources.`;
  return { title, body: MANAGED_NOTICE_BODY };
}
