import { SHOT_SKIP_REASON_LABELS } from '../../store/shotLists/normalizeShotList';
import type { Folder, Shot, WorkItem } from '../../store/records';
import { describeShotExportGate } from '../../store/shotLists/describeShotExportGate';
import { shotListCountLabel, shotListProgress } from '../../store/shotLists/shotListProgress';

export const SHOT_LIST_STATUS_OWNER = 'shotList';
export const SHOT_ANSWER_STATUS_OWNER = 'shotAnswer';

export const SHOT_LIST_EMPTY_TEXT =
  'Nothing is required yet. Add the shots this kind of job always needs, and the job will tell you what is missing while you are still on site.';
export const SHOT_PICKER_NO_ITEMS_TEXT =
  'This job has no photos yet. Take one first, then come back and tick the shot off.';
export const SHOT_ANSWERS_DONE_TEXT = 'Every required shot now has a photo or an answer. Nothing else to ask.';

/** One row of the shot list sheet. */
export interface ShotRow {
  shot: Shot;
  /** The job's item that ticks the shot off, while it is one of the job's active items. */
  cover: WorkItem | null;
  /** The box drawn instead of a cover: "remove" for an answered shot, "square-outline" otherwise. */
  box: 'remove' | 'square-outline' | null;
  pill: 'Required' | 'Optional';
  /** The answer of a shot answered without a photo: the reason's label, then the note. */
  answer: string | null;
}

export interface ShotListSheetModel {
  job: Folder;
  subtitle: string;
  rows: readonly ShotRow[];
  /** The shot being ticked off; null in list mode, also once that shot has left the list. */
  picking: Shot | null;
  /** The job's active items, newest first: the picker's tiles. */
  items: readonly WorkItem[];
  addEnabled: boolean;
  requiredText: string;
}

/** The subtitle of the shot list sheet: "<job> · <satisfied> of <total>", or "<job> · no list yet". */
export function shotListSheetSubtitle(jobName: string, shots: readonly Shot[] | undefined): string {
  return shots && shots.length > 0
    ? `${jobName} · ${shotListCountLabel(shotListProgress(shots))}`
    : `${jobName} · no list yet`;
}

function describeShotRow(shot: Shot, itemsById: ReadonlyMap<string, WorkItem>): ShotRow {
  const cover = (shot.satisfiedByMediaId && itemsById.get(shot.satisfiedByMediaId)) || null;
  const answered = !shot.satisfiedByMediaId && shot.skippedReason;
  return {
    shot,
    cover,
    box: cover ? null : shot.skippedReason ? 'remove' : 'square-outline',
    pill: shot.required ? 'Required' : 'Optional',
    answer: answered
      ? [SHOT_SKIP_REASON_LABELS[shot.skippedReason!], shot.skippedNote].filter(Boolean).join(' · ')
      : null,
  };
}

/** What the shot list sheet draws for the job, its list as screens show it and its active items. */
export function buildShotListSheetModel(input: {
  job: Folder;
  shots: readonly Shot[] | undefined;
  items: readonly WorkItem[];
  pickingShotId: string | null;
  newShotLabel: string;
  newShotRequired: boolean;
}): ShotListSheetModel {
  const shots = input.shots ?? [];
  const itemsById = new Map(input.items.map((item) => [item.id, item]));
  return {
    job: input.job,
    subtitle: shotListSheetSubtitle(input.job.name, shots),
    rows: shots.map((shot) => describeShotRow(shot, itemsById)),
    picking: shots.find((shot) => shot.id === input.pickingShotId) ?? null,
    items: input.items,
    addEnabled: input.newShotLabel.trim() !== '',
    requiredText: input.newShotRequired
      ? 'Required — export will ask why if it is missing'
      : 'Optional — nice to have, never asked about',
  };
}

/** The shots the answer sheet asks about: the required ones with neither a photo nor an answer. */
export function shotsToAnswer(shots: readonly Shot[] | undefined): readonly Shot[] {
  return describeShotExportGate(shots)?.outstanding ?? [];
}

/** "Use the photo from <time>": the month abbreviated, the day, the hour and two-digit minutes. */
export function shotPickerTileLabel(item: Pick<WorkItem, 'createdAt'>): string {
  const when = new Date(item.createdAt).toLocaleString(undefined, {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
  return `Use the photo from ${when}`;
}
