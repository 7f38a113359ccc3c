/*
 * Turns trashed records into the texts and groups a trash list displays, without reading a clock
 * or store: the caller passes in the time, the folders and whether purging is available. Deletion
 * time plus retention gives the days left, and that number drives the badge, the urgency and the
 * sort order. Urgent and undated items share one leading group, while the rest are gathered by
 * local calendar day. The retention note and the footer are worked out separately from plain
 * values.
 */
import type { TrashedWorkItem } from '../../store/records';
import { TRASH_RETENTION_DAYS } from './reconcileTrashOnLoad';
import { platformWords } from '../../platform/platformWords';

/** An item with this many days left or fewer is going soon. */
export const TRASH_GOING_SOON_DAYS = 7;

const DAY_MS = 86_400_000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface TrashTile {
  item: TrashedWorkItem;
  /**
   * Null means the deletion time is missing or unreadable, which differs from 0, the last day.
   */
  daysLeft: number | null;
  badge: string;
  urgent: boolean;
}

export interface TrashGroup {
  /**
   * Either 'soon' or 'day:' plus year, zero-based month and date, so it is unique within one
   * result.
   */
  key: string;
  title: string;
  meta: string | null;
  tone: 'urgent' | 'neutral';
  tiles: TrashTile[];
}

export interface TrashGroups {
  groups: TrashGroup[];
  total: number;
  /**
   * Counts undated items too, since they land in the urgent group.
   */
  urgent: number;
}

export interface TrashRetentionNote {
  /**
   * The three parts are joined as they stand; the spaces and the comma at their edges belong to
   * the sentence.
   */
  before: string;
  emphasis: string;
  after: string;
  tone: 'warning';
}

export interface TrashFooter {
  restoreLabel: string;
  restoreA11y: string;
  emptyLabel: string;
  emptyEnabled: boolean;
  /**
   * Null exactly when emptyEnabled is true.
   */
  emptyDisabledReason: string | null;
  confirmTitle: string;
  confirmBody: string;
}

export const NO_PERMANENT_DELETE_REASON = platformWords.noPermanentDelete;

export function describeTrashRetention(days: number = TRASH_RETENTION_DAYS): TrashRetentionNote {
  return { before: 'Kept for ', emphasis: `${days} days`, after: ', then gone for good.', tone: 'warning' };
}

/**
 * Accepts unknown because a stored record may not match its type. Both a non-string and text that
 * Date.parse can't read become null, so NaN never reaches the arithmetic.
 */
function trashedMs(trashedAt: unknown): number | null {
  if (typeof trashedAt !== 'string') return null;
  const ms = Date.parse(trashedAt);
  return Number.isNaN(ms) ? null : ms;
}

/** Whole days left, rounded up and never below 0; null without a readable deletion time. */
export function trashDaysLeft(trashedAt: unknown, now: number, days: number = TRASH_RETENTION_DAYS): number | null {
  const ms = trashedMs(trashedAt);
  if (ms === null) return null;
  // With 30 days of retention, an item deleted 29.5 days ago has 0.5 day left and yields 1; one
  // deleted 31 days ago gives -1 and is raised to 0.
  return Math.max(0, Math.ceil((ms + days * DAY_MS - now) / DAY_MS));
}

function badgeOf(daysLeft: number | null): string {
  if (daysLeft === null) return '?';
  return daysLeft === 0 ? 'Today' : `${daysLeft}d`;
}

/** "5 March", with the year when it is not the current one. */
export function formatTrashDay(ms: number, now: number): string {
  const day = new Date(ms);
  const title = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  return day.getFullYear() === new Date(now).getFullYear() ? title : `${title} ${day.getFullYear()}`;
}

/** Where the items came from, or null when the mix has no short answer. */
export function describeTrashOrigin(
  items: readonly Pick<TrashedWorkItem, 'folderId'>[],
  jobNames: ReadonlyMap<string, string>,
): string | null {
  if (items.length === 0) return null;
  const jobs = new Set<string>();
  let unfiled = 0;
  for (const item of items) {
    // One folder id without a known name ends the search with null, because a count or name that
    // ignored it would mislead.
    if (!item.folderId) unfiled += 1;
    else if (jobNames.has(item.folderId)) jobs.add(item.folderId);
    else return null;
  }
  if (unfiled === items.length) return 'from unfiled photos';
  if (unfiled > 0) return null;
  // Here no item is unfiled and no folder is unknown, so the set holds at least one job. Two items
  // from the same job count once.
  if (jobs.size === 1) return `from ${jobNames.get([...jobs][0]!)}`;
  return `from ${jobs.size} jobs`;
}

