import { createLocalDayReader } from '../../core/shared/localDay';
import { createHistoryTimeFormat } from './historyTimes';

/** One media record or recently deleted record, as the history reads it. */
export interface HistoryItem {
  id: string;
  createdAt?: string;
  mediaType?: string;
  folderId?: string;
  capturedIntoFolderId?: string;
  capturedIntoFolderInferred?: boolean;
  assetTag?: string;
  archivedAt?: string;
  /** Only on recently deleted records. */
  trashedAt?: string;
  /** `label` is the destination's display label. */
  externalTransfer?: { label: string; status: string; updatedAt?: string };
}

export interface HistoryUploadRow {
  mediaId: string;
  status: 'completed' | 'failed';
  at: string;
}

export type HistoryUploads =
  | { state: 'ok'; completed: readonly HistoryUploadRow[]; failed: readonly HistoryUploadRow[] }
  | { state: 'unknown' }
  | { state: 'failed' };

export interface JobHistoryInput {
  folder: { id: string; name: string; createdAt?: string; archivedAt?: string };
  /** Every media record, then every recently deleted record. */
  photos: readonly HistoryItem[];
  uploads: HistoryUploads;
  /** Only an explicit false leaves the backup lines out. */
  includeHostedBackup?: boolean;
  now: number;
}

export type HistoryTone = 'neutral' | 'good' | 'amber';

export interface JobHistoryEntry {
  key: string;
  icon: string;
  tone: HistoryTone;
  title: string;
  detail?: string;
  /** ISO text of the moment that orders the entry. */
  at: string;
  atLabel: string;
}

export interface JobHistory {
  title: 'History';
  subtitle: string;
  notice: string[];
  entries: JobHistoryEntry[];
  backupNote: string | null;
}

interface DayGroup {
  count: number;
  first: number;
  last: number;
  /** The text the latest time was read from. */
  lastText: string;
  videos: number;
}

const countLabel = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** Milliseconds of a time text, or NaN for text that is empty, absent or no time. */
const timeOf = (text: string | undefined) => (text ? Date.parse(text) : NaN);

/** A parsed time as ISO UTC text; text already in that form is kept, as writing it again is costly. */
function isoOf(ms: number, text: string): string {
  const canonical =
    text.length === 24 &&
    text[23] === 'Z' &&
    text[10] === 'T' &&
    text[19] === '.' &&
    text[4] === '-' &&
    text[13] === ':' &&
    text[11]! + text[12]! < '24';
  return canonical ? text : new Date(ms).toISOString();
}

/** Times gathered under keys, each group with its count, earliest and latest time. */
class Groups<Extra = undefined> {
  readonly byKey = new Map<string, DayGroup & { extra: Extra }>();

  add(key: string, ms: number, text: string, extra: Extra, video = false) {
    const group = this.byKey.get(key);
    if (group === undefined) {
      this.byKey.set(key, { count: 1, first: ms, last: ms, lastText: text, videos: video ? 1 : 0, extra });
      return;
    }
    group.count++;
    if (ms < group.first) group.first = ms;
    if (ms > group.last) {
      group.last = ms;
      group.lastText = text;
    }
    if (video) group.videos++;
  }
}

// A quick sieve over the length and last characters of an id, so most records of other jobs skip
// the id lookup.
const sieveKey = (id: string) => {
  const end = id.length;
  const mix =
    end * 4099 +
    id.charCodeAt(end - 1) * 1031 +
    id.charCodeAt(end - 2) * 257 +
    id.charCodeAt(end - 3) * 31 +
    id.charCodeAt(end - 4);
  return mix & 0xffff;
};

/**
 * The job's items, in input order, among the first record of each id (a live record hides the
 * recently deleted copy after it). One pass from the end: a record meets the job's records that
 * come after it, and only ids that pass the sieve of those are looked up.
 */
function jobItemsOf(photos: readonly HistoryItem[], jobId: string): HistoryItem[] {
  const firstAt = new Map<string, number>();
  const sieve = new Uint8Array(0x10000);
  const picked: number[] = [];
  for (let at = photos.length - 1; at >= 0; at--) {
    const item = photos[at]!;
    const id = item.id;
    if (item.folderId === jobId || item.capturedIntoFolderId === jobId) {
      picked.push(at);
      firstAt.set(id, at);
      sieve[sieveKey(id)] = 1;
    } else if (picked.length > 0 && sieve[sieveKey(id)] === 1 && firstAt.has(id)) {
      // an earlier record of another job hides the job's record of this id
      firstAt.set(id, -1);
    }
  }
  const items: HistoryItem[] = [];
  for (let n = picked.length - 1; n >= 0; n--) {
    const at = picked[n]!;
    if (firstAt.get(photos[at]!.id) === at) items.push(photos[at]!);
  }
  return items;
}

