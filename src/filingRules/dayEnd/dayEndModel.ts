import { recordCaptureMs } from '../../core/shared/captureTimeMs';
import { localDayKey, type LocalDayKey } from '../../core/shared/localDay';
import { recordedCaptureDestination } from '../../store/records/captureDestinationFields';
import type { WorkItem, WorkItemLocation } from '../../store/records';
import { countObservedSites } from '../siteStamp';

/** From this local hour the review is offered on its own. */
export const DAY_END_HOUR = 17;

export const DAY_END_DEFER_NOTE =
  "Varnoka can't send you a reminder — nothing leaves the app. This appears when you open Varnoka after 5 pm with photos still unfiled, and it's always in More → End of day review.";

export interface DayEndSuggestion {
  folderId: string;
  name: string;
  /** Shown after "Suggested — ". */
  reason: string;
}

export interface DayEndCard {
  /** "place:<jobId>", "tag:<tag>" or "rest". */
  key: string;
  title: string;
  subtitle: string;
  /** In the order the items were given. */
  photoIds: string[];
  count: number;
  suggestion: DayEndSuggestion | null;
}

export interface DayEndModel {
  date: LocalDayKey;
  capturedToday: number;
  jobsShotInto: number;
  sitesShotAt: number;
  unfiledToday: number;
  cards: DayEndCard[];
  /** The ids of every suggested card, card by card. */
  suggestedPhotoIds: string[];
  /** Unfiled items taken on an earlier day. */
  earlierUnfiled: number;
}

export type DayEndItem = Pick<WorkItem, 'id' | 'createdAt'> &
  Partial<
    Pick<
      WorkItem,
      | 'folderId'
      | 'location'
      | 'assetTag'
      | 'siteId'
      | 'siteSource'
      | 'capturedIntoFolderId'
      | 'capturedIntoFolderInferred'
    >
  >;

export interface DayEndInput {
  photos: readonly DayEndItem[];
  nowMs: number;
  /** The job whose site holds the position, if any. */
  siteMatch: (location: WorkItemLocation) => { id: string; name: string } | null | undefined;
  suggest: (photoIds: readonly string[]) => DayEndSuggestion | null | undefined;
  formatTime: (createdAt: string) => string;
}

/** "1 photo", "0 photos", "3 photos". */
export const countPhrase = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

export const isFiled = (item: Pick<WorkItem, 'folderId'> | { folderId?: unknown }) =>
  typeof item.folderId === 'string' && item.folderId !== '';

/** The instants where the local day of `nowMs` starts and the next begins; comparing to them is the day key test. */
export function localDayBounds(nowMs: number): { start: number; end: number } {
  const date = new Date(nowMs);
  date.setHours(0, 0, 0, 0);
  const start = date.getTime();
  date.setDate(date.getDate() + 1);
  return { start, end: date.getTime() };
}

interface Group {
  name: string;
  items: DayEndItem[];
}

function addTo(groups: Map<string, Group>, key: string, name: string, item: DayEndItem) {
  const group = groups.get(key);
  if (group) group.items.push(item);
  else groups.set(key, { name, items: [item] });
}

function spanOf(items: readonly DayEndItem[], formatTime: DayEndInput['formatTime']): string {
  let first: DayEndItem | null = null;
  let last: DayEndItem | null = null;
  for (const item of items) {
    const ms = recordCaptureMs(item);
    if (Number.isNaN(ms)) continue;
    if (!first || ms < recordCaptureMs(first)) first = item;
    if (!last || ms > recordCaptureMs(last)) last = item;
  }
  if (!first || !last) return '';
  const from = formatTime(first.createdAt);
  const to = formatTime(last.createdAt);
  return from === to ? from : `${from} – ${to}`;
}

const bySizeThenKey = (a: [string, Group], b: [string, Group]) =>
  b[1].items.length - a[1].items.length || a[0].localeCompare(b[0]);

/** Today's captures, their jobs and sites, and today's unfiled items as cards with a suggested job where one is known. */
export function buildDayEnd(input: DayEndInput): DayEndModel {
  const { nowMs, siteMatch, suggest, formatTime } = input;
  const { start, end } = localDayBounds(nowMs);
  const today: DayEndItem[] = [];
  const jobs = new Set<string>();
  let unfiledToday = 0;
  let earlierUnfiled = 0;
  const places = new Map<string, Group>();
  const tags = new Map<string, Group>();
  const rest: DayEndItem[] = [];
  for (const item of input.photos) {
    const ms = recordCaptureMs(item);
    if (Number.isNaN(ms) || ms >= end) continue;
    if (ms < start) {
      if (!isFiled(item)) earlierUnfiled++;
      continue;
    }
    today.push(item);
    const destination = recordedCaptureDestination(item);
    if (destination) jobs.add(destination);
    if (isFiled(item)) continue;
    unfiledToday++;
    const match = item.location ? siteMatch(item.location) : null;
    if (match) {
      addTo(places, match.id, match.name, item);
      continue;
    }
    const tag = typeof item.assetTag === 'string' ? item.assetTag.trim() : '';
    if (tag) addTo(tags, tag, tag, item);
    else rest.push(item);
  }

  const cards: DayEndCard[] = [];
  const card = (
    key: string,
    items: DayEndItem[],
    title: string,
    detail: string,
    suggestion: DayEndCard['suggestion'],
  ) => {
    const photoIds = items.map((item) => item.id);
    cards.push({
      key,
      title,
      subtitle: `${spanOf(items, formatTime)} · ${detail}`,
      photoIds,
      count: photoIds.length,
      suggestion,
    });
  };
  const suggested = (items: readonly DayEndItem[]) => suggest(items.map((item) => item.id)) ?? null;
  for (const [jobId, group] of [...places].sort(bySizeThenKey)) {
    const n = group.items.length;
    card(`place:${jobId}`, group.items, `${countPhrase(n, 'photo')} from ${group.name}`, 'taken inside its site', {
      folderId: jobId,
      name: group.name,
      reason: `all ${n} were taken inside its site`,
    });
  }
  for (const [tag, group] of [...tags].sort(bySizeThenKey)) {
    const n = group.items.length;
    card(
      `tag:${tag}`,
      group.items,
      `${countPhrase(n, 'photo')} tagged ${tag}`,
      'scanned, never filed',
      suggested(group.items),
    );
  }
  if (rest.length > 0) {
    card(
      'rest',
      rest,
      `${countPhrase(rest.length, 'photo')} with nothing to go on`,
      'no location or code recorded',
      suggested(rest),
    );
  }

  return {
    date: localDayKey(nowMs),
    capturedToday: today.length,
    jobsShotInto: jobs.size,
    sitesShotAt: countObservedSites(today),
    unfiledToday,
    cards,
    suggestedPhotoIds: cards.flatMap((entry) => (entry.suggestion ? entry.photoIds : [])),
    earlierUnfiled,
  };
}

