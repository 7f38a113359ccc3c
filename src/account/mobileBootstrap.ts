/*
 * Checks the server's bootstrap snapshot, projects it into local workspace and folder records, and
 * condenses backup state into short texts. An unknown snapshot must pass
 * assertMobileBootstrapSnapshot before projectMobileBootstrap walks its workspaces. The two backup
 * summaries work from different facts: one reads only the snapshot's mediaStorage, the other joins
 * photos, workspaces and the device's upload queue with the server's attention list. Both are
 * ladders of early returns, so the order of their checks decides which message wins. The module
 * keeps no mutable state between calls.
 */
import type { Folder, Workspace } from '../store/records';
import type { BackupQueueRead } from '../store/workspaces';
import { isBackupKeyReady } from '../store/workspaces/isBackupKeyReady';
import { SUBTITLE_MANAGED, SUBTITLE_PORTAL, type DeviceTransferEnrolment } from '../store/workspaces/scopeSubtitle';

/**
 * Compared with strict equality, so a snapshot carrying any other version string is rejected
 * whole.
 */
export const MOBILE_BOOTSTRAP_CONTRACT_VERSION = 'varnoka-mobile-bootstrap-v1';

/** The most attention entries the server sends in all, and for one job source. */
export const SERVER_ATTENTION_OVERALL_CAP = 100;
/**
 * serverAttentionMayBeTruncated treats a list that reaches either cap as possibly cut. A constant
 * larger than the cap the server applies would let a cut list pass as complete.
 */
export const SERVER_ATTENTION_WORKSPACE_CAP = 25;

const NO_ERROR_SUMMARY = 'New photos are staying on this device.';

/**
 * Every member is optional because attentionList turns entries of another shape into empty
 * objects. localClientId is matched against photo ids, and workspaceId groups entries for the
 * per-source cap.
 */
export interface BackupAttentionEntry {
  state?: string;
  localClientId?: string;
  workspaceId?: string;
}

/**
 * Typed unknown because the assertion checks only status, authority and includesMediaBytes. The
 * other members are narrowed where they are read, through countOf, attentionList or a direct
 * comparison.
 */
export interface MobileMediaStorage {
  status?: unknown;
  authority?: unknown;
  includesMediaBytes?: unknown;
  backupState?: unknown;
  backupAttention?: unknown;
  backupPendingVerificationCount?: unknown;
  syncFailedCount?: unknown;
  syncMetadataOnlyWorkspaceCount?: unknown;
  syncLastError?: unknown;
}

/**
 * Of these members the projection copies only keyState, activeKeyVersion,
 * recoveryEnvelopeFingerprint and requireEncryptedSync into the local workspace.
 */
export interface WorkspaceSecurityState {
  keyState?: string;
  activeKeyVersion?: number;
  recoveryMode?: string;
  pendingRecoveryMode?: string;
  recoveryTransitionRequiredKeyVersions?: number[];
  preparedRecoveryKeyVersions?: number[];
  recoveryTransitionNotBefore?: number | string;
  providerRecoveryCoordinator?: { recipientId: string; publicKey: string; algorithm: string; invokeUrl: string };
  recoveryKeyVersions?: { keyVersion: number; recoveryEnvelopeFingerprint: string }[];
  recoveryEnvelopeFingerprint?: string;
  recoveryHealth?: { title?: string } & Record<string, unknown>;
  requireEncryptedSync?: boolean;
}

export interface MobileBootstrapFolder {
  _id: string;
  name: string;
  color?: string;
  createdAt: string;
  updatedAt?: string;
  metadataRevision?: number;
  geofenceId?: string;
  siteId?: string;
  latitude?: number;
  longitude?: number;
  radiusMeters?: number;
  autoFileEnabled?: boolean;
}

export interface MobileBootstrapWorkspaceEntry {
  workspace: {
    _id: string;
    name: string;
    shortTag: string;
    color: string;
    type: Workspace['type'];
    visualTreatment: Workspace['visualTreatment'];
    createdAt: string;
    updatedAt?: string;
    ownerOrganizationId?: string;
    ownerType?: string;
  };
  role?: string;
  locationConsent?: { status?: string; consentVersion?: number | string; granted?: boolean };
  security?: WorkspaceSecurityState;
  policy?: { canExport?: boolean; canMoveOut?: boolean };
  folders?: MobileBootstrapFolder[];
}

