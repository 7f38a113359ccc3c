import type { WorkItem } from '../../store/records';

/** Minutes, a colon and two-digit seconds; anything not finite reads 0:00. */
export function formatVideoClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const MEGABYTE = 1048576;

/** "<n> kB" below a megabyte, else "<n.n> MB" (whole from 100 MB); none for a missing or empty size. */
export function formatMediaSize(bytes: number | null | undefined): string | undefined {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return undefined;
  if (bytes < MEGABYTE) return `${Math.max(1, Math.round(bytes / 1024))} kB`;
  const megabytes = bytes / MEGABYTE;
  if (megabytes >= 100) return `${Math.round(megabytes)} MB`;
  return `${(Math.round(megabytes * 10) / 10).toFixed(1)} MB`;
}

export function describeVideoTitle({ folderName, phaseLabel }: { folderName?: string; phaseLabel?: string }): string {
  if (folderName && phaseLabel) return `${folderName} · ${phaseLabel}`;
  return folderName || phaseLabel || 'Video';
}

export function describeVideoHeader({
  name,
  durationSeconds,
  byteSize,
}: {
  name: string;
  durationSeconds?: number | null;
  byteSize?: number | null;
}): { title: string; meta: string | undefined } {
  const parts: string[] = [];
  if (typeof durationSeconds === 'number' && durationSeconds > 0) parts.push(formatVideoClock(durationSeconds));
  const size = formatMediaSize(byteSize);
  if (size !== undefined) parts.push(size);
  return { title: name, meta: parts.length > 0 ? parts.join(' · ') : undefined };
}

export interface SavedFrameLabel {
  phaseLabel?: string;
  folderName?: string;
}

/** The card under a video's buttons: how many frames became photos and, when they share one, where they went. */
export function describeSavedFrames(
  frames: readonly SavedFrameLabel[],
): { title: string; detail: string | undefined; count: number } | undefined {
  const count = frames.length;
  if (count === 0) return undefined;
  const title = count === 1 ? '1 frame already saved as photo' : `${count} frames already saved as photos`;
  const labels = new Set(frames.map((frame) => frame.phaseLabel || frame.folderName || ''));
  const [label] = labels;
  return { title, detail: labels.size === 1 && label ? `Filed into ${label}` : undefined, count };
}

/** The photos saved from frames of this video. */
export function framesOfVideo<T extends Pick<WorkItem, 'frameFromMediaId'>>(items: readonly T[], videoId: string): T[] {
  return items.filter((item) => item.frameFromMediaId === videoId);
}

export function describeFrameSaved(seconds: number, destination?: string | null): string {
  const clock = formatVideoClock(seconds);
  return destination ? `Frame at ${clock} saved into ${destination}` : `Frame at ${clock} saved as a photo`;
}
