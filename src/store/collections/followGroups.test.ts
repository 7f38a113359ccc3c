/*
 * Checks that a group follower, given a changed list, ends up with the same groups as a full
 * regrouping of that list. The expected groups come from a deliberately simple helper that shares
 * no code with the follower. In the table each case gets a follower of its own, feeds it the base
 * library first, then the changed list, then the library again, so a change is followed in both
 * directions. A last case compares group values by identity, to show that groups out of a change's
 * reach are not rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { createGroupFollower } from './followGroups';

interface Item {
  id: string;
  job?: string;
  note?: string;
}

const item = (n: number, job?: string): Item => ({ id: `i${n}`, ...(job ? { job } : {}) });

/** The plain computation: every group gathered from the whole list. */
function plainGroups(items: readonly Item[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const entry of items) {
    if (!entry.job) continue;
    groups.set(entry.job, [...(groups.get(entry.job) ?? []), entry.id]);
  }
  return groups;
}

const library = Array.from({ length: 200 }, (_, n) => item(n, n % 7 === 0 ? undefined : `job${n % 5}`));

/**
 * Gives one record a new object and leaves the others as the very same objects, so the follower
 * sees one record dropped and one added at the same place.
 */
const replaced = (items: readonly Item[], at: number, change: Partial<Item>) =>
  items.map((entry, n) => (n === at ? { ...entry, ...change } : entry));

describe('groups that follow the changes of their list', () => {
  // The cases reach different branches. Dropping job4 removes 34 records, under the limit of 64,
  // and empties a group, whose key must then vanish. Giving odd places job1 makes 100 new objects,
  // past the limit, so everything is gathered again.
  it.each<[string, (items: readonly Item[]) => readonly Item[]]>([
    ['a capture in front', (items) => [item(900, 'job3'), ...items]],
    ['a capture into a new job', (items) => [item(901, 'job9'), ...items]],
    ['one refiled to another job', (items) => replaced(items, 40, { job: 'job0' })],
    ['one filed from unfiled', (items) => replaced(items, 7, { job: 'job2' })],
    ['one made unfiled', (items) => replaced(items, 41, { job: undefined })],
    ['one tagged, its job kept', (items) => replaced(items, 12, { note: 'roof' })],
    ['one deleted', (items) => items.filter((_, n) => n !== 33)],
    ['the last of a job deleted', (items) => items.filter((entry) => entry.job !== 'job4')],
    ['one moved to the end', (items) => [...items.slice(0, 10), ...items.slice(11), items[10]!]],
    [
      'two swapped far apart',
      (items) => items.map((entry, n) => (n === 3 ? items[150]! : n === 150 ? items[3]! : entry)),
    ],
    ['many refiled at once', (items) => items.map((entry, n) => (n % 2 ? { ...entry, job: 'job1' } : entry))],
    ['the same records in a new array', (items) => [...items]],
    ['a list of its own', () => [item(1000, 'job1'), item(1001, 'job2')]],
  ])('%s gives the groups of the plain computation', (_, change) => {
    const follow = createGroupFollower(
      (entry: Item) => entry.job,
      (members) => members.map((entry) => entry.id),
    );
    // This first call gives the follower a list to compare with; without it the next call would
    // simply gather everything.
    follow(library);
    const next = change(library);
    const after = follow(next);
    expect(new Map([...after].map(([key, ids]) => [key, [...ids]]))).toEqual(plainGroups(next));
    // and back again
    expect(follow(library)).toEqual(plainGroups(library));
  });

  it('hands back the very group value of every job the change did not reach', () => {
    const follow = createGroupFollower(
      (entry: Item) => entry.job,
      (members) => members.map((entry) => entry.id),
    );
    const before = follow(library);
    // item 41 leaves job1 for job0
    const after = follow(replaced(library, 41, { job: 'job0' }));
    // The callback makes a new array on each call, so an identical array means the group was not
    // computed again. Moving item 41 touches job1, which loses it, and job0, which gains it.
    expect(['job0', 'job1', 'job2', 'job3', 'job4'].map((key) => after.get(key) === before.get(key))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});