export interface LocalCloudLink {
  localWorkspaceId: string;
  workspaceId: string;
  state: string;
  updatedAt?: number | string;
  selectedAt?: number | string;
  attachedAccount?: { userId: string; primaryEmail?: string };
  hostedKeyState?: string;
  hostedActiveKeyVersion?: number;
}

/**
 * At run time the assertion proves contractVersion and three members of mediaStorage. The rest of
 * this shape rests on the contract version being the expected one.
 */
export interface MobileBootstrapSnapshot {
  contractVersion: string;
  serverTime?: unknown;
  user: { userId: string; primaryEmail?: string };
  device?: unknown;
  mediaStorage: MobileMediaStorage;
  workspaces: MobileBootstrapWorkspaceEntry[];
  localWorkspaceLinks?: LocalCloudLink[];
}

/** Arguments of `mobile.getBootstrap`, or the marker that skips the query. */
export function getMobileBootstrapQueryArgs(
  sessionReady: boolean,
  signOutRequested: boolean,
  deviceInstallationId: string | null | undefined,
): { deviceInstallationId: string } | 'skip' {
  // An empty installation id skips as null does, so the query arguments never carry a blank id.
  if (!sessionReady || signOutRequested || !deviceInstallationId) return 'skip';
  return { deviceInstallationId };
}

export function assertMobileBootstrapSnapshot(snapshot: unknown): asserts snapshot is MobileBootstrapSnapshot {
  // A null, array or primitive snapshot becomes an empty record, so it fails with the contract
  // error below instead of a TypeError on member access.
  const record = isRecord(snapshot) ? snapshot : {};
  if (record.contractVersion !== MOBILE_BOOTSTRAP_CONTRACT_VERSION) {
    throw new Error('Varnoka mobile metadata contract is not supported.');
  }
  const storage = isRecord(record.mediaStorage) ? record.mediaStorage : {};
  // includesMediaBytes must be literally false: a missing member is refused just like true.
  if (storage.status !== 'deferred' || storage.authority !== 'brackvale' || storage.includesMediaBytes !== false) {
    throw new Error('Varnoka mobile bootstrap must remain metadata-only.');
  }
}

export interface ProjectedMobileBootstrap {
  contractVersion: string;
  serverTime: unknown;
  user: MobileBootstrapSnapshot['user'];
  device: unknown;
  mediaStorage: MobileMediaStorage;
  workspaces: Workspace[];
  folders: Folder[];
}

