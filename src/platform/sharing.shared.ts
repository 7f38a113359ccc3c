/**
 * The system share sheet: one file handed to the apps the user picks. A phone opens its share
 * sheet; a browser hands the file to the Web Share API where it takes files, and otherwise saves
 * it as a download.
 */
export interface ShareOptions {
  /** The file's type, "application/pdf" or "image/jpeg". */
  mimeType: string;
  /** The file's uniform type identifier ("com.adobe.pdf"), for platforms that name types so. */
  UTI?: string;
  /** The title of the share sheet. */
  dialogTitle?: string;
}

export interface Sharing {
  /** Whether this device can share files from the app at all. */
  isAvailable(): Promise<boolean>;
  /** Resolves once the share sheet is gone again, also when the user closed it without sharing. */
  share(uri: string, options: ShareOptions): Promise<void>;
}

export const SHARE_UNAVAILABLE_MESSAGE = 'Sharing is not available on this device.';
export const SHARE_FILE_MISSING_MESSAGE = 'The file to share is no longer on this device.';

/** The name a shared file goes under: the last part of its URI. */
export function sharedFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name) || 'varnoka-file';
  } catch {
    return name || 'varnoka-file';
  }
}
