import { sortByCaptureTime } from './captureOrder';

/** A copy of an item taken when a walk starts; later changes of the item do not reach the walk. */
export interface ReshootTarget {
  mediaId: string;
  uri: string;
  capturedAt: string;
  folderId?: string;
  workspaceId: string;
  seriesId?: string;
  seriesStageLabel?: string;
}

export type ReshootDropReason = 'video' | 'no_file';

export interface ReshootDroppedItem {
  id: string;
  reason: ReshootDropReason;
}

export interface ReshootTargetsResult {
  targets: ReshootTarget[];
  dropped: ReshootDroppedItem[];
}

export interface ReshootCandidate {
  id: string;
  uri?: string | null;
  createdAt: string;
  folderId?: string;
  workspaceId: string;
  seriesId?: string;
  seriesStageLabel?: string;
  mediaType?: string;
}

function dropReason(item: Pick<ReshootCandidate, 'uri' | 'mediaType'>): ReshootDropReason | null {
  if (item.mediaType === 'video') return 'video';
  return item.uri ? null : 'no_file';
}

/** The photos a walk can match, oldest capture first (ties by id); videos and items without a file are dropped. */
export function reshootTargets(items: readonly ReshootCandidate[]): ReshootTargetsResult {
  const targets: ReshootTarget[] = [];
  const dropped: ReshootDroppedItem[] = [];
  const taken = new Set<string>();
  for (const item of items) {
    const reason = dropReason(item);
    if (reason) dropped.push({ id: item.id, reason });
    else if (!taken.has(item.id)) {
      taken.add(item.id);
      targets.push(targetOf(item, item.uri!));
    }
  }
  return {
    targets: sortByCaptureTime(
      targets,
      (target) => target.capturedAt,
      (target) => target.mediaId,
    ),
    dropped,
  };
}

/** How many targets `reshootTargets` would give, without copying or sorting them. */
export function reshootTargetCount(items: readonly Pick<ReshootCandidate, 'id' | 'uri' | 'mediaType'>[]): number {
  const taken = new Set<string>();
  for (const item of items) if (dropReason(item) === null) taken.add(item.id);
  return taken.size;
}

function targetOf(item: ReshootCandidate, uri: string): ReshootTarget {
  const target: ReshootTarget = { mediaId: item.id, uri, capturedAt: item.createdAt, workspaceId: item.workspaceId };
  if (item.folderId !== undefined) target.folderId = item.folderId;
  if (item.seriesId !== undefined) target.seriesId = item.seriesId;
  if (item.seriesStageLabel !== undefined) target.seriesStageLabel = item.seriesStageLabel;
  return target;
}

function counted(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${count} ${many}`;
}

/** "1 video and 2 items with no file cannot be re-shot", or null when nothing was dropped. */
export function reshootDroppedNotice(result: Pick<ReshootTargetsResult, 'dropped'>): string | null {
  if (result.dropped.length === 0) return null;
  const videos = result.dropped.filter((item) => item.reason === 'video').length;
  const fileless = result.dropped.length - videos;
  const parts: string[] = [];
  if (videos > 0) parts.push(counted(videos, 'video', 'videos'));
  if (fileless > 0) parts.push(counted(fileless, 'item with no file', 'items with no file'));
  return `${parts.join(' and ')} cannot be re-shot`;
}