/** The snapshot as local hosted job sources and jobs. */
export function projectMobileBootstrap(snapshot: unknown): ProjectedMobileBootstrap {
  // Must come first: it narrows the unknown value for the loop, and by throwing here it leaves no
  // half-built projection.
  assertMobileBootstrapSnapshot(snapshot);
  const workspaces: Workspace[] = [];
  const folders: Folder[] = [];
  for (const entry of snapshot.workspaces) {
    const cloud = entry.workspace;
    // Absent blocks become empty objects, so the copied members are undefined and the `=== true`
    // tests below come out false: no policy means no export and no move.
    const consent = entry.locationConsent ?? {};
    const security = entry.security ?? {};
    const policy = entry.policy ?? {};
    // The prefix keeps local ids apart from server ids. Cloud id "w1" becomes
    // "hosted-workspace:w1", and the folders below use the same string as workspaceId, so both
    // must change together.
    const localId = `hosted-workspace:${cloud._id}`;
    workspaces.push({
      id: localId,
      hostedWorkspaceId: cloud._id,
      hostedAccessState: 'active',
      hostedRole: entry.role,
      hostedUpdatedAt: cloud.updatedAt,
      hostedLocationConsentStatus: consent.status,
      hostedLocationConsentVersion: consent.consentVersion,
      hostedKeyState: security.keyState,
      hostedActiveKeyVersion: security.activeKeyVersion,
      hostedRecoveryEnvelopeFingerprint: security.recoveryEnvelopeFingerprint,
      hostedRequireEncryptedSync: security.requireEncryptedSync,
      name: cloud.name,
      shortTag: cloud.shortTag,
      color: cloud.color,
      type: cloud.type,
      visualTreatment: cloud.visualTreatment,
      createdAt: cloud.createdAt,
      locationPermissionState: 'off',
      geotagEnabled: false,
      autoSelectEnabled: false,
      managedByOrgId: cloud.ownerOrganizationId,
      ownerProfileId: snapshot.user.userId,
      isExportAllowed: policy.canExport === true,
      isMoveOutAllowed: policy.canMoveOut === true,
      tags: [],
    });
    for (const folder of entry.folders ?? []) {
      // Automatic filing needs the folder's own setting and granted consent; geotagging needs
      // consent alone. With autoFileEnabled true and consent not granted, both flags end up false.
      folders.push({
        id: `hosted-folder:${folder._id}`,
        hostedFolderId: folder._id,
        hostedUpdatedAt: folder.updatedAt,
        cloudMetadataRevision: folder.metadataRevision ?? 0,
        workspaceId: localId,
        name: folder.name,
        color: folder.color,
        createdAt: folder.createdAt,
        geofenceId: folder.geofenceId,
        siteId: folder.siteId,
        latitude: folder.latitude,
        longitude: folder.longitude,
        radiusMeters: folder.radiusMeters,
        autoFileEnabled: folder.autoFileEnabled === true && consent.granted === true,
        geotagEnabled: consent.granted === true,
        canMoveOut: policy.canMoveOut === true,
        canExport: policy.canExport === true,
        phases: [],
        phaseSchedulingEnabled: false,
        phaseConfigVersion: 1,
      });
    }
  }
  return {
    contractVersion: snapshot.contractVersion,
    serverTime: snapshot.serverTime,
    user: snapshot.user,
    device: snapshot.device,
    mediaStorage: snapshot.mediaStorage,
    workspaces,
    folders,
  };
}

/**
 * Anchored at the start, so "Uncaught Error: " and "error:" match but "TypeError: " stays in the
 * message.
 */
const LEADING_ERROR_PREFIX = /^(?:uncaught\s*)?error:\s*/i;

/** One short line for the user out of an error text that may carry a stack. */
export function summarizeSyncError(text: string | null | undefined): string {
  // Picks the first useful line; trimming first lets indented stack lines be recognised by "at ".
  // From "[Request ID: x] Server Error", "Uncaught Error: Error: Disk full" and "  at save" it
  // takes the second.
  const line = String(text ?? '')
    .split(/\r?\n/)
    .map((part) => part.trim())
    .find((part) => part !== '' && !part.startsWith('at ') && !part.startsWith('[Request ID'));
  if (line === undefined) return NO_ERROR_SUMMARY;
  let message = line;
  // Rethrown errors can stack prefixes, so they are peeled one by one: "Uncaught Error: Error:
  // Disk full" becomes "Error: Disk full", then "Disk full". Each pass removes at least "error:",
  // so the loop ends.
  while (LEADING_ERROR_PREFIX.test(message)) message = message.replace(LEADING_ERROR_PREFIX, '');
  message = message.trim();
  // The ellipsis counts towards the limit: a message of 141 characters keeps 139 and comes out 140
  // long, while one of exactly 140 is untouched.
  return message.length > 140 ? `${message.slice(0, 139)}…` : message;
}

/**
 * uploadsFailing and uploadsNotAttempted are never both true, and either one implies
 * needsAttention. A pending verification alone does not set needsAttention.
 */
export interface MobileBackupHealth {
  needsAttention: boolean;
  uploadsFailing: boolean;
  uploadsNotAttempted: boolean;
  failedCount: number;
  attentionCount: number;
  pendingVerificationCount: number;
  title: string;
  detail: string;
}

/**
 * Messages rank from failed uploads through sources syncing details only and attention entries to
 * pending checks. The counts are filled in on every path, so a lower-ranked problem still shows in
 * the numbers.
 */
