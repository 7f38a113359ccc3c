/*
 * Brings a cloud workspace's encrypted media back to the device one item at a time, reporting
 * progress and failures as status text. The restore pages through the gallery, passes over ids
 * already in the app's records, and for each remaining item checks the listing, downloads the
 * container, decrypts it, compares the result with the cloud record and hands the file to the app.
 * The download, comparison and commit helpers get what they need as arguments and hold no state. A
 * run shares one set of known ids and one page cursor. Checks fail by throwing, and the first
 * error ends the run with the earlier items kept.
 */
import type { DownloadResult } from '../platform/download.shared';
import type { FileSystem } from '../platform/fileSystem';
import { planEncryptedMedia } from '../platform/mediaContainer';
import type { DecryptContainerRequest, DecryptContainerResult } from '../platform/mediaCrypto.shared';
import type { WorkspaceSecurityState } from './mobileBootstrap';
import { requireAuthorizedRecoveryKey } from './recoveryKits';

export const REFRESH_MARGIN_MS = 60_000;
/**
 * With 40 items asked for per page, 250 pages cover up to 10,000 items before the run gives up.
 */
export const MAX_RESTORE_PAGES = 250;
export const RESTORE_PAGE_SIZE = 40;
/** Room kept beyond three copies of the item: the container, the decrypted file and the album's. */
export const RESTORE_SPARE_BYTES = 67_108_864;

/**
 * The tests read this same table, so rewording a message keeps both in step, except for the phrase
 * "does not match", which one case searches for literally.
 */
export const RESTORE_MESSAGES = {
  descriptor: 'Cloud media is missing a valid encrypted original descriptor.',
  container: 'Cloud media container identity does not match its media record.',
  multipart: 'Cloud media multipart metadata does not match its plaintext size.',
  space: 'This device does not have enough free storage to safely restore the next item.',
  gone: 'Cloud media is no longer available for restore.',
  refreshed: 'Refreshed cloud media descriptor no longer matches this restore item.',
  decrypted: 'Restored media file does not match the native decrypt result.',
  mismatch: 'Restored media does not match its cloud descriptor.',
  restoredSha: 'Restored media hash is not a supported SHA-256 digest.',
  cloudSha: 'Cloud media hash is not a supported SHA-256 digest.',
  hashDiffers: 'Restored media hash does not match its cloud descriptor.',
  noMd5: 'Restored media hash is unavailable.',
  restoredMd5: 'Restored media hash is not a supported MD5 digest.',
  cloudMd5: 'Cloud media hash is not a supported MD5 digest.',
  pagination: 'Cloud restore pagination did not advance.',
  tooLarge: 'Cloud restore exceeded the supported backup size.',
  http: (status: number) => `Cloud restore returned HTTP ${status}.`,
} as const;

/**
 * The explicit never return type lets the compiler narrow after a guard: past a failed check that
 * calls this, restoreItem can use the storage object without testing for undefined again.
 */
function fail(message: string): never {
  throw new Error(message);
}

export interface RestoreDescriptor {
  storageObjectId: string;
  encryptionKeyVersion: number;
  viewUrl: string;
  /**
   * Either epoch milliseconds or a date string; timeOf turns both into a number.
   */
  viewUrlExpiresAt: number | string;
}

/**
 * Anything that is neither a number nor a parseable date string becomes NaN, which the refresh
 * test below treats as expired.
 */
const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;

/** True when the signed address may lapse before the download is through, or its expiry is unreadable. */
export function restoreDescriptorNeedsRefresh(
  descriptor: Pick<RestoreDescriptor, 'viewUrlExpiresAt'>,
  nowMs: number,
  marginMs: number = REFRESH_MARGIN_MS,
): boolean {
  const expiresAt = timeOf(descriptor.viewUrlExpiresAt);
  // The bound is inclusive. With nowMs 1,000,000 and the default margin, an expiry of 1,060,000
  // asks for a refresh and 1,060,001 does not. The isFinite test must stay, since NaN compares
  // false with everything and would otherwise pass as still valid.
  return !Number.isFinite(expiresAt) || expiresAt <= nowMs + marginMs;
}

