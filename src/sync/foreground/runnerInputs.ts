/*
 * Reduces what the host component holds to the lists the runner works from. deriveLists first
 * settles which workspaces have a cloud destination and which of those can take uploads, then
 * filters the photos against these results. The readers for attention entries, cellular policies
 * and the storage report accept unknown values and answer with an empty result or false when the
 * shape is wrong, so data that is absent or malformed does not throw.
 */
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { isFolderBackupEnabled } from '../../store/workspaces/folderBackup';
import type { CellularConsent, CellularJobRule } from '../jobCellularGate';
import type { UploadCandidate } from '../queue/uploadJobs';

export interface CellularJobPolicy {
  job: CellularJobRule & { folderId: unknown };
  consent?: CellularConsent | null;
}

/** What the host component holds; absent reads are not loaded yet. */
export interface ForegroundRunnerInputs {
  enabled: boolean;
  authReady: boolean;
  deviceInstallationId?: string | null;
  localProfileId: string;
  storageTestMode: boolean;
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  photos: readonly WorkItem[];
  onMediaUploaded(mediaId: string, remoteObjectId: string): Promise<void>;
  syncPreferences?: { transport: string } | null;
  /**
   * Undefined has a meaning of its own: cellularRefusal holds back managed jobs on cellular until
   * a value arrives, while an empty list counts as loaded.
   */
  cellularPolicies?: unknown;
  /** The bootstrap's `mediaStorage.backupAttention` entries. */
  backupAttention?: unknown;
  /** The bootstrap's `mediaStorage.accountStorage` report. */
  accountStorage?: unknown;
}

export interface DerivedLists {
  /**
   * Local workspace id to cloud id, for selected workspaces; wider than runnable, because the key
   * state is not considered.
   */
  cloudIds: Map<string, string>;
  runnable: string[];
  backupOff: Set<string>;
  repairSet: Set<string>;
  candidates: UploadCandidate[];
}

/**
 * Arrays pass this check too, so callers that need a list test for one separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Entries asking for a re-upload; one without a `localClientId` names nothing to repair. */
export function readRepairSet(attention: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(attention)) return ids;
  for (const entry of attention) {
    if (!isRecord(entry) || entry.state !== 'reuploadRequested') continue;
    if (typeof entry.localClientId === 'string' && entry.localClientId !== '') ids.add(entry.localClientId);
  }
  return ids;
}

/** The device's cellular policies; a list of another shape counts as none. */
export function readCellularPolicies(value: unknown): CellularJobPolicy[] {
  // Accepts both a bare list and an object with a jobs list. A bare array has no jobs field, so it
  // falls through as it is.
  const list = isRecord(value) && Array.isArray(value.jobs) ? value.jobs : value;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is CellularJobPolicy => isRecord(entry) && isRecord(entry.job));
}

export function isRunnableSource(workspace: Workspace, storageTestMode: boolean): boolean {
  // The test mode uploads with a plain PUT, so no key is needed.
  if (storageTestMode) return true;
  return workspace.hostedKeyState === 'ready' && (workspace.hostedActiveKeyVersion ?? 0) >= 1;
}

export function deriveLists(inputs: ForegroundRunnerInputs): DerivedLists {
  const cloudIds = new Map<string, string>();
  const runnable: string[] = [];
  for (const workspace of inputs.workspaces) {
    if (workspace.cloudBackupState !== 'selected' || !workspace.cloudWorkspaceId) continue;
    cloudIds.set(workspace.id, workspace.cloudWorkspaceId);
    if (isRunnableSource(workspace, inputs.storageTestMode)) runnable.push(workspace.id);
  }
  // Sorting makes the result independent of the order in which the workspaces arrive.
  runnable.sort();
  const backupOff = new Set(inputs.folders.filter((folder) => !isFolderBackupEnabled(folder)).map((f) => f.id));
  const repairSet = readRepairSet(inputs.backupAttention);
  const runnableSet = new Set(runnable);
  const candidates: UploadCandidate[] = [];
  for (const photo of inputs.photos) {
    // A photo without a workspace, or in one that cannot upload now, is left out.
    if (!photo.workspaceId || !runnableSet.has(photo.workspaceId)) continue;
    if (photo.folderId && backupOff.has(photo.folderId)) continue;
    if (photo.cloudArchiveState === 'detached') continue;
    const repairRequested = repairSet.has(photo.id);
    // A bound photo returns as a candidate just when a repair names its id: with "o-2" stored and
    // its id in repairSet it stays, with "o-1" and no request it is skipped.
    if (photo.remoteObjectId && !repairRequested) continue;
    candidates.push({
      id: photo.id,
      workspaceId: photo.workspaceId,
      cloudArchiveState: photo.cloudArchiveState ?? null,
      ...(repairRequested || !photo.remoteObjectId ? {} : { remoteObjectId: photo.remoteObjectId }),
      repairRequested,
    });
  }
  return { cloudIds, runnable, backupOff, repairSet, candidates };
}

/** Whether the account's stored bytes are below its quota; a report without numbers says nothing. */
export function isBelowQuota(report: unknown): boolean {
  if (!isRecord(report)) return false;
  const { usedBytes, quotaBytes } = report;
  if (typeof usedBytes !== 'number' || typeof quotaBytes !== 'number') return false;
  // NaN and Infinity are of type number, so they need this second check; otherwise an infinite
  // quota would pass as room left.
  if (!Number.isFinite(usedBytes) || !Number.isFinite(quotaBytes)) return false;
  return usedBytes < quotaBytes;
}
