import { describePhotoRestore, photoArchiveState, type PhotoRestoreDescription } from '../store/archive';
import { activeItems, archivedJobIds } from '../store/collections/derivedValues';
import type { Folder, MediaSeries, WorkItem, Workspace } from '../store/records';
import { classifyJobServiceLevel, jobServiceLevelLabel } from '../store/workspaces/jobServiceLevel';

export const DEFAULT_SOURCE_COLOR = '#1E8E5A';
/** A pending geotag that has not arrived by now will not. */
export const LOCATING_GIVES_UP_MS = 120_000;

export type DetailTypeWord = 'photo' | 'video';
export type DetailArchiveState = 'active' | 'photo' | 'folder' | 'both';

/** What the sheet derives from the detail item at each draw. */
export interface DetailSheetFacts {
  job: Folder | null;
  source: Workspace | null;
  sourceColor: string;
  serviceLevel: string;
  managed: boolean;
  typeWord: DetailTypeWord;
  archiveState: DetailArchiveState;
  restore: PhotoRestoreDescription | undefined;
  partner: WorkItem | null;
  series: MediaSeries | null;
  assetCode: string | null;
  assetCount: number;
}

export interface DetailSheetInput {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  series: readonly MediaSeries[];
  /** The active items of the current job scope, for counting an asset code. */
  scopedItems: readonly WorkItem[];
}

export function typeWordOf(item: Pick<WorkItem, 'mediaType'>): DetailTypeWord {
  return (item.mediaType ?? 'photo') === 'video' ? 'video' : 'photo';
}

export function describeDetailSheet(item: WorkItem, input: DetailSheetInput): DetailSheetFacts {
  const job = item.folderId ? (input.folders.find((entry) => entry.id === item.folderId) ?? null) : null;
  const source = input.workspaces.find((entry) => entry.id === item.workspaceId) ?? null;
  const archiveState = photoArchiveState(item, archivedJobIds(input.folders)) as DetailArchiveState;
  const partner = item.pairedWithId
    ? (activeItems(input.photos, input.folders).find((entry) => entry.id === item.pairedWithId) ?? null)
    : null;
  const code = item.assetTag?.trim() ?? '';
  return {
    job,
    source,
    sourceColor: source?.color || DEFAULT_SOURCE_COLOR,
    serviceLevel: jobServiceLevelLabel(source ? classifyJobServiceLevel(source) : 'free'),
    managed: source?.visualTreatment === 'managed',
    typeWord: typeWordOf(item),
    archiveState,
    restore: describePhotoRestore(archiveState),
    partner,
    series: item.seriesId ? (input.series.find((entry) => entry.id === item.seriesId) ?? null) : null,
    assetCode: code === '' ? null : code,
    assetCount: code === '' ? 0 : input.scopedItems.filter((entry) => entry.assetTag?.trim() === code).length,
  };
}

/** The "Where" row's words, and whether it reads as tagged. */
export function describeDetailLocation(
  item: Pick<WorkItem, 'geotagStatus' | 'location' | 'createdAt'>,
  nowMs: number,
): { label: string; tagged: boolean } {
  switch (item.geotagStatus) {
    case 'tagged':
      return { label: item.location?.address?.trim() || 'Geotagged', tagged: true };
    case 'pending': {
      const taken = Date.parse(item.createdAt);
      const late = Number.isFinite(taken) && nowMs - taken > LOCATING_GIVES_UP_MS;
      return { label: late ? 'Location unavailable' : 'Locating…', tagged: false };
    }
    case 'denied':
      return { label: 'Location off', tagged: false };
    default:
      return { label: 'No location', tagged: false };
  }
}

/** The span each way of the still map on the location card. */
export const DETAIL_MAP_SPAN = 0.008;

/** The region of the location card's still map: the place in its middle. */
export function detailMapRegion(place: { latitude: number; longitude: number }) {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    latitudeDelta: DETAIL_MAP_SPAN,
    longitudeDelta: DETAIL_MAP_SPAN,
  };
}

/** "Filed in <job>. Move to another job." or the unfiled wording. */
export function jobChipLabel(job: Pick<Folder, 'name'> | null): string {
  return job ? `Filed in ${job.name}. Move to another job.` : 'Unfiled. File this into a job.';
}

export function assetChipText(code: string, count: number): { text: string; label: string } {
  return {
    text: count > 1 ? `${code} · ${count} photos` : code,
    label: `Asset ${code}, ${count} ${count === 1 ? 'photo' : 'photos'} — show every one`,
  };
}

/** The "Taken" row: the short date, then the time to the second, in the device's locale. */
export function formatTakenAt(createdAt: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return createdAt;
  const day = at.toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
  const time = at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', second: '2-digit' });
  return `${day} · ${time}`;
}
