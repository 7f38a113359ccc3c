import type { FileSystem } from '../platform/fileSystem';
import { safeFileName } from '../platform/safeFileName';
import type { WorkItem } from '../store/records/workItem';
import type { Workspace } from '../store/records/workspace';
import { assertByteBoundUploadHeaders } from '../core/hosted';

export const STORAGE_TEST_MESSAGES = {
  noCache: 'Temporary device storage is unavailable.',
  unreadable: 'The latest item is not readable on this device.',
  noUrl: 'The staging upload URL was not created.',
  http: (status: number) => `Staging storage returned HTTP ${status}.`,
  done: 'Latest item uploaded and verified in staging.',
} as const;

/** What the staging storage test needs: the build's switch, App's records, the backend and the file PUT. */
export interface StorageTestUploadDeps {
  storageTestMode: boolean;
  media(): readonly WorkItem[];
  workspaces(): readonly Pick<Workspace, 'id' | 'cloudBackupState' | 'cloudWorkspaceId'>[];
  files: Pick<FileSystem, 'cacheDirectory' | 'copy' | 'getInfo' | 'delete'>;
  storage: {
    createSignedUploadUrl(args: {
      workspaceId: string;
      localClientId: string;
      mediaType: string;
      byteSize: number;
      mimeType: string;
      contentHash: string;
    }): Promise<{
      storageObjectId: string;
      alreadyUploaded?: boolean;
      uploadUrl?: string;
      requiredHeaders?: Record<string, string>;
    }>;
    completeUpload(args: {
      workspaceId: string;
      storageObjectId: string;
      localClientId: string;
      capturedAt: string;
      mediaType: string;
      geotagStatus: string;
      location?: unknown;
    }): Promise<unknown>;
  };
  /** PUTs the file's bytes, as they are, as the raw body. */
  putFile(url: string, fileUri: string, headers: Record<string, string>): Promise<{ status: number }>;
  toStorageTestLocation(record: WorkItem): unknown;
  onMediaUploaded(id: string, storageObjectId: string): unknown;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  setStatus(text: string): void;
  errorMessage(error: unknown): string;
}

/**
 * The `never` return type lets TypeScript narrow what follows a call, so `cacheFolder` and
 * `signed.uploadUrl` count as strings after their checks.
 */
function fail(message: string): never {
  throw new Error(message);
}

/** The newest record not yet uploaded whose job source backs up to a cloud job source. */
function latestCandidate(deps: StorageTestUploadDeps) {
  // Maps a local workspace id to its cloud id. The filter demands a cloud id as well as the
  // 'selected' state, which is what makes the `!` below hold.
  const clouds = new Map(
    deps
      .workspaces()
      .filter((workspace) => workspace.cloudBackupState === 'selected' && workspace.cloudWorkspaceId)
      .map((workspace) => [workspace.id, workspace.cloudWorkspaceId!]),
  );
  let best: { record: WorkItem; cloudWorkspaceId: string } | null = null;
  for (const record of deps.media()) {
    const cloudWorkspaceId = clouds.get(record.workspaceId);
    if (record.remoteObjectId || cloudWorkspaceId === undefined) continue;
    // The comparison is strict, so of two records with the same `createdAt` the one met first
    // stays.
    if (best === null || Date.parse(record.createdAt) > Date.parse(best.record.createdAt)) {
      best = { record, cloudWorkspaceId };
    }
  }
  return best;
}

/** The storage test card's "Upload latest item": an unencrypted PUT to staging, then the backend's check. */
export async function uploadLatestStorageTest(deps: StorageTestUploadDeps): Promise<void> {
  // Outside test mode, during another run or with no candidate, the function returns without
  // touching the busy flag or the status text.
  if (!deps.storageTestMode || deps.isBusy()) return;
  const candidate = latestCandidate(deps);
  if (candidate === null) return;
  const { record, cloudWorkspaceId } = candidate;
  deps.setBusy(true);
  deps.setStatus('Preparing latest item for the staging storage test...');
  // Stays null while the item's own file is read directly, so the cleanup can only delete the
  // cache copy and not the source.
  let copy: string | null = null;
  try {
    const isVideo = record.mediaType === 'video';
    let fileUri = (record as WorkItem & { localUri?: string }).localUri || record.uri;
    if (!fileUri.startsWith('file://')) {
      const cacheFolder = deps.files.cacheDirectory;
      if (cacheFolder === null) fail(STORAGE_TEST_MESSAGES.noCache);
      // Assigned before the copy starts, so a copy that fails halfway is still deleted in
      // `finally`.
      copy = `${cacheFolder}varnoka-storage-test-${safeFileName(record.id)}.${isVideo ? 'mp4' : 'jpg'}`;
      await deps.files.copy({ from: fileUri, to: copy });
      fileUri = copy;
    }
    const info = await deps.files.getInfo(fileUri, { md5: true });
    // An empty file is refused too: the size must be a whole number from 1 up, because it is
    // signed as `byteSize` and checked against the headers.
    if (!info.exists || info.isDirectory || !Number.isSafeInteger(info.size) || info.size <= 0) {
      fail(STORAGE_TEST_MESSAGES.unreadable);
    }
    const mediaType = record.mediaType ?? 'photo';
    const mimeType = isVideo ? 'video/mp4' : 'image/jpeg';
    const signed = await deps.storage.createSignedUploadUrl({
      workspaceId: cloudWorkspaceId,
      localClientId: record.id,
      mediaType,
      byteSize: info.size,
      mimeType,
      contentHash: record.contentHash ?? info.md5 ?? '',
    });
    // When the backend already holds the object the PUT is skipped, but completion and the local
    // link still run, so a run that broke off after the PUT can be finished by another.
    if (!signed.alreadyUploaded) {
      if (!signed.uploadUrl) fail(STORAGE_TEST_MESSAGES.noUrl);
      const headers = assertByteBoundUploadHeaders(signed.requiredHeaders ?? {}, info.size, mimeType);
      deps.setStatus('Uploading the latest item to staging...');
      const answer = await deps.putFile(signed.uploadUrl, fileUri, headers);
      // Any 2xx counts as success, so 204 passes while 304 ends the run before completion.
      if (answer.status < 200 || answer.status > 299) fail(STORAGE_TEST_MESSAGES.http(answer.status));
    }
    deps.setStatus('Verifying the uploaded item...');
    await deps.storage.completeUpload({
      workspaceId: cloudWorkspaceId,
      storageObjectId: signed.storageObjectId,
      localClientId: record.id,
      capturedAt: record.createdAt,
      mediaType,
      geotagStatus: record.geotagStatus,
      location: deps.toStorageTestLocation(record),
    });
    // Runs only after the backend has accepted the upload, so a failed completion leaves the
    // record unlinked and still a candidate for the next run.
    await deps.onMediaUploaded(record.id, signed.storageObjectId);
    deps.setStatus(STORAGE_TEST_MESSAGES.done);
  } catch (error) {
    deps.setStatus(deps.errorMessage(error));
  } finally {
    // A failed delete is swallowed so that the busy flag is still cleared on the next line.
    if (copy !== null) await deps.files.delete(copy, { idempotent: true }).catch(() => undefined);
    deps.setBusy(false);
  }
}
