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
    const placed = placePhotosNewestFirst(kept, []);
    expect(placed).not.toBe(kept);
    expect(placed.map((item) => item.id)).toEqual(['ok', 'bad']);
  });
});
