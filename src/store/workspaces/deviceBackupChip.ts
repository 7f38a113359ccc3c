/*
 * Reduces photos, job sources, enrolment and the upload queue to one chip that sums up the backup
 * state of this phone. It first narrows the photos to those that backup covers, then goes through
 * the obstacles, and counts waiting uploads only once the queue has been read. The order of the
 * checks is the logic: each return relies on the earlier ones not having applied, so moving one
 * changes which message wins.
 */
import type { BackupQueueRead } from './folderBackup';
import { isBackupKeyReady } from './isBackupKeyReady';
import type { DeviceTransferEnrolment } from './scopeSubtitle';
import type { Workspace, WorkItem } from '../records';

export type DeviceBackupTone = 'none' | 'blocked' | 'unknown' | 'waiting' | 'clear';

/** A one-line verdict on whether this phone still holds photos the hosted backup lacks. */
export interface DeviceBackupChip {
  tone: DeviceBackupTone;
  label: string;
  detail: string;
  /**
   * Null means that nothing was counted, which differs from 0. Only the two waiting chips carry a
   * number; the "Nothing waiting" chip leaves it null too.
   */
  pendingCount: number | null;
}

export interface DeviceBackupChipInput {
  photos: readonly Pick<WorkItem, 'id' | 'workspaceId' | 'folderId' | 'remoteObjectId'>[];
  workspaces: readonly Pick<
    Workspace,
    'id' | 'cloudBackupState' | 'cloudWorkspaceId' | 'hostedKeyState' | 'hostedActiveKeyVersion'
  >[];
  backupDisabledFolderIds: ReadonlySet<string> | readonly string[];
  queueRead: BackupQueueRead;
  deviceTransferEnrolment: DeviceTransferEnrolment;
  /**
   * Skips the key check alone; enrolment and the queue are still examined.
   */
  keyGateBypassed?: boolean;
}

/** The chip without a hosted account: the work album is the only place photos are. */
export const LOCAL_DEVICE_BACKUP_CHIP: DeviceBackupChip = Object.freeze({
  tone: 'none',
  label: 'On this phone only',
  detail: 'Photos stay in Pictures/Varnoka on this phone.',
  pendingCount: null,
});

const chip = (tone: DeviceBackupTone, label: string, detail: string, pendingCount: number | null = null) => ({
  tone,
  label,
  detail,
  pendingCount,
});

const items = (count: number) => (count === 1 ? 'item' : 'items');

/** The first rule that holds gives the chip. */
export function describeDeviceBackupChip(input: DeviceBackupChipInput): DeviceBackupChip {
  // Both the selected state and a non-empty cloud id are required, so a paused source or one
  // without a link does not count as backed up.
  const backedUp = input.workspaces.filter(
    (workspace) => workspace.cloudBackupState === 'selected' && Boolean(workspace.cloudWorkspaceId),
  );
  if (backedUp.length === 0) {
    return chip(
      'none',
      'On this phone only',
      'No personal jobs are picked for backup, so every photo is on this phone only.',
    );
  }
  const sources = new Map(backedUp.map((workspace) => [workspace.id, workspace]));
  const disabled = new Set(input.backupDisabledFolderIds);
  // A photo without a folder cannot be switched off by folder, so its source alone decides.
  const covered = input.photos.filter(
    (item) => sources.has(item.workspaceId) && !(item.folderId !== undefined && disabled.has(item.folderId)),
  );
  if (covered.length === 0) {
    return chip('none', 'Nothing to back up', 'The jobs you picked for backup have no photos in them yet.');
  }
  // Comes before the key check, so a device that is not enrolled gets this message even when keys
  // are missing as well.
  if (input.deviceTransferEnrolment === 'notEnrolled') {
    return chip(
      'blocked',
      "Backup can't start",
      "Backup can't start on this device — the uploader stops before it reads a photo.",
    );
  }
  if (!input.keyGateBypassed) {
    // Only sources that hold covered photos matter, so a source without any does not block the
    // chip for lack of a key. Among those that do, one without a ready key is enough to block.
    const holding = new Set(covered.map((item) => item.workspaceId));
    const keyless = backedUp.some((workspace) => holding.has(workspace.id) && !isBackupKeyReady(workspace));
    if (keyless) {
      return chip(
        'blocked',
        'Waiting for keys',
        'Waiting for backup keys — nothing can upload until a recovery kit is saved.',
      );
    }
  }
  // Placed after the key check, so missing keys are reported even while the enrolment is still
  // being read.
  if (input.deviceTransferEnrolment === 'unknown') {
    return chip('unknown', 'Checking backup…', 'Reading whether this device is connected for backup.');
  }
  const { queueRead } = input;
  if (queueRead.state === 'unknown') {
    return chip('unknown', 'Checking backup…', 'Reading the upload queue on this device.');
  }
  if (queueRead.state === 'failed') {
    return chip(
      'unknown',
      'Backup unknown',
      'The upload queue on this device could not be read, so nothing here is confirmed.',
    );
  }
  const coveredIds = new Set(covered.map((item) => item.id));
  // Jobs for photos outside the covered set are dropped, so a failure in a folder with backup
  // switched off does not show up here.
  const outstanding = queueRead.outstanding.filter((job) => coveredIds.has(job.mediaId));
  const withJob = new Set(outstanding.map((job) => job.mediaId));
  // A photo is pending if it has no remote id or still has a job, and counts once even when both
  // hold. With one photo lacking an id and another that has an id but a queued job, pending is 2.
  const pending = covered.filter((item) => !item.remoteObjectId || withJob.has(item.id)).length;
  // Counted by photo through a set, so two failed jobs of the same photo make 1.
  const failed = new Set(outstanding.filter((job) => job.status === 'failed').map((job) => job.mediaId)).size;
  // Failures win over plain waiting in the label, but pendingCount still holds all pending photos,
  // the failed ones included: 1 failed among 3 pending reads "1 failed" with a count of 3.
  if (failed > 0) {
    return chip(
      'waiting',
      `${failed} failed`,
      `${failed} ${items(failed)} couldn't upload. Open Backup queue to see why and retry.`,
      pending,
    );
  }
  if (pending > 0) {
    return chip(
      'waiting',
      `${pending} waiting`,
      `${pending} ${items(pending)} still to upload from this phone.`,
      pending,
    );
  }
  return chip(
    'clear',
    'Nothing waiting',
    'Nothing is waiting to upload from this phone. Pro account confirms what the portal holds.',
  );
}
