/*
 * Checks that placing added records into a kept list gives the order of a plain stable sort,
 * newest first with added records ahead on equal times. The first group pins the order with
 * literal lists. The second compares ids with a reference sort, over kept lists that are in order,
 * which are merged into, and one that is not, which is sorted whole. The last case feeds each
 * result back in, as repeated captures would.
 */
import { describe, expect, it } from 'vitest';
import { placePhotosNewestFirst } from './placePhotosNewestFirst';

describe('placePhotosNewestFirst', () => {
  it('sorts added and kept newest first, the added item ahead among equal times', () => {
    const kept = [
      { id: 'k1', createdAt: '2024-05-02T10:00:00.000Z' },
      { id: 'k2', createdAt: '2024-05-01T10:00:00.000Z' },
    ];
    const added = [{ id: 'n1', createdAt: '2024-05-01T10:00:00.000Z' }];
    expect(placePhotosNewestFirst(kept, added).map((item) => item.id)).toEqual(['k1', 'n1', 'k2']);
  });

  it('gives a new array even with nothing added, and puts an unreadable time last', () => {
    const kept = [
      { id: 'bad', createdAt: 'not a time' },
      { id: 'ok', createdAt: '2024-05-01T10:00:00.000Z' },
    ];
    // The unreadable time counts as the oldest, so a list that starts with it is not newest first
    // and goes through the full sort, even with nothing to add.
    const placed = placePhotosNewestFirst(kept, []);
    expect(placed).not.toBe(kept);
    expect(placed.map((item) => item.id)).toEqual(['ok', 'bad']);
  });
});

describe('placing into a list already newest first', () => {
  const at = (hour: number) => `2024-05-01T${String(hour).padStart(2, '0')}:00:00.000Z`;
  // Places k1 and k2 share hour 8, so a tied added record has to land before both, not between
  // them.
  const kept = [9, 8, 8, 6, 3].map((hour, n) => ({ id: `k${n}`, createdAt: at(hour) }));
  // The reference relies on the sort being stable: added records are joined in front, so they stay
  // ahead of kept ones with the same time.
  const plainSort = <T extends { createdAt?: string }>(list: readonly T[], added: readonly T[]) =>
    [...added, ...list].sort((a, b) => {
      const ms = (r: T) => (Number.isNaN(Date.parse(r.createdAt ?? '')) ? -Infinity : Date.parse(r.createdAt!));
      // Equality is tested first and nothing is subtracted, because two unreadable times are both
      // minus infinity and their difference would be NaN.
      return ms(a) === ms(b) ? 0 : ms(a) > ms(b) ? -1 : 1;
    });

  // In the unsorted case the added hours 7, 8, 10, 7 sort to n2, n1, n0, n3, and the merge gives
  // n2, k0, n1, k1, k2, n0, n3, k3, k4. The out-of-order case has hours 6, 9, 3, so it takes the
  // full sort instead.
  it.each<[string, { id: string; createdAt: string }[], { id: string; createdAt: string }[]]>([
    ['one newer than all', kept, [{ id: 'n', createdAt: at(10) }]],
    ['one older than all', kept, [{ id: 'n', createdAt: at(1) }]],
    ['one tied with two kept', kept, [{ id: 'n', createdAt: at(8) }]],
    [
      'several, unsorted and tied among themselves',
      kept,
      ['7', '8', '10', '7'].map((h, n) => ({ id: `n${n}`, createdAt: at(Number(h)) })),
    ],
    [
      'one with an unreadable time',
      [...kept, { id: 'bad', createdAt: 'not a time' }],
      [{ id: 'n', createdAt: 'nor this' }],
    ],
    ['one into a list out of order', [kept[3]!, kept[0]!, kept[4]!], [{ id: 'n', createdAt: at(7) }]],
    [
      'into an empty list',
      [],
      [
        { id: 'a', createdAt: at(2) },
        { id: 'b', createdAt: at(5) },
      ],
    ],
  ])('%s gives the order of the stable sort', (_, list, added) => {
    expect(placePhotosNewestFirst(list, added).map((item) => item.id)).toEqual(
      plainSort(list, added).map((item) => item.id),
    );
  });

  it('places one capture after another into the list it handed back', () => {
    let list: readonly { id: string; createdAt: string }[] = kept;
    const shots = [7, 10, 8, 2].map((hour, n) => ({ id: `s${n}`, createdAt: at(hour) }));
    let expected: readonly { id: string; createdAt: string }[] = kept;
    for (const shot of shots) {
      // From the second shot on, the kept list is one the function returned itself, which it takes
      // as sorted without walking it again. A mistake in one step would carry into the next, so
      // the order is compared after each shot.
      list = placePhotosNewestFirst(list, [shot]);
      expected = plainSort(expected, [shot]);
      expect(list.map((item) => item.id)).toEqual(expected.map((item) => item.id));
    }
  });
});
