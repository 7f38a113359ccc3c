import { appFolderUri, EXPORTS_DIR, MANIFEST_FILE_NAME } from '../../core/shared/appFolders';
import { SHARED_DOCUMENTS_URI, SHARED_DOWNLOADS_URI } from '../../platform/publicFiles';
import type { WorkItem } from '../../store/records';

/** A public place for a manifest copy, beside the album files or in a shared folder. */
export interface ManifestCandidate {
  location: 'album' | 'documents' | 'downloads';
  uri: string;
}

/** The app-internal copy, in "exports/" under the app's documents folder. */
export function appInternalManifestUri(documentDirectory: string | null): string {
  return appFolderUri(documentDirectory, EXPORTS_DIR) + MANIFEST_FILE_NAME;
}

/** The folder of the first item whose file is a "file://" address: where the album keeps its files. */
function albumFolderOf(items: readonly Pick<WorkItem, 'uri'>[]): string | null {
  for (const item of items) {
    if (typeof item.uri !== 'string' || !item.uri.startsWith('file://')) continue;
    const cut = item.uri.lastIndexOf('/');
    // "file://" alone names no folder
    if (cut >= 'file://'.length) return item.uri.slice(0, cut + 1);
  }
  return null;
}

/** The public places of a copy, in the order tried: beside the album files, Documents, Download. */
export function manifestExternalCandidates(items: readonly Pick<WorkItem, 'uri'>[]): ManifestCandidate[] {
  const album = albumFolderOf(items);
  return [
    ...(album ? [{ location: 'album' as const, uri: album + MANIFEST_FILE_NAME }] : []),
    { location: 'documents', uri: SHARED_DOCUMENTS_URI + MANIFEST_FILE_NAME },
    { location: 'downloads', uri: SHARED_DOWNLOADS_URI + MANIFEST_FILE_NAME },
  ];
}
