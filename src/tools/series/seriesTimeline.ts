import { parseTimeMs } from '../../core/shared/cleanValues';
import type { FolderPhase, WorkItem } from '../../store/records';
import { seriesMembers } from './seriesMembers';

export interface SeriesShotStage<T = WorkItem> {
  kind: 'shot';
  photo: T;
  /** Empty when the member has no stage label. */
  label: string;
  capturedAt: string;
}

export interface SeriesPendingStage {
  kind: 'pending';
  phaseId: string;
  label: string;
}

export type SeriesTimelineStage<T = WorkItem> = SeriesShotStage<T> | SeriesPendingStage;

/** Computed for display, never stored: the members, then the job's stages not shot yet. */
export interface SeriesTimeline<T = WorkItem> {
  stages: SeriesTimelineStage<T>[];
  shot: SeriesShotStage<T>[];
  pending: SeriesPendingStage[];
}

type TimelineItem = Pick<WorkItem, 'id' | 'createdAt' | 'seriesId' | 'seriesStageLabel' | 'capturePhaseName'>;

const DAY_MS = 86_400_000;

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The stage a member shows: its series stage label, else its stage stamp's name. */
export function seriesStageLabelOf(item: Pick<WorkItem, 'seriesStageLabel' | 'capturePhaseName'>): string | null {
  return trimmedOrNull(item.seriesStageLabel) ?? trimmedOrNull(item.capturePhaseName);
}

/** Stage names count as shot case-blind, so "finish" is covered by a member labelled "Finish". */
export function seriesTimeline<T extends TimelineItem>(
  items: readonly T[],
  seriesId: string,
  phases: readonly Pick<FolderPhase, 'id' | 'name'>[] = [],
): SeriesTimeline<T> {
  const shot: SeriesShotStage<T>[] = seriesMembers(items, seriesId).map((photo) => ({
    kind: 'shot',
    photo,
    label: seriesStageLabelOf(photo) ?? '',
    capturedAt: photo.createdAt,
  }));
  const covered = new Set(shot.filter((stage) => stage.label !== '').map((stage) => stage.label.toLocaleLowerCase()));
  const pending: SeriesPendingStage[] = [];
  for (const phase of phases) {
    const label = typeof phase.name === 'string' ? phase.name.trim() : '';
    const key = label.toLocaleLowerCase();
    if (label === '' || covered.has(key)) continue;
    covered.add(key);
    pending.push({ kind: 'pending', phaseId: phase.id, label });
  }
  return { stages: [...shot, ...pending], shot, pending };
}

/** Whole days from the first stage to the last; null when there is no span of at least a day. */
export function seriesSpanDays(stages: readonly { capturedAt?: unknown }[]): number | null {
  if (stages.length < 2) return null;
  const first = parseTimeMs(stages[0]!.capturedAt);
  const last = parseTimeMs(stages[stages.length - 1]!.capturedAt);
  if (first === null || last === null || last <= first) return null;
  const days = Math.floor((last - first) / DAY_MS);
  return days === 0 ? null : days;
}

/** "Same angle · 3 stages · 12 days". */
export function seriesHeaderSummary(timeline: Pick<SeriesTimeline<unknown>, 'shot'>): string {
  const count = timeline.shot.length;
  const parts = ['Same angle', count === 1 ? '1 stage' : `${count} stages`];
  const days = seriesSpanDays(timeline.shot);
  if (days !== null) parts.push(days === 1 ? '1 day' : `${days} days`);
  return parts.join(' · ');
}

/** The stage a new frame of the series takes: the first one not shot yet. */
export function nextSeriesStageLabel(timeline: Pick<SeriesTimeline<unknown>, 'pending'>): string | null {
  return timeline.pending[0]?.label ?? null;
}
