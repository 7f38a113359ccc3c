/*
 * Pins the exact wording, numbers and order that the trash screen model returns, against a fixed
 * clock so results don't depend on when the tests run. Items are built from an age in days, passed
 * through the builder functions, and the resulting badges, group titles, origins and footer texts
 * are compared literally. The cases sit mostly on boundaries: rounding, the seven-day limit,
 * missing dates, and the singular and plural forms.
 */
import { describe, expect, it } from 'vitest';
import type { TrashedWorkItem } from '../../store/records';
import {
  buildTrashGroups,
  describeTrashFooter,
  describeTrashOrigin,
  describeTrashRetention,
  formatTrashDay,
  trashDaysLeft,
} from './trashModel';

const DAY = 86_400_000;
/**
 * Built from local date parts, because the model also groups and titles by local day. Noon leaves
 * room for a one-hour clock change: subtracting whole 24-hour spans then still lands on the
 * expected date.
 */
const NOW = new Date(2026, 2, 20, 12, 0, 0).getTime();
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();
/**
 * The cast lets a record go without trashedAt, or carry an unreadable one, which the undated cases
 * need.
 */
const item = (id: string, trashedAt?: string, folderId?: string) =>
  ({ id, trashedAt, folderId, uri: `file:///${id}.jpg`, createdAt: ago(40) }) as TrashedWorkItem;

describe('days left and badges', () => {
  // At 29.5 days half a day is left, which rounds up to 1; at 31 days the result would be -1 and
  // is held at 0.
  it.each([
    ['deleted now', ago(0), 30, '30d', false],
    ['29.5 days ago', ago(29.5), 1, '1d', true],
    ['7 days left', ago(23), 7, '7d', true],
    ['8 days left', ago(22), 8, '8d', false],
    ['past its retention', ago(31), 0, 'Today', true],
    ['no date', undefined, null, '?', true],
    ['not a date', 'soon', null, '?', true],
  ])('%s', (_, trashedAt, daysLeft, badge, urgent) => {
    expect(trashDaysLeft(trashedAt, NOW)).toBe(daysLeft);
    // One item yields exactly one group, urgent or dated, so the first tile of the first group is
    // the one under test.
    const tile = buildTrashGroups({ items: [item('a', trashedAt)], folders: [], now: NOW }).groups[0]!.tiles[0]!;
    expect([tile.badge, tile.urgent]).toEqual([badge, urgent]);
  });
});

describe('groups', () => {
  it('puts undated items first in "Going soon", then day groups by days left with their origin', () => {
    const result = buildTrashGroups({
      items: [
        item('fresh1', ago(0), 'j1'),
        item('soon', ago(25)),
        item('undated'),
        item('fresh2', ago(0), 'j1'),
        item('older', ago(10), 'j2'),
        item('older2', ago(10)),
      ],
      folders: [
        { id: 'j1', name: 'Roof' },
        { id: 'j2', name: 'Deck' },
      ],
      now: NOW,
    });
    // The undated item sorts first and sets the urgent meta. The month in a key counts from zero,
    // so 2026-2-10 is 10 March. That day has 20 days left and comes before 20 March with 30; its
    // meta is null because a filed and an unfiled item are mixed.
    expect(result.groups.map((group) => [group.key, group.title, group.meta, group.tone])).toEqual([
      ['soon', 'Going soon', 'No date recorded', 'urgent'],
      ['day:2026-2-10', 'Deleted 10 March', null, 'neutral'],
      ['day:2026-2-20', 'Deleted 20 March', 'from Roof', 'neutral'],
    ]);
    expect(result.groups[0]!.tiles.map((tile) => tile.item.id)).toEqual(['undated', 'soon']);
    expect([result.total, result.urgent]).toEqual([6, 2]);
  });

  it.each([
    ['Last day', 31],
    ['1 day left', 29.5],
    ['5 days left', 25],
  ])('"Going soon" reads %s', (meta, days) => {
    expect(buildTrashGroups({ items: [item('a', ago(days))], folders: [], now: NOW }).groups[0]!.meta).toBe(meta);
  });

  it('writes the year of an earlier year', () => {
    expect(formatTrashDay(new Date(2025, 11, 5).getTime(), NOW)).toBe('5 December 2025');
    expect(formatTrashDay(new Date(2026, 2, 5).getTime(), NOW)).toBe('5 March');
  });

  // An unknown folder id, or filed items mixed with unfiled ones, gives null rather than a partly
  // true origin.
  it.each([
    [[], null],
    [['j1', 'j1'], 'from Roof'],
    [['j1', 'j2'], 'from 2 jobs'],
    [[undefined, undefined], 'from unfiled photos'],
    [['j1', 'gone'], null],
    [['j1', 'j2', undefined], null],
  ])('origin of %j is %s', (folderIds, origin) => {
    const jobs = new Map([
      ['j1', 'Roof'],
      ['j2', 'Deck'],
    ]);
    expect(
      describeTrashOrigin(
        folderIds.map((folderId) => ({ folderId })),
        jobs,
      ),
    ).toBe(origin);
  });
});

describe('retention note and footer', () => {
  it('reads the retention', () => {
    expect(describeTrashRetention()).toEqual({
      before: 'Kept for ',
      emphasis: '30 days',
      after: ', then gone for good.',
      tone: 'warning',
    });
  });

  // Zero takes the plural wording. Only the purge flag decides whether emptying is enabled, not
  // the count.
  it.each([
    [1, true, 'Put it back', 'Restore the deleted item', 'Delete this item permanently?', null],
    [0, true, 'Put all 0 back', 'Restore all 0 deleted items', 'Delete 0 items permanently?', null],
    [
      4,
      false,
      'Put all 4 back',
      'Restore all 4 deleted items',
      'Delete 4 items permanently?',
      "This device can't delete permanently — Android clears these on its own schedule.",
    ],
  ])('for %i items (purge %s)', (total, purge, restoreLabel, restoreA11y, confirmTitle, reason) => {
    expect(describeTrashFooter(total, purge)).toEqual({
      restoreLabel,
      restoreA11y,
      emptyLabel: 'Empty now',
      emptyEnabled: purge,
      emptyDisabledReason: reason,
      confirmTitle,
      confirmBody: 'This removes the device copies immediately and cannot be undone.',
    });
  });
});
