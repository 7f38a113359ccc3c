import { safeFileName } from '../../platform/safeFileName';

export type MediaType = 'photo' | 'video';

export function filePathToUri(pathOrUri: string): string {
  return pathOrUri.startsWith('file://') ? pathOrUri : `file://${pathOrUri}`;
}

export function getWorkItemMediaType(item: { mediaType?: MediaType | string }): MediaType {
  return item.mediaType === 'video' ? 'video' : 'photo';
}

export function mediaExtension(mediaType: MediaType | string | undefined): 'mp4' | 'jpg' {
  return mediaType === 'video' ? 'mp4' : 'jpg';
}

export function mediaLabel(mediaType: MediaType | string | undefined): 'video' | 'photo' {
  return mediaType === 'video' ? 'video' : 'photo';
}

export function itemCountLabel(count: number): string {
  return count === 1 ? '1 item' : `${count} items`;
}

/** The album URI of an asset, as the photo library names it. */
export function mediaContentUri(assetId: string, mediaType: MediaType | string | undefined): string {
  return mediaType === 'video'
    ? `content://media/external/video/media/${assetId}`
    : `content://media/external/images/media/${assetId}`;
}

/** The last path part of a URI before any query, decoded when it can be. */
export function fileNameFromUri(uri: string): string {
  // no lists or copies on the way: the backup manifest names every item of the library with it
  const queryAt = uri.indexOf('?');
  const end = queryAt === -1 ? uri.length : queryAt;
  const name = uri.slice(uri.lastIndexOf('/', end - 1) + 1, end);
  if (!name.includes('%')) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The name an item's file gets in exports and folder copies: its UTC capture time, then its id.
 * Ids from restores or the backend may hold "/" or "..", so the id is made file-safe (ours stay as they are).
 */
export function photoFileName(item: { id: string; createdAt?: string; mediaType?: string }): string {
  const time = item.createdAt === undefined ? NaN : Date.parse(item.createdAt);
  const stamp = Number.isNaN(time) ? 'work-photo' : new Date(time).toISOString().replace(/[:.]/g, '-').slice(0, 19);
  return `${stamp}-${fileSafeId(item.id)}.${mediaExtension(item.mediaType)}`;
}

// "", "." and ".." cannot stand alone as names, but after the time stamp they climb nowhere
const fileSafeId = (id: string) => (id === '' || id === '.' || id === '..' ? id : safeFileName(id));

export function folderHasConfiguredSite(
  folder: { latitude?: unknown; longitude?: unknown; fence?: unknown } | null | undefined,
): boolean {
  if (!folder) return false;
  const { latitude, longitude, fence } = folder;
  if (typeof latitude === 'number' && typeof longitude === 'number' && !(latitude === 0 && longitude === 0)) {
    return true;
  }
  return Array.isArray(fence) && fence.length >= 3;
}

const NO_VIDEO_FRAMES =
  'The camera did not return usable video frames. Try 720p, then test again on a real phone camera.';

/** One trimmed line for a camera failure, or the fallback. */
export function cameraErrorMessage(error: unknown, fallback: string): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (error === undefined || error === null || error === '') text = fallback;
  else text = String(error);
  if (text.includes('ERROR_NO_VALID_DATA')) return NO_VIDEO_FRAMES;
  const firstLine = (text.split('\n')[0] ?? '').trim();
  return firstLine === '' ? fallback : firstLine;
}

/** An archive or file name part: ASCII letters and digits joined by "-", lower case. */
export function zipSafeName(text: string): string {
  return text
    .trim()
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
}