export interface RestoreDownloadRequest<D extends RestoreDescriptor> {
  initialDescriptor: D;
  destinationUri: string;
  /**
   * Must return a descriptor for the same object, because its address is used without a further
   * comparison here; restoreItem does that check inside its own callback.
   */
  refreshDescriptor(): Promise<D>;
  download(url: string, destinationUri: string): Promise<DownloadResult>;
  removePartial(destinationUri: string): Promise<void>;
  nowMs?: number;
}

/**
 * These client errors are worth a second try because a new signed address or a short wait can
 * clear them. Other codes below 500, such as 404, end the download at once, while 500 and up are
 * retried.
 */
const RETRIED_STATUSES = new Set([401, 403, 408, 425, 429]);
const ok = (status: number) => status >= 200 && status <= 299;

/** At most two GETs: a lapsed address or a passing failure gets one fresh descriptor and one retry. */
export async function downloadRestoreObject<D extends RestoreDescriptor>(
  request: RestoreDownloadRequest<D>,
): Promise<{ descriptor: D; result: DownloadResult }> {
  let descriptor = request.initialDescriptor;
  // A lapsed address is replaced before the first GET. This refresh does not use up the later one,
  // so a call can refresh twice: once here and once after a failed first attempt.
  if (restoreDescriptorNeedsRefresh(descriptor, request.nowMs ?? Date.now())) {
    descriptor = await request.refreshDescriptor();
  }
  // Reads the descriptor variable when it runs, not when it is defined, so the second call uses
  // the refreshed address. Deleting the destination first keeps bytes from an earlier attempt out
  // of the new download.
  const attempt = async () => {
    await request.removePartial(request.destinationUri);
    return request.download(descriptor.viewUrl, request.destinationUri);
  };
  // Null stands for an attempt that threw, which is treated like a retryable status.
  let first: DownloadResult | null;
  try {
    first = await attempt();
  } catch {
    first = null;
  }
  if (first !== null) {
    if (ok(first.status)) return { descriptor, result: first };
    if (!RETRIED_STATUSES.has(first.status) && first.status < 500) fail(RESTORE_MESSAGES.http(first.status));
  }
  descriptor = await request.refreshDescriptor();
  // Nothing catches this one, so a second network error reaches the caller as it was thrown.
  const second = await attempt();
  if (!ok(second.status)) fail(RESTORE_MESSAGES.http(second.status));
  // Returns the descriptor that was really used, which may differ from the initial one.
  return { descriptor, result: second };
}

/**
 * The prefix is optional and case does not matter, so a bare 64-digit hash counts as SHA-256. Text
 * of any other shape goes down the MD5 path.
 */
const SHA256_FORM = /^(sha256:)?[0-9a-f]{64}$/i;
const hasSha256Form = (hash: string) => SHA256_FORM.test(hash.trim());
/**
 * Lower-cases before looking for the prefix, so "SHA256:AB…" and "ab…" end up as the same digest.
 * Missing text becomes an empty string, which the length checks of the callers then reject.
 */
const digestOf = (text: string | undefined, prefix: string) => {
  const plain = (text ?? '').trim().toLowerCase();
  return plain.startsWith(prefix) ? plain.slice(prefix.length) : plain;
};

export interface RestoredMediaCheck {
  decrypted: Pick<DecryptContainerResult, 'keyVersion' | 'byteSize' | 'partCount' | 'plaintextSha256'>;
  expectedKeyVersion: number;
  expectedPlaintextBytes: number;
  expectedPartCount: number;
  expectedContentHash?: string;
  /** The decrypted file's MD5, read only for an MD5 descriptor. */
  actualContentHash?: string;
}