/** What one job's records say happened and when, newest first; the same input gives the same history. */
export function buildJobHistory(input: JobHistoryInput): JobHistory {
  const { folder, now } = input;
  const jobId = folder.id;
  const items = jobItemsOf(input.photos, jobId);
  const dayOf = createLocalDayReader();
  const format = createHistoryTimeFormat(now);
  const lines: { ms: number; entry: JobHistoryEntry }[] = [];
  const addLine = (draft: Omit<JobHistoryEntry, 'at' | 'atLabel'>, ms: number, at: string, atLabel: string) => {
    const entry: JobHistoryEntry = {
      key: draft.key,
      icon: draft.icon,
      tone: draft.tone,
      title: draft.title,
      at,
      atLabel,
    };
    if (draft.detail !== undefined) entry.detail = draft.detail;
    lines.push({ ms, entry });
  };
  const stamped = (draft: Omit<JobHistoryEntry, 'at' | 'atLabel'>, ms: number, text: string) =>
    addLine(draft, ms, isoOf(ms, text), format.stamp(ms));
  const spanned = (draft: Omit<JobHistoryEntry, 'at' | 'atLabel'>, group: DayGroup) =>
    addLine(draft, group.last, isoOf(group.last, group.lastText), format.span(group.first, group.last));

  /** One line a day of a kind; the title is given the count of items. */
  const daily = (
    byDay: ReadonlyMap<string, DayGroup>,
    kind: string,
    icon: string,
    tone: HistoryTone,
    title: (items: string) => string,
    detail?: string,
  ) => {
    for (const [day, group] of byDay) {
      spanned({ key: `${kind}:${day}`, icon, tone, title: title(countLabel(group.count, 'item')), detail }, group);
    }
  };

  const created = timeOf(folder.createdAt);
  if (!Number.isNaN(created)) {
    stamped(
      { key: 'created', icon: 'folder-open-outline', tone: 'neutral', title: 'Job created' },
      created,
      folder.createdAt!,
    );
  }

  const captures = new Groups();
  const codes = new Map<string, { count: number; earliest: number; earliestText: string }>();
  const copies = new Groups<{ saved: boolean; label: string }>();
  const archived = new Groups();
  const trashed = new Groups();
  let inferred = 0;
  for (const item of items) {
    const createdAt = timeOf(item.createdAt);
    if (item.capturedIntoFolderId === jobId) {
      if (item.capturedIntoFolderInferred === true) inferred++;
      else if (!Number.isNaN(createdAt)) {
        captures.add(dayOf(createdAt).key, createdAt, item.createdAt!, undefined, item.mediaType === 'video');
      }
    }
    const code = item.assetTag?.trim();
    if (code) {
      let seen = codes.get(code);
      if (seen === undefined) codes.set(code, (seen = { count: 0, earliest: NaN, earliestText: '' }));
      seen.count++;
      if (!Number.isNaN(createdAt) && !(createdAt >= seen.earliest)) {
        seen.earliest = createdAt;
        seen.earliestText = item.createdAt!;
      }
    }
    const transfer = item.externalTransfer;
    if (transfer && transfer.status !== 'pending') {
      const updated = timeOf(transfer.updatedAt);
      if (!Number.isNaN(updated)) {
        const key = [transfer.status, transfer.label, dayOf(updated).key].join('|');
        copies.add(key, updated, transfer.updatedAt!, { saved: transfer.status === 'saved', label: transfer.label });
      }
    }
    const archivedAt = timeOf(item.archivedAt);
    if (!Number.isNaN(archivedAt)) archived.add(dayOf(archivedAt).key, archivedAt, item.archivedAt!, undefined);
    const trashedAt = timeOf(item.trashedAt);
    if (!Number.isNaN(trashedAt)) trashed.add(dayOf(trashedAt).key, trashedAt, item.trashedAt!, undefined);
  }

  for (const [day, group] of captures.byKey) {
    const photos = group.count - group.videos;
    let detail: string | undefined;
    if (group.videos > 0) {
      detail =
        photos > 0
          ? `${countLabel(photos, 'photo')} · ${countLabel(group.videos, 'video')}`
          : countLabel(group.videos, 'video');
    }
    spanned(
      {
        key: `capture:${day}`,
        icon: 'camera-outline',
        tone: 'neutral',
        title: `${countLabel(group.count, 'item')} captured into this job`,
        detail,
      },
      group,
    );
  }

  for (const [code, seen] of codes) {
    if (Number.isNaN(seen.earliest)) continue;
    stamped(
      {
        key: `code:${code}`,
        icon: 'qr-code-outline',
        tone: 'neutral',
        title: `Scanned ${code}`,
        detail: `Stamped on ${countLabel(seen.count, 'item')} in this job`,
      },
      seen.earliest,
      seen.earliestText,
    );
  }

  for (const [key, group] of copies.byKey) {
    const { saved, label } = group.extra;
    const items = countLabel(group.count, 'item');
    spanned(
      {
        key: `copy:${key}`,
        icon: saved ? 'download-outline' : 'alert-circle-outline',
        tone: saved ? 'good' : 'amber',
        title: saved ? `${items} copied to ${label}` : `${items} could not be copied to ${label}`,
      },
      group,
    );
  }

  const backupWanted = input.includeHostedBackup !== false;
  const { uploads } = input;
  if (backupWanted && uploads.state === 'ok') {
    const ids = new Set(items.map((item) => item.id));
    const byDay = (rows: readonly HistoryUploadRow[]) => {
      const groups = new Groups();
      for (const row of rows) {
        if (!ids.has(row.mediaId)) continue;
        const at = timeOf(row.at);
        if (!Number.isNaN(at)) groups.add(dayOf(at).key, at, row.at, undefined);
      }
      return groups.byKey;
    };
    daily(byDay(uploads.completed), 'backup', 'cloud-done-outline', 'good', (n) => `${n} finished backing up`);
    daily(
      byDay(uploads.failed),
      'backupFailed',
      'cloud-offline-outline',
      'amber',
      (n) => `${n} still failing to back up`,
      'Nothing is lost — the queue keeps retrying, and they stay on this phone.',
    );
  }
  daily(archived.byKey, 'archived', 'archive-outline', 'neutral', (n) => `${n} archived`);
  daily(trashed.byKey, 'trashed', 'trash-outline', 'amber', (n) => `${n} moved to Recently deleted`);

  const jobArchived = timeOf(folder.archivedAt);
  if (!Number.isNaN(jobArchived)) {
    stamped(
      {
        key: 'jobArchived',
        icon: 'archive-outline',
        tone: 'neutral',
        title: 'Job archived',
        detail: 'Hidden from the jobs grid. Every photo is kept.',
      },
      jobArchived,
      folder.archivedAt!,
    );
  }

  lines.sort((a, b) => b.ms - a.ms || a.entry.key.localeCompare(b.entry.key));
  return {
    title: 'History',
    subtitle: folder.name,
    notice: describeHistoryNotice(backupWanted, inferred),
    entries: lines.map((line) => line.entry),
    backupNote: describeBackupNote(backupWanted, uploads.state),
  };
}

