/*
 * Checks how the library's tag filter is built and applied. Tags from the workspaces and from item
 * snapshots are merged by id, and the same items are then filtered by one tag id.
 */
import { describe, expect, it } from 'vitest';
import { collectAvailableTags, filterPhotosByTag } from './availableTags';
import { makeWorkItem, makeWorkspace } from './testRecords.testing';

const at = '2025-01-01T00:00:00.000Z';

describe('tags for the library filter', () => {
  const workspaces = [
    makeWorkspace({ id: 'workspace_local', tags: [{ id: 'tag_roof', name: 'Roof', color: '#E5372B', createdAt: at }] }),
    makeWorkspace({
      id: 'workspace_crew',
      tags: [
        { id: 'tag_roof', name: 'Roofing', color: '#5A47D6', createdAt: at },
        { id: 'tag_asbestos', name: 'asbestos', color: '#546E7A', createdAt: at },
      ],
    }),
  ];
  // The first item to mention an unknown tag supplies its name and date, so "Deck" from work_2
  // beats "Decking". The "Stale roof" entry is ignored because a workspace already defines that
  // id.
  const items = [
    makeWorkItem({
      id: 'work_2',
      createdAt: '2025-02-02T10:00:00.000Z',
      tagSnapshot: [{ id: 'tag_old', name: 'Deck', color: '#39B44A' }],
    }),
    makeWorkItem({
      id: 'work_1',
      createdAt: '2025-02-01T10:00:00.000Z',
      tagSnapshot: [
        { id: 'tag_old', name: 'Decking', color: '#39B44A' },
        { id: 'tag_roof', name: 'Stale roof', color: '#000000' },
      ],
    }),
  ];

  // Names sort by collator, which puts "asbestos" before "Deck"; plain string order would place
  // lower case after every capital.
  it('lists every source tag, later sources overwriting by id, plus tags known only from items, by name', () => {
    expect(collectAvailableTags(workspaces, items)).toEqual([
      { id: 'tag_asbestos', name: 'asbestos', color: '#546E7A', createdAt: at },
      { id: 'tag_old', name: 'Deck', color: '#39B44A', createdAt: '2025-02-02T10:00:00.000Z' },
      { id: 'tag_roof', name: 'Roofing', color: '#5A47D6', createdAt: at },
    ]);
  });

  it('filters items by a tag id, or keeps all without one', () => {
    expect(filterPhotosByTag(items, 'tag_roof').map((item) => item.id)).toEqual(['work_1']);
    expect(filterPhotosByTag(items, 'tag_old')).toHaveLength(2);
    expect(filterPhotosByTag(items)).toHaveLength(2);
    expect(filterPhotosByTag(items, 'tag_none')).toEqual([]);
  });
});