export function describeDayEndHeader(model: DayEndModel): { headline: string; detail: string } {
  const where =
    model.sitesShotAt > 0
      ? ` across ${countPhrase(model.sitesShotAt, 'site')}`
      : model.jobsShotInto > 0
        ? ` into ${countPhrase(model.jobsShotInto, 'job')}`
        : '';
  const left = model.unfiledToday;
  const home =
    left === 1 ? '1 still needs a home.' : left > 1 ? `${left} still need a home.` : 'Everything from today is filed.';
  return { headline: 'Wrapping up?', detail: `${countPhrase(model.capturedToday, 'photo')}${where} today. ${home}` };
}

/** The footer's "File all" text, or null when no card has a suggestion. */
export function describeDayEndAction(model: DayEndModel): string | null {
  const n = model.suggestedPhotoIds.length;
  return n > 0 ? `File all ${n} as suggested` : null;
}

/** What filing cards did: `asked` ids the cards held, `filed` records changed. */
export function describeDayEndOutcome(asked: number, filed: number): string {
  if (filed === asked) return `${countPhrase(filed, 'photo')} filed`;
  if (filed === 0) return `Nothing was filed — ${countPhrase(asked, 'photo')} could not be found`;
  return `${countPhrase(filed, 'photo')} filed · ${asked - filed} could not be found`;
}

export interface DayEndPromptInput {
  nowMs: number;
  unfiledToday: number;
  deferredDay: string | null | undefined;
  promptedDay: string | null | undefined;
  /** Whether the stored days were read. */
  loaded: boolean;
}

/** Whether the review opens on its own: after the hour, with unfiled items today, not yet deferred or offered today. */
export function shouldPromptDayEnd(input: DayEndPromptInput): boolean {
  return input.unfiledToday > 0 && dayEndMayPrompt(input);
}

/** Whether the review may open on its own now, whatever today's unfiled count; it need not be counted otherwise. */
export function dayEndMayPrompt(input: Omit<DayEndPromptInput, 'unfiledToday'>): boolean {
  if (!input.loaded) return false;
  if (new Date(input.nowMs).getHours() < DAY_END_HOUR) return false;
  const today = localDayKey(input.nowMs);
  return today !== input.deferredDay && today !== input.promptedDay;
}

/** The local day key stored when the review is deferred or offered. */
export const dayEndDeferralValue = (ms: number): LocalDayKey => localDayKey(ms);

export interface DayEndMissingShots {
  headline: string;
  detail: string;
  jobs: { folderId: string; name: string; outstanding: number }[];
}

/** Required shots still open in the jobs today's items were shot into, most open first. */
export function describeDayEndMissingShots(input: {
  photos: readonly DayEndItem[];
  nowMs: number;
  outstandingByFolderId: ReadonlyMap<string, number>;
  nameByFolderId: ReadonlyMap<string, string>;
}): DayEndMissingShots | null {
  const { start, end } = localDayBounds(input.nowMs);
  const seen = new Set<string>();
  const jobs: DayEndMissingShots['jobs'] = [];
  for (const item of input.photos) {
    const ms = recordCaptureMs(item);
    if (Number.isNaN(ms) || ms < start || ms >= end) continue;
    const folderId = recordedCaptureDestination(item);
    if (!folderId || seen.has(folderId)) continue;
    seen.add(folderId);
    const outstanding = input.outstandingByFolderId.get(folderId) ?? 0;
    const name = input.nameByFolderId.get(folderId);
    if (outstanding > 0 && name !== undefined) jobs.push({ folderId, name, outstanding });
  }
  if (jobs.length === 0) return null;
  jobs.sort((a, b) => b.outstanding - a.outstanding || a.name.localeCompare(b.name));
  const total = jobs.reduce((sum, job) => sum + job.outstanding, 0);
  const shots = countPhrase(total, 'required shot');
  return {
    headline:
      jobs.length === 1
        ? `${shots} still missing at ${jobs[0]!.name}`
        : `${shots} still missing across ${countPhrase(jobs.length, 'job')}`,
    detail: 'Still on site? This is the last cheap moment to take them.',
    jobs,
  };
}
