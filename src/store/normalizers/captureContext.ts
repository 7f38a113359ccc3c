/*
 * Resolves a stored capture destination in two steps: first the source, then the job within that
 * source. Anything unreadable becomes an empty record, so each field then takes its default. The
 * clock is read only when no start time is stored.
 */
import { isPlainRecord } from '../../core/shared/cleanValues';
import { isArchived } from '../archive/archiveMetadata';
import { DEFAULT_LOCAL_WORKSPACE_ID, type CaptureContext, type Folder, type Workspace } from '../records';
import { resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { isNonBlankText, parseStoredJson } from './storedValues';
import { isWorkspaceCaptureAvailable } from './workspaceCapture';

/** Where new captures go, as a fresh record: a source that takes captures and an active job of it, else the built-in source. */
export function normalizeCaptureContext(
  stored: unknown,
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  deps?: Partial<NormalizeDeps>,
): CaptureContext {
  const parsed = parseStoredJson(stored);
  const record = isPlainRecord(parsed) ? parsed : {};
  // The strict match with a known id also shows that the stored value is a string, which the cast
  // below relies on.
  const takesCaptures = workspaces.some(
    (workspace) => workspace.id === record.workspaceId && isWorkspaceCaptureAvailable(workspace),
  );
  const workspaceId = takesCaptures ? (record.workspaceId as string) : DEFAULT_LOCAL_WORKSPACE_ID;
  const context: CaptureContext = {
    workspaceId,
    selectionSource: isNonBlankText(record.selectionSource) ? record.selectionSource : 'default',
    sessionStartedAt: isNonBlankText(record.sessionStartedAt)
      ? record.sessionStartedAt
      : new Date(resolveNormalizeDeps(deps).clock.now()).toISOString(),
  };
  const folderId = record.folderId;
  // Compared with the resolved source, not the stored one, so a fallback to the built-in source
  // also drops a job of the old source.
  const jobTakesCaptures = folders.some(
    (folder) => folder.id === folderId && folder.workspaceId === workspaceId && !isArchived(folder),
  );
  if (jobTakesCaptures) context.folderId = folderId as string;
  return context;
}
