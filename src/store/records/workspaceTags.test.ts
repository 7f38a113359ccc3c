/*
 * Checks that a stored tag list is cleaned entry by entry and that a value which is not a list
 * gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { normalizeWorkspaceTags } from './workspaceTags';

/**
 * A fixed clock, so the creation time filled in for an unparsable one can be compared exactly.
 */
const NOW = new Date('2025-03-14T09:30:00.000Z');

describe('normalizeWorkspaceTags', () => {
  it('keeps good tags trimmed, drops bad entries and lets the first entry of an id win', () => {
    const tags = normalizeWorkspaceTags(
      [
        { id: ' tag_1 ', name: ' Roof ', color: ' #E5372B ', createdAt: '2025-01-02T03:04:05Z' },
        'not a tag',
        null,
        { id: 'tag_2', name: '   ', color: '#2E6FF2' },
        { id: 'tag_1', name: 'Duplicate', color: '#000000' },
        { id: 'tag_3', name: 'Gutter', createdAt: 'yesterday-ish' },
        { id: 42, name: 'Numeric id' },
      ],
      '#39B44A',
      NOW,
    );
    // 'tag_3' has no colour and an unreadable time, so it takes the fallback colour and NOW
    // instead of being dropped.
    expect(tags).toEqual([
      { id: 'tag_1', name: 'Roof', color: '#E5372B', createdAt: '2025-01-02T03:04:05.000Z' },
      { id: 'tag_3', name: 'Gutter', color: '#39B44A', createdAt: NOW.toISOString() },
    ]);
  });

  it.each([undefined, null, 'tags', { id: 'tag_1', name: 'Roof' }])('a stored %j gives no tags', (value) => {
    expect(normalizeWorkspaceTags(value, '#1E8E5A', NOW)).toEqual([]);
  });
});
