import { fileSystem, type FileSystem } from '../platform/fileSystem';
import { enqueueLocalSyncJob, type LocalSyncJobRequest } from './enqueueLocalSyncJob';
import { DOCUMENT_REVIEW_DRAFT_KEY, removeMetadataState, setMetadataState } from '../store/database';
import { appFolderUri, CAPTURE_STAGING_DIR } from '../core/shared/appFolders';

/** Queues a sync job in the local queue (nothing happens when one with that id exists). */
export function enqueueSyncJob(job: LocalSyncJobRequest): Promise<void> {
  return enqueueLocalSyncJob(job);
}

/** True when the file lies in the staging folder, which the app owns and may delete from. */
export function isOwnedDocumentDraftUri(uri: string | undefined, stagingFolder: string): boolean {
  return stagingFolder !== '' && typeof uri === 'string' && uri.startsWith(stagingFolder);
}

export interface DraftPageRef {
  uri?: string;
}

export interface DocumentDraftRef {
  pages: readonly DraftPageRef[];
}

export interface DocumentDraftDeps {
  files: Pick<FileSystem, 'delete' | 'documentDirectory'>;
  setState(key: string, value: string): Promise<void>;
  removeState(key: string): Promise<void>;
}

const defaultDeps: DocumentDraftDeps = {
  files: fileSystem,
  setState: setMetadataState,
  removeState: removeMetadataState,
};

export function persistDocumentReviewDraft(draft: DocumentDraftRef, deps: DocumentDraftDeps = defaultDeps) {
  return deps.setState(DOCUMENT_REVIEW_DRAFT_KEY, JSON.stringify(draft));
}

/** Deletes a draft page's file, but only one the app staged itself; a missing file is fine. */
export async function deleteDocumentPageFile(
  page: DraftPageRef | null | undefined,
  deps: DocumentDraftDeps = defaultDeps,
): Promise<void> {
  const stagingFolder = deps.files.documentDirectory
    ? appFolderUri(deps.files.documentDirectory, CAPTURE_STAGING_DIR)
    : '';
  if (!page || !isOwnedDocumentDraftUri(page.uri, stagingFolder)) return;
  await deps.files.delete(page.uri!, { idempotent: true });
}

/** Forgets the stored draft, then deletes its pages' files in page order. */
export async function clearDocumentReviewDraft(
  draft: DocumentDraftRef | null | undefined,
  deps: DocumentDraftDeps = defaultDeps,
): Promise<void> {
  await deps.removeState(DOCUMENT_REVIEW_DRAFT_KEY);
  for (const page of draft?.pages ?? []) await deleteDocumentPageFile(page, deps);
}
