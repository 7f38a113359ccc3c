import { EXPORT_FREE_SPACE_BUFFER_BYTES, IN_APP_ZIP_MAX_BYTES } from '../../core/shared/limits';
import { zipFormatRefusal } from '../../platform/streamingExport';

export const NOT_ENOUGH_SPACE_MESSAGE = 'Not enough free storage to prepare this export.';
export const IN_APP_TOO_LARGE_MESSAGE =
  'This device cannot safely package a large export. Export fewer photos at a time.';

export interface BundleEntry {
  name: string;
  /** Bytes, when the file information reported them. */
  size?: number;
  isVideo: boolean;
}

/** The bytes of the entries whose size is known; the others count 0. */
export const bundleTotalBytes = (entries: readonly BundleEntry[]): number =>
  entries.reduce((total, entry) => total + (entry.size ?? 0), 0);

/**
 * Why a bundle cannot be written, or null. The streaming writer needs the archive's size free
 * beyond a reserve (unknown free space or no known size skips that); the in-app writer holds every
 * file in memory, so it takes no video and a limited total. Neither can write past ZIP's 32-bit fields.
 */
export function evaluateBundleLimits(
  entries: readonly BundleEntry[],
  writer: { streaming: true; freeBytes: number | null } | { streaming: false },
): string | null {
  const format = zipFormatRefusal(entries);
  if (format) return format;
  const total = bundleTotalBytes(entries);
  if (writer.streaming) {
    const { freeBytes } = writer;
    return freeBytes !== null && total > 0 && freeBytes < total + EXPORT_FREE_SPACE_BUFFER_BYTES
      ? NOT_ENOUGH_SPACE_MESSAGE
      : null;
  }
  return entries.some((entry) => entry.isVideo) || total > IN_APP_ZIP_MAX_BYTES ? IN_APP_TOO_LARGE_MESSAGE : null;
}