/** The decrypted file against its cloud descriptor: key, size and parts, then SHA-256 or MD5. */
export function assertRestoredMediaMatches(check: RestoredMediaCheck): void {
  const { decrypted } = check;
  // These three are compared first because they apply even when the cloud record carries no hash.
  if (
    decrypted.keyVersion !== check.expectedKeyVersion ||
    decrypted.byteSize !== check.expectedPlaintextBytes ||
    decrypted.partCount !== check.expectedPartCount
  ) {
    fail(RESTORE_MESSAGES.mismatch);
  }
  const expected = check.expectedContentHash;
  // Without a cloud hash, key version, size and part count are the whole comparison.
  if (expected === undefined || expected === '') return;
  if (hasSha256Form(expected)) {
    const actual = digestOf(decrypted.plaintextSha256, 'sha256:');
    // The form is checked before equality so that an unusable digest gets its own message instead
    // of being reported as a difference.
    if (!/^[0-9a-f]{64}$/.test(actual)) fail(RESTORE_MESSAGES.restoredSha);
    const wanted = digestOf(expected, 'sha256:');
    if (!/^[0-9a-f]{64}$/.test(wanted)) fail(RESTORE_MESSAGES.cloudSha);
    if (actual !== wanted) fail(RESTORE_MESSAGES.hashDiffers);
    return;
  }
  // For an MD5 descriptor the digest has to come from the caller, since the decrypt result picked
  // here carries just a SHA-256.
  if (check.actualContentHash === undefined) fail(RESTORE_MESSAGES.noMd5);
  const actual = digestOf(check.actualContentHash, 'md5:');
  if (!/^[0-9a-f]{32}$/.test(actual)) fail(RESTORE_MESSAGES.restoredMd5);
  const wanted = digestOf(expected, 'md5:');
  if (!/^[0-9a-f]{32}$/.test(wanted)) fail(RESTORE_MESSAGES.cloudMd5);
  if (actual !== wanted) fail(RESTORE_MESSAGES.hashDiffers);
}

/** Saves, then records; a record that cannot be stored takes its saved asset back out. */
export async function commitRestoredMedia<T>(steps: {
  save(): Promise<T>;
  persist(saved: T): Promise<void>;
  publish(saved: T): void | Promise<void>;
  rollback(saved: T): Promise<void>;
}): Promise<T> {
  // Outside the try: when saving itself fails there is no saved value to roll back.
  const saved = await steps.save();
  try {
    await steps.persist(saved);
  } catch (error) {
    // A failing rollback is swallowed so that the caller still sees why persisting failed.
    await steps.rollback(saved).catch(() => undefined);
    throw error;
  }
  // Runs once the record is stored, so nothing is published that a rollback could take away. An
  // error thrown here passes to the caller without a rollback.
  await steps.publish(saved);
  return saved;
}

export interface GalleryItem {
  mediaItem: {
    _id: string;
    localClientId: string;
    containerId?: string;
    capturedAt?: unknown;
    mediaType?: string;
    folderId?: string;
    [field: string]: unknown;
  };
  storageObject?: {
    _id: string;
    /**
     * Typed unknown because the backend's value is not taken on trust; restoreItem narrows this
     * and the plaintext size with positiveWhole before using either.
     */
    encryptionKeyVersion?: unknown;
    plaintextByteSize?: unknown;
    containerId?: string;
    multipartPartCount?: number;
    contentHash?: string;
  };
  viewUrl?: string;
  viewUrlExpiresAt?: number | string;
  folder?: { sourceLocalFolderId?: string };
}

export interface GalleryPage {
  page: GalleryItem[];
  isDone: boolean;
  /**
   * Passed back to the backend unchanged. The restore looks inside just far enough to see that at
   * least one of the two positions is set.
   */
  cursor?: { active?: unknown; workspace?: unknown } | null;
}

export type RestoredMediaDescriptor = GalleryItem['mediaItem'] & {
  sourceLocalFolderId?: string;
  storageObjectId: string;
};

export interface CloudRestoreSource {
  id: string;
  name: string;
  cloudWorkspaceId?: string | null;
}

