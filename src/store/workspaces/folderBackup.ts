import type { Folder } from '../records';
import { isBackupKeyReady } from './isBackupKeyReady';
import type { DeviceTransferEnrolment } from './scopeSubtitle';

/** False only for a job whose backup switch is off; no job (an unfiled item) backs up. */
export function isFolderBackupEnabled(job: Pick<Folder, 'backedUp'> | null | undefined): boolean {
  return job?.backedUp !== false;
}

/** How far a job's photos can get towards the backup, decided by its job source and this device. */
export type FolderBackupPath =
  'no-destination' | 'paused' | 'not-enrolled' | 'waiting-for-keys' | 'enrolment-unknown' | 'open';

/** The job source fields the backup path reads. */
export interface BackupPathSource {
  cloudWorkspaceId?: string;
  cloudBackupState?: string;
  hostedKeyState?: string;
  hostedActiveKeyVersion?: unknown;
}

const isGiven = (value: string | null | undefined) => typeof value === 'string' && value !== '';

/** The first gate a job's backup stops at; the build's storage test mode passes the key gate. */
export function folderBackupPath(
  workspace: BackupPathSource | null | undefined,
  enrolment: DeviceTransferEnrolment,
  options: { keyGateBypassed?: boolean } = {},
): FolderBackupPath {
  if (!workspace || !isGiven(workspace.cloudWorkspaceId) || !isGiven(workspace.cloudBackupState))
    return 'no-destination';
  if (workspace.cloudBackupState === 'paused') return 'paused';
  if (enrolment === 'notEnrolled') return 'not-enrolled';
  if (!options.keyGateBypassed && !isBackupKeyReady(workspace)) return 'waiting-for-keys';
  if (enrolment === 'unknown') return 'enrolment-unknown';
  return 'open';
}

/** The device's upload queue as App last read it. */
export type BackupQueueRead =
  | { state: 'ok'; outstanding: readonly { mediaId: string; status: string }[] }
  | { state: 'unknown' }
  | { state: 'failed' };

const PATH_STATUS: Readonly<Partial<Record<FolderBackupPath, string>>> = {
  'no-destination': 'on this phone',
  paused: 'backup paused',
  'not-enrolled': "backup can't start on this device",
  'waiting-for-keys': 'waiting for backup keys',
  'enrolment-unknown': 'checking backup…',
};

/** A short lower-case status of a job's items on their way to the backup. */
export function folderBackupStatusLabel(input: {
  photos: readonly { id: string; remoteObjectId?: string | null }[];
  queueRead: BackupQueueRead;
  backupEnabled: boolean;
  path: FolderBackupPath;
}): string {
  const { photos, queueRead } = input;
  if (photos.length === 0) return 'nothing to back up';
  const notUploaded = photos.filter((item) => !isGiven(item.remoteObjectId)).length;
  if (notUploaded > 0) {
    if (!input.backupEnabled) return 'backup off';
    const stop = PATH_STATUS[input.path];
    if (stop) return stop;
  }
  if (queueRead.state === 'unknown') return 'checking backup…';
  if (queueRead.state === 'failed') return 'backup state unknown';
  const ids = new Set(photos.map((item) => item.id));
  const outstanding = queueRead.outstanding.filter((job) => ids.has(job.mediaId));
  const failed = outstanding.filter((job) => job.status === 'failed').length;
  if (failed > 0) return `${failed} failed`;
  const waiting = Math.max(outstanding.length, notUploaded);
  if (waiting > 0) return `${waiting} waiting`;
  return 'backed up';
}

const TOGGLE_SUBTITLES: Readonly<Record<FolderBackupPath, string>> = {
  'no-destination': "Pro backup isn't connected — photos stay on this phone",
  paused: 'Pro backup is paused for this job source',
  'not-enrolled': "Backup can't start on this device",
  'waiting-for-keys': 'Waiting for backup keys — nothing can upload yet',
  'enrolment-unknown': 'Checking whether this device can back up',
  open: 'Keep a copy off this device',
};

/** The line under a job's backup switch; none for a value that is not a path. */
export function folderBackupToggleSubtitle(path: FolderBackupPath | string): string | undefined {
  return Object.hasOwn(TOGGLE_SUBTITLES, path) ? TOGGLE_SUBTITLES[path as FolderBackupPath] : undefined;
}

/** Without a backup destination the switch does not change the job; it leads to the account instead. */
export function folderBackupToggleDisabled(path: FolderBackupPath): boolean {
  return path === 'no-destination';
}

/** The badge on a job; callers show "On device" without asking while the hosted account is off. */
export function folderBackupBadgeLabel(enabled: boolean, path: FolderBackupPath): string {
  if (!enabled) return 'On device';
  if (path === 'enrolment-unknown') return 'Checking backup…';
  if (path === 'open') return 'Backs up';
  return 'On device';
}
