import { describe, expect, it } from 'vitest';
import { normalizePhotoTagSnapshot } from './photoTagSnapshot';

describe('normalizePhotoTagSnapshot', () => {
  it('needs an id, name and colour and keeps only those fields', () => {
    expect(
      normalizePhotoTagSnapshot([
        { id: 'tag_1', name: 'Roof', color: '#E5372B', createdAt: '2025-01-01T00:00:00Z' },
        { id: 'tag_2', name: 'No colour' },
        { id: 'tag_1', name: 'Again', color: '#000000' },
        { id: ' tag_3 ', name: ' Gutter ', color: ' #2E6FF2 ' },
        7,
      ]),
    ).toEqual([
      { id: 'tag_1', name: 'Roof', color: '#E5372B' },
      { id: 'tag_3', name: 'Gutter', color: '#2E6FF2' },
    ]);
    expect(normalizePhotoTagSnapshot('tag_1')).toEqual([]);
  });
});
