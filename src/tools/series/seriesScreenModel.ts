import type { Folder, MediaSeries, WorkItem } from '../../store/records';
import { countWords } from '../../store/workspaces/countWords';
import { seriesHeaderSummary, seriesTimeline, type SeriesTimeline, type SeriesTimelineStage } from './seriesTimeline';

export interface SeriesTile {
  stage: SeriesTimelineStage;
  /** Under the tile: the stage label, or "Unnamed" for a shot without one. */
  label: string;
  accessibilityLabel: string;
  selected: boolean;
}

export interface SeriesScreenModel {
  title: string;
  subtitle: string;
  timeline: SeriesTimeline;
  /** The selected stage, held to the timeline; 0 without stages. */
  index: number;
  stage: SeriesTimelineStage | null;
  /** Over the stage area; null without stages. */
  caption: string | null;
  tiles: SeriesTile[];
  /** The shot photos in timeline order, what "Send the series" hands on. */
  shotPhotos: WorkItem[];
  sendAccessibilityLabel: string;
}

/** Abbreviated month and day in the device's locale ("Mar 3"). */
export function formatMonthDay(time: string): string {
  return new Date(time).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

/** The selected index held to 0..count − 1; 0 without stages. */
export function clampStageIndex(index: number, count: number): number {
  if (count <= 0 || Number.isNaN(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

function captionOf(stage: SeriesTimelineStage, index: number): string {
  if (stage.kind === 'pending') return `${stage.label} · not shot yet`;
  // shot stages come first, so a shot stage's place among the shot ones is its place in the timeline
  return [`Stage ${index + 1}`, stage.label, formatMonthDay(stage.capturedAt)]
    .filter((part) => part !== '')
    .join(' · ');
}

function tileOf(stage: SeriesTimelineStage, place: number, selected: boolean): SeriesTile {
  if (stage.kind === 'pending') {
    return { stage, label: stage.label, accessibilityLabel: `${stage.label} — not shot yet`, selected };
  }
  return {
    stage,
    label: stage.label || 'Unnamed',
    accessibilityLabel: `Show ${stage.label || 'stage'} ${place}`,
    selected,
  };
}

/** What the series screen shows of one series: its job's stages not shot yet follow its members. */
export function describeSeriesScreen(
  series: MediaSeries,
  input: { photos: readonly WorkItem[]; folders: readonly Folder[]; scrubIndex: number },
): SeriesScreenModel {
  const job = series.folderId ? (input.folders.find((folder) => folder.id === series.folderId) ?? null) : null;
  const timeline = seriesTimeline(input.photos, series.id, job?.phases ?? []);
  const count = timeline.stages.length;
  const index = clampStageIndex(input.scrubIndex, count);
  const stage = timeline.stages[index] ?? null;
  return {
    title: job ? `${job.name} · ${series.label}` : series.label,
    subtitle: seriesHeaderSummary(timeline),
    timeline,
    index,
    stage,
    caption: stage ? captionOf(stage, index) : null,
    tiles: timeline.stages.map((entry, place) => tileOf(entry, place + 1, place === index)),
    shotPhotos: timeline.shot.map((entry) => entry.photo),
    sendAccessibilityLabel: `Send ${countWords(timeline.shot.length, 'stage')}`,
  };
}

/** Where the scrubber draws: the shot share of the axis and the knob, as fractions of its width. */
export function describeScrubber(count: number, index: number, shotCount: number): { fill: number; knob: number } {
  if (count <= 1) return { fill: 0, knob: 0 };
  const fill = Math.min(Math.max((shotCount - 1) / (count - 1), 0), 1);
  return { fill, knob: clampStageIndex(index, count) / (count - 1) };
}

/** The stage under a touch at x on a scrubber of the given width. */
export function scrubIndexAt(x: number, width: number, count: number): number {
  if (count <= 1 || width <= 0) return 0;
  const fraction = Math.min(Math.max(x / width, 0), 1);
  return Math.round(fraction * (count - 1));
}
