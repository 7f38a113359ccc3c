/*
 * Groups a photo list by day, week and month after each of a run of small writes and expects the
 * same ids, labels and counts as plainGroups works out from scratch. write makes each new list and
 * notes its change, and the next step starts from that list, so the steps depend on their order.
 * The run is made in two time zones around a daylight-saving change, and a last test checks by
 * identity which day groups are carried over.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { noteListChange, type PlacedRecord } from '../../core/shared/listChange';
import { formatMonthLabel, formatWeekLabel, getWeekStart } from '../../core/shared/dates';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { WorkItem } from '../../store/records';
import { workItem } from '../testing/workItemFixture.testing';
import { groupPhotosByDate } from './groupPhotosByDate';
import { TODAY_GROUP_LABEL, YESTERDAY_GROUP_LABEL, groupPhotosByDay } from './groupPhotosByDay';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const dayKey = (date: Date) => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Groups read afresh from every record: key, label, count label and the ids, in order of first appearance. */
function plainGroups(items: readonly WorkItem[], mode: 'day' | 'week' | 'month', now: Date) {
  // setDate steps back one calendar day, not 24 hours. In Auckland at 00:20 on 30 September, 24
  // hours earlier is 23:20 on the 28th, since the 29th has only 23 hours.
  const yesterday = new Date(now.getTime());
  yesterday.setDate(now.getDate() - 1);
  const dayLabel = (date: Date) => {
    if (dayKey(date) === dayKey(now)) return TODAY_GROUP_LABEL;
    if (dayKey(date) === dayKey(yesterday)) return YESTERDAY_GROUP_LABEL;
    const withYear = date.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' as const };
    return new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric', ...withYear }).format(
      date,
    );
  };
  const groups = new Map<string, { id: string; label: string; ids: string[] }>();
  for (const item of items) {
    const date = new Date(item.createdAt);
    const id =
      mode === 'day'
        ? dayKey(date)
        : mode === 'week'
          ? `week-${getWeekStart(item.createdAt).toISOString().slice(0, 10)}`
          : `month-${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
    const label = mode === 'day' ? dayLabel(date) : mode === 'week' ? formatWeekLabel(date) : formatMonthLabel(date);
    // The first record of a group sets its label, and the map's insertion order gives the order of
    // first appearance.
    const group = groups.get(id) ?? groups.set(id, { id, label, ids: [] }).get(id)!;
    group.ids.push(item.id);
  }
  return [...groups.values()].map((group) => ({ ...group, countLabel: itemCountLabel(group.ids.length) }));
}

const grouped = (items: readonly WorkItem[], mode: 'day' | 'week' | 'month', now: Date) =>
  (mode === 'day' ? groupPhotosByDay(items, now) : groupPhotosByDate(items, mode)).map((group) => ({
    id: group.id,
    label: group.label,
    ids: group.photos.map((item) => item.id),
    countLabel: group.countLabel,
  }));

/** A write as the collection writers make it: the new list with its change noted. */
function write(before: readonly WorkItem[], removedAt: readonly number[], added: readonly PlacedRecord<WorkItem>[]) {
  // Removed positions count in the old list and added ones in the new, so added must ascend: with
  // replacements at 0 and 9, the record for 0 has to be back before 9 is the right place.
  const gone = new Set(removedAt);
  const after = before.filter((_, at) => !gone.has(at));
  for (const { at, record } of added) after.splice(at, 0, record);
  noteListChange(before, after, { removed: removedAt.map((at) => ({ at, record: before[at]! })), added });
  return after;
}

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

// the day after a daylight-saving change: New York falls back on 3 November, Auckland springs forward on 29 September
describe.each([
  ['America/New_York', 10, 4],
  ['Pacific/Auckland', 8, 30],
] as const)('groups after a small write, in %s', (zone, month, day) => {
  // Set while the tests are being collected, because the dates below are built from local fields.
  process.env.TZ = zone;
  // every 50 minutes back from just before midnight, over the change
  const clock = new Date(2024, month, day, 0, 20);
  const start = new Date(2024, month, day - 1, 23, 50).getTime();
  // Elapsed minutes are subtracted, so the changed day holds 30 captures in New York (25 hours)
  // and 28 in Auckland (23 hours); the 900 reach back about 31 days.
  const library = Array.from({ length: 900 }, (_, i) =>
    workItem({ id: `w${i}`, createdAt: new Date(start - i * 50 * 60_000).toISOString(), folderId: 'job_a' }),
  );
  const replaced = (list: readonly WorkItem[], at: number, changes: Partial<WorkItem>) =>
    write(list, [at], [{ at, record: { ...list[at]!, ...changes } }]);
  const steps: [string, (list: readonly WorkItem[]) => WorkItem[]][] = [
    [
      'a capture just after midnight in front',
      (list) =>
        write(
          list,
          [],
          [{ at: 0, record: workItem({ id: 'new', createdAt: new Date(2024, month, day, 0, 1).toISOString() }) }],
        ),
    ],
    ['a refile that keeps the day', (list) => replaced(list, 40, { folderId: 'job_b' })],
    [
      'a capture time moved back a day',
      (list) => replaced(list, 70, { createdAt: new Date(Date.parse(list[70]!.createdAt) - 86_400_000).toISOString() }),
    ],
    ['the only item of its day sent to the bin', (list) => write(list, [0], [])],
    [
      'a hundred items retagged at once',
      (list) => {
        // At this step the list has 900 records again, so positions 0, 9 and on to 891 make the
        // hundred; each becomes a new object with equal values.
        const ats = list.map((_, at) => at).filter((at) => at % 9 === 0);
        return write(
          list,
          ats,
          ats.map((at) => ({ at, record: { ...list[at]! } })),
        );
      },
    ],
    ['the last item sent to the bin', (list) => write(list, [list.length - 1], [])],
  ];

  it.each(['day', 'week', 'month'] as const)('%s groups read as afresh after each write', (mode) => {
    // Both describe bodies have run by now and left the second zone set, so the test sets its own
    // again.
    process.env.TZ = zone;
    let list: readonly WorkItem[] = library;
    grouped(list, mode, clock);
    for (const [step, change] of steps) {
      list = change(list);
      expect({ step, groups: grouped(list, mode, clock) }).toEqual({ step, groups: plainGroups(list, mode, clock) });
    }
  });

  it('hands on the day groups a refile leaves alone as they were', () => {
    process.env.TZ = zone;
    const before = groupPhotosByDay(library, clock);
    const after = groupPhotosByDay(replaced(library, 40, { folderId: 'job_b' }), clock);
    // Record 40 lies 2000 minutes back, on the second newest day, so the expected flags are true,
    // false, then true for the rest.
    const refiledDay = before.findIndex((group) => group.photos.includes(library[40]!));
    expect(after.map((group, at) => group === before[at])).toEqual(before.map((_, at) => at !== refiledDay));
  });
});