export function summarizeMobileBackupHealth(mediaStorage: MobileMediaStorage | null | undefined): MobileBackupHealth {
  const storage = mediaStorage ?? {};
  const attention = attentionList(storage.backupAttention);
  const pending = countOf(storage.backupPendingVerificationCount);
  const failed = countOf(storage.syncFailedCount);
  const metadataOnly = countOf(storage.syncMetadataOnlyWorkspaceCount);
  const uploadsFailing = failed > 0;
  // Failures take precedence: with 2 failed uploads and 3 metadata-only sources, only
  // uploadsFailing is set and the card reports the 2 failures.
  const uploadsNotAttempted = !uploadsFailing && metadataOnly > 0;
  const needsAttention =
    uploadsFailing || uploadsNotAttempted || storage.backupState === 'needsAttention' || attention.length > 0;
  // Closes over the flags and counts computed above, so the branches below can differ only in
  // their wording.
  const health = (title: string, detail: string): MobileBackupHealth => ({
    needsAttention,
    uploadsFailing,
    uploadsNotAttempted,
    failedCount: failed,
    attentionCount: attention.length,
    pendingVerificationCount: pending,
    title,
    detail,
  });
  if (uploadsFailing) {
    // The error is untyped server data, so anything but a non-empty string falls back to the fixed
    // sentence. Two failures with "Error: Disk full" read "2 upload attempts have failed. Disk
    // full".
    const summary =
      typeof storage.syncLastError === 'string' && storage.syncLastError !== ''
        ? summarizeSyncError(storage.syncLastError)
        : NO_ERROR_SUMMARY;
    const attempts = failed === 1 ? '1 upload attempt has failed.' : `${failed} upload attempts have failed.`;
    return health('Photos are not backing up', `${attempts} ${summary}`);
  }
  if (uploadsNotAttempted) {
    const sources =
      metadataOnly === 1
        ? '1 job source is syncing details only.'
        : `${metadataOnly} job sources are syncing details only.`;
    return health('Backup is not running', `${sources} Photo files are not being uploaded.`);
  }
  // The first entry alone picks the sentence, so the order of the list matters; the others show
  // only in attentionCount.
  if (attention.length > 0) {
    return health(
      'Backup needs attention',
      attention[0]?.state === 'reuploadRequested'
        ? 'A device re-upload is required before this backup is healthy again.'
        : 'The storage provider could not confirm one or more backup objects.',
    );
  }
  // backupState can ask for attention while the list is empty, so the title has to follow it here
  // too.
  const flagged = storage.backupState === 'needsAttention';
  if (pending > 0) {
    return health(
      flagged ? 'Backup needs attention' : 'Verifying backup',
      'Checking stored backup objects with the storage provider.',
    );
  }
  return health(
    flagged ? 'Backup needs attention' : 'Backup verified',
    'Stored backup objects are currently verified.',
  );
}

/** True when the server's caps may have cut the attention list. */
export function serverAttentionMayBeTruncated(attention: readonly BackupAttentionEntry[]): boolean {
  // Reaching the cap already counts, since a list of exactly that length looks the same whether or
  // not more entries were dropped.
  if (attention.length >= SERVER_ATTENTION_OVERALL_CAP) return true;
  const perSource = new Map<string | undefined, number>();
  for (const entry of attention) {
    // Entries without a workspaceId share the undefined key and count as one source. Four sources
    // with 24 entries each make 96 and pass as complete; a 25th entry for one of them returns
    // true.
    const count = (perSource.get(entry.workspaceId) ?? 0) + 1;
    if (count >= SERVER_ATTENTION_WORKSPACE_CAP) return true;
    perSource.set(entry.workspaceId, count);
  }
  return false;
}

/** True for subtitles that promise the photos have somewhere off the phone to go. */
export function isDestinationClaim(subtitle: string): boolean {
  return subtitle === SUBTITLE_PORTAL || subtitle === SUBTITLE_MANAGED;
}

/**
 * 'none' means there is nothing to back up, 'unknown' that a needed fact is not available, and
 * 'blocked' that uploads cannot start yet. 'waiting' covers failed, unconfirmed or pending items.
 */
export type AccountBackupTone = 'ok' | 'waiting' | 'blocked' | 'unknown' | 'none';

export interface AccountBackupCard {
  tone: AccountBackupTone;
  headline: string;
  detail: string;
  notes: string[];
}

