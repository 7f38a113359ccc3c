import type { Folder, WorkItem, Workspace } from '../store/records';
import { isArchived } from '../store/archive/archiveMetadata';
import { activeItems } from '../store/collections/derivedValues';
import type { FolderPhase } from '../store/records/folderPhases';
import { formatPhaseDateInput, parsePhaseDateInput } from '../filingRules/phaseDateInput';
import { parseTimeMs } from '../core/shared/cleanValues';

/** The colour a new tag gets when neither the job nor its source has one. */
export const DEFAULT_TAG_COLOR = '#1E8E5A';

export interface PhaseEditorDraft {
  folderId: string;
  /** Absent while adding a stage. */
  phaseId?: string;
  name: string;
  tagIds: readonly string[];
  startsOn: string;
  endsOn: string;
  newTagName: string;
  newTagColor: string;
}

export interface TagEditorDraft {
  photoIds: readonly string[];
  workspaceId: string;
  selectedTagIds: readonly string[];
  /** One item: the choice replaces its tags. Several: the choice is added. */
  exact: boolean;
  newTagName: string;
  newTagColor: string;
}

export interface TimeRangeTagDraft {
  folderId: string;
  startsOn: string;
  endsOn: string;
  selectedTagId?: string;
  newTagName: string;
  newTagColor: string;
}

type Sources = readonly Pick<Workspace, 'id' | 'color'>[];

export function newTagColorFor(
  job: Pick<Folder, 'color' | 'workspaceId'> | null,
  sources: Sources,
  workspaceId?: string,
) {
  const sourceId = workspaceId ?? job?.workspaceId;
  return job?.color || sources.find((source) => source.id === sourceId)?.color || DEFAULT_TAG_COLOR;
}

export function phaseEditorDraftFor(job: Folder, sources: Sources, stage?: FolderPhase): PhaseEditorDraft {
  return {
    folderId: job.id,
    ...(stage ? { phaseId: stage.id } : {}),
    name: stage?.name ?? '',
    tagIds: [...(stage?.tagIds ?? [])],
    startsOn: formatPhaseDateInput(stage?.startsAt),
    endsOn: formatPhaseDateInput(stage?.endsAt),
    newTagName: '',
    newTagColor: newTagColorFor(job, sources),
  };
}

export function tagEditorDraftFor(items: readonly WorkItem[], workspaceId: string, sources: Sources): TagEditorDraft {
  const exact = items.length === 1;
  return {
    photoIds: items.map((item) => item.id),
    workspaceId,
    exact,
    selectedTagIds: exact ? (items[0]!.tagSnapshot ?? []).map((tag) => tag.id) : [],
    newTagName: '',
    newTagColor: newTagColorFor(null, sources, workspaceId),
  };
}

/** The job's items that tagging by date may change: filed there, not archived themselves or through the job. */
export function taggableJobItems(folderId: string, photos: readonly WorkItem[], folders: readonly Folder[]) {
  return activeItems(photos, folders).filter((item) => item.folderId === folderId && !isArchived(item));
}

/** The draft starts on the local days of the job's first and last capture, or today twice. */
export function timeRangeTagDraftFor(
  job: Folder,
  photos: readonly WorkItem[],
  folders: readonly Folder[],
  sources: Sources,
  now: number,
): TimeRangeTagDraft {
  const times = taggableJobItems(job.id, photos, folders)
    .map((item) => parseTimeMs(item.createdAt))
    .filter((ms): ms is number => ms !== null);
  const today = new Date(now).toISOString();
  const first = times.length > 0 ? new Date(Math.min(...times)).toISOString() : today;
  const last = times.length > 0 ? new Date(Math.max(...times)).toISOString() : today;
  return {
    folderId: job.id,
    startsOn: formatPhaseDateInput(first),
    endsOn: formatPhaseDateInput(last),
    newTagName: '',
    newTagColor: newTagColorFor(job, sources),
  };
}

export interface TimeRangeRange {
  startIso: string;
  endIso: string;
}

/** Both days read, the end not before the start; null otherwise. */
export function readTimeRange(startsOn: string, endsOn: string): TimeRangeRange | null {
  const startIso = parsePhaseDateInput(startsOn);
  const endIso = parsePhaseDateInput(endsOn, true);
  if (!startIso || !endIso || Date.parse(endIso) < Date.parse(startIso)) return null;
  return { startIso, endIso };
}

export interface TimeRangePreview {
  valid: boolean;
  count: number;
  canApply: boolean;
}

/** What the sheet shows while typing; writes nothing. Counts what the apply would change, without building it. */
export function previewTimeRangeTag(
  draft: Pick<TimeRangeTagDraft, 'folderId' | 'startsOn' | 'endsOn' | 'selectedTagId'>,
  photos: readonly WorkItem[],
  folders: readonly Folder[],
): TimeRangePreview {
  const range = readTimeRange(draft.startsOn, draft.endsOn);
  if (!range) return { valid: false, count: 0, canApply: false };
  const start = Date.parse(range.startIso);
  const end = Date.parse(range.endIso);
  let count = 0;
  for (const item of activeItems(photos, folders)) {
    if (item.folderId !== draft.folderId || isArchived(item)) continue;
    const at = parseTimeMs(item.createdAt);
    if (at !== null && at >= start && at <= end) count++;
  }
  return { valid: true, count, canApply: count > 0 && Boolean(draft.selectedTagId) };
}

/** Adds the id at the end, or takes it out. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

export const itemsLabel = (count: number) => `${count} ${count === 1 ? 'item' : 'items'}`;