function describeHistoryNotice(backupWanted: boolean, inferred: number): string[] {
  const kinds = backupWanted
    ? 'captures, scanned codes, copies out, backups, archiving and deletions'
    : 'captures, scanned codes, copies out, archiving and deletions';
  const notice = [
    `What this job has recorded, with the time it was recorded: ${kinds}.`,
    'It is not a sealed audit trail. Every line is read back from the record it describes, so restoring an archived job or deleting a photo for good takes its line with it.',
    'Moving photos between jobs is not dated anywhere in this build, so refiling has no line here.',
  ];
  if (inferred > 0) {
    const one = inferred === 1;
    notice.push(
      `${countLabel(inferred, 'item')} in this job pre-date capture-destination records, so there is no capture line for ${one ? 'it' : 'them'}. Where ${one ? 'it was' : 'they were'} shot is not something this build recorded.`,
    );
  }
  return notice;
}

function describeBackupNote(backupWanted: boolean, state: HistoryUploads['state']): string | null {
  if (!backupWanted || state === 'ok') return null;
  if (state === 'failed') return 'The backup queue could not be read, so nothing about backups is listed below.';
  return 'Checking what has finished backing up…';
}

/** The text of the export file: a title, the notice, then one line per entry with its detail indented. */
export function buildJobHistoryExport(history: JobHistory): string {
  const lines = [`Varnoka history — ${history.subtitle}`, '', ...history.notice];
  if (history.backupNote) lines.push(history.backupNote);
  lines.push('');
  for (const entry of history.entries) {
    lines.push(`${entry.atLabel}  ${entry.title}`);
    if (entry.detail) lines.push(`    ${entry.detail}`);
  }
  return lines.join('\n');
}
