// Checks how unfiled items are split into fresh and aged, and the texts the Inbox shows for the
// counts. Item dates are made relative to one fixed moment, so the split doesn't depend on the
// real clock. The process is put in New York time as this module runs, and the first test makes
// sure that took hold. The wording tests pass counts in directly and need no items.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { workItem } from '../testing/workItemFixture.testing';
import {
  describeInboxBanner,
  describeInboxEmptyState,
  describeInboxPill,
  describeInboxRetention,
  describeUnfiledChip,
} from './inboxWording';
import { INBOX_RETENTION_MS, inboxCounts, partitionUnfiled } from './partitionUnfiled';

it('runs in a time zone where local and UTC dates differ', () => {
  // New York gives 300 minutes in January; on UTC this would be 0, and a mix-up of local and UTC
  // dates could pass unseen.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/**
 * Local 9:00 on 14 March 2024. New York's clocks went forward on the 10th, so seven days of 24
 * hours before this is 8:00 on the 7th.
 */
const now = new Date(2024, 2, 14, 9, 0).getTime();
const ago = (ms: number) => new Date(now - ms).toISOString();
const DAY = 86_400_000;
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('partitionUnfiled', () => {
  // edge is exactly as old as the limit and justOld one millisecond older. b_same stands before
  // a_same so that the order by id has to be worked out.
  const library = [
    workItem({ id: 'filed', folderId: 'job_a', createdAt: ago(DAY) }),
    workItem({ id: 'blankFolder', folderId: '', createdAt: ago(2 * DAY) }),
    workItem({ id: 'edge', createdAt: ago(INBOX_RETENTION_MS) }),
    workItem({ id: 'justOld', createdAt: ago(INBOX_RETENTION_MS + 1) }),
    workItem({ id: 'b_same', createdAt: ago(DAY) }),
    workItem({ id: 'a_same', createdAt: ago(DAY) }),
    workItem({ id: 'unparsable', createdAt: 'yesterday' }),
    workItem({ id: 'blank', createdAt: '  ' }),
    workItem({ id: 'old', createdAt: ago(30 * DAY) }),
    { ...workItem({ id: 'missing' }), createdAt: undefined as unknown as string },
  ];

  it('splits unfiled items at seven days: undated first, newest first, equal times by id', () => {
    const partition = partitionUnfiled(library, now);
    // The three undated items lead in id order, then come the two of a day ago, the one of two
    // days and the one at the limit.
    expect(ids(partition.fresh)).toEqual(['blank', 'missing', 'unparsable', 'a_same', 'b_same', 'blankFolder', 'edge']);
    expect(ids(partition.aged)).toEqual(['justOld', 'old']);
    expect(inboxCounts(partition)).toEqual({ inbox: 7, aged: 2 });
  });

  it.each([
    ['its own job source', { workspaceId: 'ws_crew' }, ['crew']],
    [
      'the default source for items without one',
      { workspaceId: 'workspace_local', defaultWorkspaceId: 'workspace_local' },
      ['sourceless', 'local'],
    ],
    ['without a default, sourceless items stay out', { workspaceId: 'workspace_local' }, ['local']],
  ])('narrows to %s', (_name, narrowing, expected) => {
    // Ages of 3, 2 and 1 ms fix the order, so sourceless comes before local where the default lets
    // it in.
    const items = [
      workItem({ id: 'crew', workspaceId: 'ws_crew', createdAt: ago(3) }),
      workItem({ id: 'local', workspaceId: 'workspace_local', createdAt: ago(2) }),
      { ...workItem({ id: 'sourceless', createdAt: ago(1) }), workspaceId: undefined as unknown as string },
    ];
    expect(ids(partitionUnfiled(items, now, narrowing).fresh)).toEqual(expected);
  });

  it('gives two empty lists for no items', () => {
    expect(partitionUnfiled([], now)).toEqual({ fresh: [], aged: [] });
  });
});

describe('inbox wording', () => {
  it.each([
    [0, { tone: 'idle', count: 0, accessibilityLabel: 'Inbox — nothing waiting to be filed' }, undefined],
    [
      1,
      { tone: 'attention', count: 1, accessibilityLabel: 'Inbox — 1 photo not filed yet' },
      "1 photo isn't filed yet",
    ],
    [
      2,
      { tone: 'attention', count: 2, accessibilityLabel: 'Inbox — 2 photos not filed yet' },
      "2 photos aren't filed yet",
    ],
  ])('describes %i fresh items in the pill and banner', (inbox, pill, banner) => {
    // aged is 5 in each row, yet the expected texts don't mention it: pill and banner go by the
    // inbox count.
    expect(describeInboxPill({ inbox, aged: 5 })).toEqual(pill);
    expect(describeInboxBanner({ inbox, aged: 5 })).toBe(banner);
  });

  it.each([
    [0, 'Show unfiled photos. None are waiting'],
    [1, 'Show the 1 photo waiting to be filed'],
    [4, 'Show the 4 photos waiting to be filed'],
  ])('labels the unfiled chip for %i', (count, accessibilityLabel) => {
    expect(describeUnfiledChip(count)).toEqual({ label: 'Unfiled', count, accessibilityLabel });
  });

  it.each([
    [
      { inbox: 0, aged: 0 },
      "Everything's filed",
      'Photos taken without a job wait here so you can file them later. Nothing is waiting right now.',
    ],
    [
      { inbox: 3, aged: 0 },
      "Everything's filed",
      'Photos taken without a job wait here so you can file them later. Nothing is waiting right now.',
    ],
    [{ inbox: 0, aged: 1 }, 'Nothing new to file', '1 older photo is still unfiled. Find it in All photos.'],
    [{ inbox: 0, aged: 6 }, 'Nothing new to file', '6 older photos are still unfiled. Find them in All photos.'],
  ])('words the empty state for %j', (counts, heading, body) => {
    // The first two rows differ in inbox but expect the same words, so here aged decides the text.
    expect(describeInboxEmptyState(counts)).toEqual({ heading, body });
  });

  it('sets the seven days apart in the retention note', () => {
    const note = describeInboxRetention();
    expect(note).toEqual({
      before: 'Unfiled photos stay here for ',
      emphasis: '7 days',
      after: ', then sit in All photos as unfiled.',
      tone: 'neutral',
    });
  });
});