/**
 * The two hosted key members are not read in this module; they are there for isBackupKeyReady,
 * which receives the whole source.
 */
type BackupSource = Pick<
  Workspace,
  'id' | 'cloudBackupState' | 'cloudWorkspaceId' | 'cloudAccountId' | 'hostedKeyState' | 'hostedActiveKeyVersion'
>;

export interface AccountBackupInput {
  photos: readonly { id: string; workspaceId: string; folderId?: string; remoteObjectId?: string | null }[];
  workspaces: readonly BackupSource[];
  backupDisabledFolderIds: ReadonlySet<string> | readonly string[];
  queueRead: BackupQueueRead;
  deviceTransferEnrolment: DeviceTransferEnrolment;
  serverBackup?: { needsAttention: boolean; attention: readonly BackupAttentionEntry[] } | null;
  keyGateBypassed?: boolean;
  transport?: 'wifiOnly' | 'wifiOrCellular';
  /** null while the account is not loaded; undefined accepts every account. */
  accountId?: string | null;
}

const itemWords = (count: number) => (count === 1 ? '1 item' : `${count} items`);

/** The backup status card of the account sheet. */
export function summarizeAccountBackup(input: AccountBackupInput): AccountBackupCard {
  // Has to precede the filter, which would compare null as if it were an account id and could
  // wrongly report that no jobs are backing up.
  if (input.accountId === null) {
    return card('unknown', 'Connecting account…', 'Checking which job sources belong to this Pro account.');
  }
  const backedUp = input.workspaces.filter(
    (workspace) =>
      workspace.cloudBackupState === 'selected' &&
      !!workspace.cloudWorkspaceId &&
      (input.accountId === undefined || workspace.cloudAccountId === input.accountId),
  );
  if (backedUp.length === 0) {
    return card(
      'none',
      'No personal jobs are backing up',
      'Every photo is on this phone only. Choose what to back up below to keep a copy off it.',
    );
  }
  const sourceIds = new Set(backedUp.map((workspace) => workspace.id));
  const disabled = new Set(input.backupDisabledFolderIds);
  // A photo without a folder is covered as soon as its source is; a disabled folder takes its
  // photos out even when the source is picked.
  const covered = input.photos.filter(
    (item) => sourceIds.has(item.workspaceId) && !(item.folderId !== undefined && disabled.has(item.folderId)),
  );
  const notes: string[] = [];
  // Counts photos of unpicked sources and of disabled folders alike: 10 photos with 7 covered give
  // "3 items are in jobs you haven't picked for backup."
  const uncovered = input.photos.length - covered.length;
  if (uncovered > 0)
    notes.push(`${itemWords(uncovered)} ${uncovered === 1 ? 'is' : 'are'} in jobs you haven't picked for backup.`);
  if (input.transport === 'wifiOnly') notes.push('Uploads over Wi-Fi only');
  if (input.transport === 'wifiOrCellular') notes.push('Uploads over Wi-Fi or mobile data');
  // Unlike card(), this carries the notes, so it is usable only once they have been collected; the
  // two exits above show none.
  const noted = (tone: AccountBackupTone, headline: string, detail: string) => ({ tone, headline, detail, notes });

  // Without this exit an empty selection would reach the end with pending at 0 and be announced as
  // "All 0 items are on the portal."
  if (covered.length === 0) {
    return noted('none', 'Nothing is waiting to back up', 'The jobs you picked for backup have no photos in them yet.');
  }
  // Only the definite answer stops here. The 'unknown' enrolment is handled after the key check,
  // because a missing key is worth reporting while enrolment is still being read.
  if (input.deviceTransferEnrolment === 'notEnrolled') {
    return noted(
      'blocked',
      "Backup can't start on this device",
      'The uploader stops before it reads a photo, so nothing has left this phone.',
    );
  }
  if (!input.keyGateBypassed) {
    // Only sources that hold covered photos can block. If two picked sources lack a ready key but
    // one of them is empty, keyless is 1 and the singular text is used.
    const holding = new Set(covered.map((item) => item.workspaceId));
    const keyless = backedUp.filter((workspace) => holding.has(workspace.id) && !isBackupKeyReady(workspace)).length;
    if (keyless === 1) {
      return noted(
        'blocked',
        'Waiting for backup keys',
        'One backup source still needs its recovery kit saved before anything can upload.',
      );
    }
    if (keyless > 1) {
      return noted(
        'blocked',
        'Waiting for backup keys',
        `${keyless} backup sources still need a recovery kit saved before anything can upload.`,
      );
    }
  }
  if (input.deviceTransferEnrolment === 'unknown') {
    return noted('unknown', 'Checking backup…', 'Reading whether this device is connected for backup.');
  }
  const { queueRead } = input;
  // Both states without a usable queue must leave before outstanding is read. Treating them as an
  // empty queue could turn an unread queue into an 'ok' card.
  if (queueRead.state === 'unknown') {
    return noted('unknown', 'Checking backup…', 'Reading the upload queue on this device.');
  }
  if (queueRead.state === 'failed') {
    return noted(
      'unknown',
      'Backup state unknown',
      'The upload queue on this device could not be read, so nothing here is confirmed.',
    );
  }
  const coveredIds = new Set(covered.map((item) => item.id));
  // The queue may also hold jobs for photos outside the selection; those must not affect this
  // card.
  const outstanding = queueRead.outstanding.filter((job) => coveredIds.has(job.mediaId));
  const failed = outstanding.filter((job) => job.status === 'failed').length;
  if (failed > 0) {
    return noted('waiting', `${itemWords(failed)} couldn't upload`, 'Open Backup queue in More to see why and retry.');
  }
  const server = input.serverBackup;
  // Without the server's answer the card stays 'unknown', so local records alone can never produce
  // 'ok'.
  if (!server) {
    return noted('unknown', 'Checking backup…', 'Reading which copies the portal has confirmed it still holds.');
  }
  const attention = Array.isArray(server.attention) ? server.attention : [];
  const attentionIds = new Set(
    attention.map((entry) => entry.localClientId).filter((id): id is string => id !== undefined && coveredIds.has(id)),
  );
  // True only if each entry names a different covered photo and the list is whole. Three entries
  // naming "a", "b" and nothing give 2 ids against 3 entries, so the problem cannot be pinned to
  // photos here. A repeated id has the same effect.
  const fullyLocal =
    attention.length > 0 && attentionIds.size === attention.length && !serverAttentionMayBeTruncated(attention);
  // When the entries are fully local this is passed over, and the named photos are counted as
  // pending below, which gives an exact number instead of a general warning.
  if (server.needsAttention && !fullyLocal) {
    return noted(
      'waiting',
      'Backup needs attention',
      "The portal couldn't confirm every copy of your work. Open Backup queue in More.",
    );
  }
  const queued = new Set(outstanding.map((job) => job.mediaId));
  // One filter with three reasons counts each photo once. Of 10 covered, 2 lack a remote id, one
  // of those is also queued, and another needs attention: pending is 3 and the detail says "7 of
  // 10 items are on the portal."
  const pending = covered.filter(
    (item) => !item.remoteObjectId || queued.has(item.id) || attentionIds.has(item.id),
  ).length;
  if (pending === 0) {
    return noted(
      'ok',
      covered.length === 1 ? 'Your 1 item is on the portal.' : `All ${covered.length} items are on the portal.`,
      'Every photo the backup path covers has a copy off this phone.',
    );
  }
  return noted(
    'waiting',
    `${itemWords(pending)} still to upload`,
    `${covered.length - pending} of ${itemWords(covered.length)} are on the portal.`,
  );
}

function card(tone: AccountBackupTone, headline: string, detail: string): AccountBackupCard {
  return { tone, headline, detail, notes: [] };
}

/**
 * Anything but an array reads as no entries.
 */
function attentionList(value: unknown): BackupAttentionEntry[] {
  // Entries of another shape still count; they just name nothing.
  return Array.isArray(value) ? value.map((entry) => (isRecord(entry) ? (entry as BackupAttentionEntry) : {})) : [];
}

/**
 * Strings, NaN and infinities count as 0, so a malformed count neither raises an alarm nor shows
 * up in a text.
 */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