function soonMeta(daysLeft: number | null): string {
  if (daysLeft === null) return 'No date recorded';
  if (daysLeft === 0) return 'Last day';
  return daysLeft === 1 ? '1 day left' : `${daysLeft} days left`;
}

/**
 * Undated tiles rank as -1, ahead of those with 0 days left.
 */
const leftForSort = (tile: TrashTile) => tile.daysLeft ?? -1;

export function buildTrashGroups(input: {
  items: readonly TrashedWorkItem[];
  folders: readonly { id: string; name: string }[];
  now: number;
  retentionDays?: number;
  goingSoonDays?: number;
}): TrashGroups {
  const { items, now, retentionDays = TRASH_RETENTION_DAYS, goingSoonDays = TRASH_GOING_SOON_DAYS } = input;
  const jobNames = new Map(input.folders.map((job) => [job.id, job.name]));
  const urgentTiles: TrashTile[] = [];
  const days = new Map<string, { at: number; tiles: TrashTile[] }>();
  for (const item of items) {
    const daysLeft = trashDaysLeft(item.trashedAt, now, retentionDays);
    const tile: TrashTile = {
      item,
      daysLeft,
      badge: badgeOf(daysLeft),
      urgent: daysLeft === null || daysLeft <= goingSoonDays,
    };
    // Undated tiles are urgent as well, so they leave the loop here. The code below relies on that
    // when it asserts that the deletion time is readable.
    if (tile.urgent) {
      urgentTiles.push(tile);
      continue;
    }
    const at = trashedMs(item.trashedAt)!;
    const day = new Date(at);
    // Uses local date parts, like formatTrashDay; a UTC key could split or merge days differently
    // from the titles shown.
    const key = `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
    const group = days.get(key) ?? { at, tiles: [] };
    group.tiles.push(tile);
    days.set(key, group);
  }
  // sort is stable, so ties keep the list order
  const byLeft = (a: TrashTile, b: TrashTile) => leftForSort(a) - leftForSort(b);
  const groups: TrashGroup[] = [];
  if (urgentTiles.length > 0) {
    // Must run before the group is built, since its meta describes the first tile, the one with
    // the least time left.
    urgentTiles.sort(byLeft);
    groups.push({
      key: 'soon',
      title: 'Going soon',
      meta: soonMeta(urgentTiles[0]!.daysLeft),
      tone: 'urgent',
      tiles: urgentTiles,
    });
  }
  const dayGroups = [...days].map(([key, group]) => {
    const tiles = [...group.tiles].sort(byLeft);
    // Tiles in a group share one calendar day, so the first one's time is enough for the title.
    return {
      key: `day:${key}`,
      title: `Deleted ${formatTrashDay(trashedMs(tiles[0]!.item.trashedAt)!, now)}`,
      meta: describeTrashOrigin(
        tiles.map((tile) => tile.item),
        jobNames,
      ),
      tone: 'neutral' as const,
      tiles,
    };
  });
  // Fewest days left first, so older deletions lead. Two neighbouring days can tie, as days left
  // is counted in 24-hour spans from now; they then keep the order in which they first appeared in
  // the input.
  dayGroups.sort((a, b) => leftForSort(a.tiles[0]!) - leftForSort(b.tiles[0]!));
  groups.push(...dayGroups);
  return { groups, total: items.length, urgent: urgentTiles.length };
}

export function describeTrashFooter(total: number, purgeAvailable: boolean): TrashFooter {
  // Only exactly 1 gets the singular; 0 reads 'Put all 0 back'.
  const one = total === 1;
  return {
    restoreLabel: one ? 'Put it back' : `Put all ${total} back`,
    restoreA11y: one ? 'Restore the deleted item' : `Restore all ${total} deleted items`,
    emptyLabel: 'Empty now',
    emptyEnabled: purgeAvailable,
    emptyDisabledReason: purgeAvailable ? null : NO_PERMANENT_DELETE_REASON,
    confirmTitle: one ? 'Delete this item permanently?' : `Delete ${total} items permanently?`,
    confirmBody: 'This removes the device copies immediately and cannot be undone.',
  };
}
