import { CACHE_DIRECTORY, DOCUMENT_DIRECTORY, fileUriSegments } from './fileSystem.shared';

/**
 * Files in the device's shared storage, outside the app's own folders: beside the album's files,
 * in Documents, in Download. What lands there outlives an uninstall, and the platform may refuse
 * any of it. Addresses are "file:///…" URIs of the same device storage the file system sees.
 */
export interface PublicFiles {
  /** Copies a file of the app's own storage to a public place, replacing what is there. */
  copyFromApp(appFileUri: string, publicUri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  readAsString(uri: string): Promise<string>;
  /** Replaces the file's content; the folder must exist. */
  writeAsString(uri: string, text: string): Promise<void>;
}

/** The phone's shared Documents and Download folders. */
export const SHARED_DOCUMENTS_URI = 'file:///storage/emulated/0/Documents/';
export const SHARED_DOWNLOADS_URI = 'file:///storage/emulated/0/Download/';

const APP_AREAS = [DOCUMENT_DIRECTORY, CACHE_DIRECTORY].map((uri) => fileUriSegments(uri)[0]);

/** Refuses an address inside the app's own folders: a copy there would not outlive an uninstall. */
export function assertPublicUri(uri: string): void {
  const [area] = fileUriSegments(uri);
  if (area === undefined || APP_AREAS.includes(area)) {
    throw new Error(`${uri} is inside the app's own storage, not a shared place.`);
  }
}
