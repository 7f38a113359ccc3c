/*
 * Checks how stills are gathered into bursts, using short shot descriptions that are expanded into
 * the records the function reads. A table covers the gap limit, job changes, unfiled stills,
 * videos and ordering; a separate case covers unreadable times and an untouched input list.
 */
import { describe, expect, it } from 'vitest';
import { groupNearDuplicateBursts } from '.';

interface Shot {
  id: string;
  at: string;
  job?: string;
  video?: boolean;
}

/**
 * A missing `job` leaves `folderId` out altogether, while an empty string is kept, so the table
 * can try both forms of an unfiled still. Times are clock times on one fixed UTC day.
 */
const item = ({ id, at, job, video }: Shot) => ({
  id,
  createdAt: `2025-03-04T${at}Z`,
  ...(job === undefined ? {} : { folderId: job }),
  ...(video ? { mediaType: 'video' as const } : {}),
});

describe('groupNearDuplicateBursts', () => {
  // Each entry gives a title, the shots in input order and the expected id groups. The gap is
  // measured from the previous still, not the first: 0, 1.5 and 3 s give two gaps of 1500 ms, so
  // all three group.
  it.each<[string, Shot[], string[][]]>([
    [
      'stills 1.5 s apart form one group of three though it spans 3 s',
      [
        { id: 'a', at: '10:00:00.000', job: 'A' },
        { id: 'b', at: '10:00:01.500', job: 'A' },
        { id: 'c', at: '10:00:03.000', job: 'A' },
      ],
      [['a', 'b', 'c']],
    ],
    [
      'a still of another job between two of one job ends their run',
      [
        { id: 'a', at: '10:00:00.000', job: 'A' },
        { id: 'b', at: '10:00:01.000', job: 'B' },
        { id: 'c', at: '10:00:02.000', job: 'A' },
      ],
      [],
    ],
    [
      '2000 ms apart group',
      [
        { id: 'a', at: '10:00:00.000', job: 'A' },
        { id: 'b', at: '10:00:02.000', job: 'A' },
      ],
      [['a', 'b']],
    ],
    [
      '2001 ms apart do not',
      [
        { id: 'a', at: '10:00:00.000', job: 'A' },
        { id: 'b', at: '10:00:02.001', job: 'A' },
      ],
      [],
    ],
    [
      'unfiled stills never group',
      [
        { id: 'a', at: '10:00:00.000' },
        { id: 'b', at: '10:00:00.500' },
        { id: 'c', at: '10:00:01.000', job: '' },
      ],
      [],
    ],
    [
      'a video between two stills of one job does not split them, and is never grouped',
      [
        { id: 'a', at: '10:00:00.000', job: 'A' },
        { id: 'v', at: '10:00:01.000', job: 'A', video: true },
        { id: 'b', at: '10:00:02.000', job: 'A' },
        { id: 'w', at: '10:00:02.500', job: 'A', video: true },
      ],
      [['a', 'b']],
    ],
    [
      'newest-first input comes out earliest first, groups in the order found',
      [
        { id: 'e', at: '10:05:01.000', job: 'B' },
        { id: 'd', at: '10:05:00.000', job: 'B' },
        { id: 'x', at: '10:02:00.000', job: 'A' },
        { id: 'c', at: '10:00:02.000', job: 'A' },
        { id: 'b', at: '10:00:01.000', job: 'A' },
        { id: 'a', at: '10:00:00.000', job: 'A' },
      ],
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
    [
      'equal times keep their given order',
      [
        { id: 'q', at: '10:00:00.000', job: 'A' },
        { id: 'p', at: '10:00:00.000', job: 'A' },
      ],
      [['q', 'p']],
    ],
    [
      'a lone still makes no group',
      [
        { id: 'a', at: '10:00:00.000', job: 'A' },
        { id: 'b', at: '10:00:05.000', job: 'A' },
      ],
      [],
    ],
  ])('%s', (_, shots, groups) => {
    expect(groupNearDuplicateBursts(shots.map(item))).toEqual(groups);
  });

  // Dropping `bad` before the sort matters, as a NaN time would make the comparisons meaningless.
  // The other two arrive latest first and come out as `a`, `b`, 1000 ms apart.
  it('leaves the given list as it was and passes over a still whose time cannot be read', () => {
    const items = [
      { id: 'b', createdAt: '2025-03-04T10:00:01.000Z', folderId: 'A' },
      { id: 'bad', createdAt: 'not a time', folderId: 'A' },
      { id: 'a', createdAt: '2025-03-04T10:00:00.000Z', folderId: 'A', mediaType: 'photo' as const },
    ];
    // A deep copy is needed, since a second reference to the same array would hide an in-place
    // sort or a changed field.
    const copy = structuredClone(items);
    expect(groupNearDuplicateBursts(items)).toEqual([['a', 'b']]);
    expect(items).toEqual(copy);
  });
});
