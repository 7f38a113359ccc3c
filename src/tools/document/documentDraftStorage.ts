import { appFolderUri, CAPTURE_STAGING_DIR } from '../../core/shared/appFolders';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';
import type { MetadataState } from '../../core/services/standIns';
import { DOCUMENT_REVIEW_DRAFT_KEY, metadataStore } from '../../store/database';
import {
  addDocumentPage,
  clampActiveIndex,
  isOwnedDocumentDraftUri,
  parseDocumentReviewDraft,
  type DocumentPage,
  type DocumentReviewDraft,
} from './documentReviewDraft';

/** The file system and the key-value state the draft is kept in; the App passes its own state. */
export interface DocumentDraftDeps {
  files: Pick<FileSystem, 'documentDirectory' | 'makeDirectory' | 'getInfo' | 'copy' | 'delete'>;
  metadata: MetadataState;
}

const defaultDeps: DocumentDraftDeps = { files: fileSystem, metadata: metadataStore };

/** "<documents folder>capture-staging/"; empty without a documents folder, so nothing counts as staged. */
export function documentStagingFolder(files: Pick<FileSystem, 'documentDirectory'>): string {
  return files.documentDirectory ? appFolderUri(files.documentDirectory, CAPTURE_STAGING_DIR) : '';
}

/** Where a page's image is kept while its document is under review. */
export function documentDraftPageUri(stagingFolder: string, pageId: string): string {
  return `${stagingFolder}${safeFileName(pageId)}-document-draft.jpg`;
}

export function persistDocumentReviewDraft(
  draft: DocumentReviewDraft,
  deps: Pick<DocumentDraftDeps, 'metadata'> = defaultDeps,
): Promise<void> {
  return deps.metadata.setMetadataState(DOCUMENT_REVIEW_DRAFT_KEY, JSON.stringify(draft));
}

/**
 * The stored draft, checked: unreadable text is deleted, pages whose file is gone are dropped
 * (and the repaired draft stored), and a draft left without pages is deleted. None when no draft
 * remains.
 */
export async function readDocumentReviewDraft(
  deps: DocumentDraftDeps = defaultDeps,
): Promise<DocumentReviewDraft | null> {
  const stored = await deps.metadata.getMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
  const draft = parseDocumentReviewDraft(stored, documentStagingFolder(deps.files));
  if (!draft) {
    if (stored !== null) await deps.metadata.removeMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
    return null;
  }
  const pages: DocumentPage[] = [];
  for (const page of draft.pages) {
    const info = await deps.files.getInfo(page.uri);
    if (info.exists && !info.isDirectory) pages.push(page);
  }
  if (pages.length === 0) {
    await deps.metadata.removeMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
    return null;
  }
  const kept = { pages, activeIndex: clampActiveIndex(pages, draft.activeIndex) };
  if (pages.length < draft.pages.length) await persistDocumentReviewDraft(kept, deps);
  return kept;
}

/**
 * Copies the camera's photo into the staging folder, adds it to the draft as its last and active
 * page and stores the draft, then deletes the camera's file. When the copy or the store fails,
 * the staged copy is removed again and the stored draft is as it was.
 */
export async function stageDocumentReviewPage(
  cameraFileUri: string,
  page: Omit<DocumentPage, 'uri'>,
  draft: DocumentReviewDraft | null | undefined,
  deps: DocumentDraftDeps = defaultDeps,
): Promise<DocumentReviewDraft> {
  const stagingFolder = documentStagingFolder(deps.files);
  if (!stagingFolder) throw new Error('App document storage is not available.');
  await deps.files.makeDirectory(stagingFolder, { intermediates: true });
  const uri = documentDraftPageUri(stagingFolder, page.id);
  let next: DocumentReviewDraft;
  try {
    await deps.files.copy({ from: cameraFileUri, to: uri });
    next = addDocumentPage(draft, { ...page, uri });
    await persistDocumentReviewDraft(next, deps);
  } catch (error) {
    await deps.files.delete(uri, { idempotent: true }).catch(() => undefined);
    throw error;
  }
  await deps.files.delete(cameraFileUri, { idempotent: true }).catch(() => undefined);
  return next;
}

/** Deletes a draft page's file, but only one the app staged itself; a missing file is fine. */
export async function deleteDocumentPageFile(
  page: Pick<DocumentPage, 'uri'> | null | undefined,
  deps: DocumentDraftDeps = defaultDeps,
): Promise<void> {
  if (!page || !isOwnedDocumentDraftUri(page.uri, documentStagingFolder(deps.files))) return;
  await deps.files.delete(page.uri, { idempotent: true });
}

/** Forgets the stored draft, then deletes its pages' files in page order; the first failure ends it. */
export async function clearDocumentReviewDraft(
  draft: { pages: readonly Pick<DocumentPage, 'uri'>[] } | null | undefined,
  deps: DocumentDraftDeps = defaultDeps,
): Promise<void> {
  await deps.metadata.removeMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
  for (const page of draft?.pages ?? []) await deleteDocumentPageFile(page, deps);
}