/** What the restore needs of the sheet, the backend, the crypto module, the files and App. */
export interface CloudRestoreDeps {
  securityStateOf(cloudWorkspaceId: string): WorkspaceSecurityState | undefined;
  files: Pick<FileSystem, 'cacheDirectory' | 'getInfo' | 'delete' | 'getFreeDiskStorage'>;
  crypto: {
    hasWorkspaceKey(workspaceId: string, keyVersion: number): Promise<boolean>;
    decryptContainer(request: DecryptContainerRequest): Promise<DecryptContainerResult>;
  };
  storage: {
    listGalleryPage(args: {
      workspaceId: string;
      view: 'active';
      access: 'restore';
      pageSize: number;
      cursor?: GalleryPage['cursor'];
    }): Promise<GalleryPage>;
    getGalleryItems(args: { workspaceId: string; mediaItemIds: string[] }): Promise<GalleryItem[]>;
  };
  download(url: string, destinationUri: string): Promise<DownloadResult>;
  /** Ids of App's media records as they are now. */
  mediaRecordIds(): Iterable<string>;
  /**
   * Has to be finished with fileUri when its promise resolves, because the decrypted file is
   * deleted right after.
   */
  onCloudMediaRestored(localWorkspaceId: string, descriptor: RestoredMediaDescriptor, fileUri: string): Promise<void>;
  setStatus(text: string): void;
  setRestoreBusyId(id: string | null): void;
  errorMessage(error: unknown): string;
  now(): number;
}

/**
 * Turns away 0, 1.5, NaN and the string "3", and also integers too large to be exact, so the size
 * arithmetic later on starts from a precise number.
 */
const positiveWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/** The container's cache name: only letters, digits, ".", "_" and "-" survive from the id. */
export const restoreContainerName = (localClientId: string) =>
  `varnoka-restore-${localClientId.replace(/[^A-Za-z0-9._-]/g, '_')}.varnoka`;

/** Same item, same object, same key and containers, and still signed for download. */
function sameRestoreItem(item: GalleryItem, other: GalleryItem | undefined): boolean {
  // The address and its expiry are compared by presence alone, because a refresh is expected to
  // change their values. Identity, key version and container ids must be equal.
  return (
    other !== undefined &&
    other.mediaItem?._id === item.mediaItem._id &&
    other.mediaItem.localClientId === item.mediaItem.localClientId &&
    other.storageObject?._id === item.storageObject?._id &&
    other.storageObject?.encryptionKeyVersion === item.storageObject?.encryptionKeyVersion &&
    other.mediaItem.containerId === item.mediaItem.containerId &&
    other.storageObject?.containerId === item.storageObject?.containerId &&
    (other.viewUrl !== undefined) === (item.viewUrl !== undefined) &&
    (other.viewUrlExpiresAt !== undefined) === (item.viewUrlExpiresAt !== undefined)
  );
}

/**
 * Needs an item whose storage object is present. restoreItem checks that for the listed item, and
 * sameRestoreItem carries it over to a refreshed one by requiring the same object id.
 */
const descriptorOf = (item: GalleryItem): RestoreDescriptor & { item: GalleryItem } => ({
  item,
  storageObjectId: item.storageObject!._id,
  encryptionKeyVersion: item.storageObject!.encryptionKeyVersion as number,
  viewUrl: item.viewUrl ?? '',
  viewUrlExpiresAt: item.viewUrlExpiresAt ?? '',
});

/** The row's "Restore media to this device". */
export function createCloudRestoreActions(deps: CloudRestoreDeps) {
  // Takes one item from its listing to the app's records, throwing at the first check that fails.
  // The cheap checks on metadata, keys and space come before the download, so a bad item costs no
  // transfer.
  async function restoreItem(
    source: CloudRestoreSource,
    cloudWorkspaceId: string,
    state: WorkspaceSecurityState,
    item: GalleryItem,
    cacheFolder: string,
  ): Promise<void> {
    const object = item.storageObject;
    if (
      object === undefined ||
      !item.viewUrl ||
      item.viewUrlExpiresAt === undefined ||
      !positiveWhole(object.encryptionKeyVersion) ||
      !positiveWhole(object.plaintextByteSize)
    ) {
      fail(RESTORE_MESSAGES.descriptor);
    }
    const localClientId = item.mediaItem.localClientId;
    const keyVersion = object.encryptionKeyVersion;
    const plaintextBytes = object.plaintextByteSize;
    // Two missing ids count as equal, so an item without a container id passes here and is
    // decrypted without one further down.
    if (object.containerId !== item.mediaItem.containerId) fail(RESTORE_MESSAGES.container);
    // The part count is worked out from the plaintext size, and the backend's own count, when
    // present, has to agree with it.
    const partCount = planEncryptedMedia(plaintextBytes).partCount;
    if (object.multipartPartCount !== undefined && object.multipartPartCount !== partCount) {
      fail(RESTORE_MESSAGES.multipart);
    }
    // Two separate conditions: the workspace state must authorize this key version, and the crypto
    // module must actually hold the key on this device.
    requireAuthorizedRecoveryKey(state, keyVersion);
    if (!(await deps.crypto.hasWorkspaceKey(cloudWorkspaceId, keyVersion))) {
      fail(`Import the recovery kit for ${source.name} key v${keyVersion} before restoring this media.`);
    }
    // Measured again for each item, so space taken by earlier ones is already counted. An item of
    // 10,000,000 bytes needs 30,000,000 + 67,108,864 = 97,108,864 free, and exactly that much is
    // enough.
    if ((await deps.files.getFreeDiskStorage()) < plaintextBytes * 3 + RESTORE_SPARE_BYTES)
      fail(RESTORE_MESSAGES.space);

    // Folder and name are joined without a separator, so cacheFolder must end in a slash. An id of
    // "../x" gives the name part ".._x" and cannot climb out of the folder.
    const containerUri = `${cacheFolder}${restoreContainerName(localClientId)}`;
    // Stays null until decryption returns, which tells the finally block whether there is a
    // decrypted file to delete.
    let decryptedUri: string | null = null;
    try {
      const { result } = await downloadRestoreObject({
        initialDescriptor: descriptorOf(item),
        destinationUri: containerUri,
        nowMs: deps.now(),
        // Idempotent because on a first attempt there is normally nothing to remove.
        removePartial: (uri) => deps.files.delete(uri, { idempotent: true }),
        download: deps.download,
        refreshDescriptor: async () => {
          const fresh = await deps.storage.getGalleryItems({
            workspaceId: cloudWorkspaceId,
            mediaItemIds: [item.mediaItem._id],
          });
          // One id was asked for, so any count but one means the item cannot be identified with
          // certainty.
          if (!Array.isArray(fresh) || fresh.length !== 1) fail(RESTORE_MESSAGES.gone);
          if (!sameRestoreItem(item, fresh[0])) fail(RESTORE_MESSAGES.refreshed);
          return descriptorOf(fresh[0]!);
        },
      });
      // A blank hash counts as no hash. Size, part count and hash are read from the listed item
      // even after a refresh, so the downloaded bytes must fit what was first listed.
      const contentHash = object.contentHash?.trim() || undefined;
      const sha256 = contentHash !== undefined && hasSha256Form(contentHash);
      const decrypted = await deps.crypto.decryptContainer({
        sourceUri: result.uri,
        destinationName: localClientId,
        workspaceId: cloudWorkspaceId,
        keyVersion,
        ...(object.containerId === undefined ? {} : { containerId: object.containerId, localMediaId: localClientId }),
        expectedPlaintextBytes: plaintextBytes,
        expectedPartCount: partCount,
        ...(sha256 ? { expectedPlaintextSha256: digestOf(contentHash, 'sha256:') } : {}),
      });
      decryptedUri = decrypted.uri;
      // The MD5 is requested just for a hash that is not in SHA-256 form; otherwise the digest
      // from the decrypt result is used.
      const info = await deps.files.getInfo(decrypted.uri, { md5: contentHash !== undefined && !sha256 });
      // Compares the file on disk with what the decrypt step reported. The reported size is
      // compared with the cloud's in the next check, so together they tie the file to the record.
      if (!info.exists || info.isDirectory || info.size !== decrypted.byteSize) fail(RESTORE_MESSAGES.decrypted);
      assertRestoredMediaMatches({
        decrypted,
        expectedKeyVersion: keyVersion,
        expectedPlaintextBytes: plaintextBytes,
        expectedPartCount: partCount,
        expectedContentHash: contentHash,
        actualContentHash: info.md5,
      });
      // Must be awaited inside the try, or the finally block would delete the decrypted file while
      // the app is still copying it.
      await deps.onCloudMediaRestored(
        source.id,
        {
          ...item.mediaItem,
          ...(item.folder?.sourceLocalFolderId === undefined
            ? {}
            : { sourceLocalFolderId: item.folder.sourceLocalFolderId }),
          storageObjectId: object._id,
        },
        decrypted.uri,
      );
    } finally {
      // Runs on success and failure alike. Errors are swallowed because a throw from finally would
      // replace the error that ended the restore.
      await deps.files.delete(containerUri, { idempotent: true }).catch(() => undefined);
      if (decryptedUri !== null) await deps.files.delete(decryptedUri, { idempotent: true }).catch(() => undefined);
    }
  }

  // Resolves even when the restore fails: the outcome is the last status text, not a rejection.
  async function restoreCloudWorkspace(source: CloudRestoreSource): Promise<void> {
    const cloudWorkspaceId = source.cloudWorkspaceId;
    // A workspace due for key rotation can still restore, since its existing keys still open the
    // media. A missing active key version counts as 0 and is refused.
    const state = cloudWorkspaceId ? deps.securityStateOf(cloudWorkspaceId) : undefined;
    if (
      !cloudWorkspaceId ||
      state === undefined ||
      !((state.activeKeyVersion ?? 0) >= 1) ||
      (state.keyState !== 'ready' && state.keyState !== 'rotationRequired')
    ) {
      deps.setStatus('Set up or restore this backup key before restoring media.');
      return;
    }
    const cacheFolder = deps.files.cacheDirectory;
    if (cacheFolder === null) {
      deps.setStatus('Temporary device storage is unavailable.');
      return;
    }
    // Set after the early returns, so each path that marks the row busy also reaches the finally
    // block that clears it.
    deps.setRestoreBusyId(source.id);
    deps.setStatus(`Checking ${source.name} for cloud media…`);
    // A snapshot taken once. Items that reach the app's records during the run are not seen here
    // and are left to onCloudMediaRestored.
    const onPhone = new Set(deps.mediaRecordIds());
    let restored = 0;
    let skipped = 0;
    try {
      let cursor: GalleryPage['cursor'] | undefined;
      // No end condition in the header: the loop leaves by isDone or by one of the two failures at
      // the bottom.
      for (let pageNumber = 1; ; pageNumber++) {
        const page = await deps.storage.listGalleryPage({
          workspaceId: cloudWorkspaceId,
          view: 'active',
          access: 'restore',
          pageSize: RESTORE_PAGE_SIZE,
          ...(cursor === undefined ? {} : { cursor }),
        });
        for (const item of page.page) {
          if (onPhone.has(item.mediaItem.localClientId)) {
            skipped++;
            continue;
          }
          await restoreItem(source, cloudWorkspaceId, state, item, cacheFolder);
          // Added after success, so an id listed again on a later page is skipped instead of being
          // downloaded twice.
          onPhone.add(item.mediaItem.localClientId);
          restored++;
          deps.setStatus(`Restoring ${source.name} · ${restored} saved`);
        }
        // Tested before the cursor and the page limit, so a last page may come without a cursor
        // and a 250th page that is done still succeeds.
        if (page.isDone) break;
        cursor = page.cursor;
        // Without a position the next request would ask for the first page again.
        if (!cursor || (cursor.active === undefined && cursor.workspace === undefined))
          fail(RESTORE_MESSAGES.pagination);
        if (pageNumber >= MAX_RESTORE_PAGES) fail(RESTORE_MESSAGES.tooLarge);
      }
      deps.setStatus(
        restored === 0
          ? `${source.name} is already restored on this device.`
          : `Restored ${restored} ${restored === 1 ? 'item' : 'items'} to ${source.name}` +
              (skipped > 0 ? ` · ${skipped} already on device.` : '.'),
      );
    } catch (error) {
      deps.setStatus(deps.errorMessage(error));
    } finally {
      deps.setRestoreBusyId(null);
    }
  }

  return { restoreCloudWorkspace };
}
