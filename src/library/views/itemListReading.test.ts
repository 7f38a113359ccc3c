import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../../store/records';
import { buildFixtureLibrary } from '../testing/fixtureLibrary';
import { hasTagOutside, readItemList } from './itemListReading';
import { isFiled } from '../inbox/partitionUnfiled';

const flagsOf = (items: readonly WorkItem[], keep: (item: WorkItem) => boolean) =>
  Uint8Array.from(items, (item) => (keep(item) ? 1 : 0));

describe('readItemList', () => {
  const library = buildFixtureLibrary({ itemCount: 400, now: Date.UTC(2024, 2, 6) });
  const odd: WorkItem[] = [
    { ...library.items[0]!, folderId: '' },
    { ...library.items[1]!, tagSnapshot: undefined as unknown as WorkItem['tagSnapshot'] },
    { ...library.items[2]!, tagSnapshot: [{ id: 'tag_elsewhere', name: 'Elsewhere', color: '#000000' }] },
  ];
  const known = new Set(library.workspaces.flatMap((source) => (source.tags ?? []).map((tag) => tag.id)));
  it.each<[string, readonly WorkItem[], ReadonlySet<string>]>([
    ['a crew library', [...odd, ...library.items], known],
    ['a library whose tags none of the job sources know', library.items, new Set()],
    ['no items', [], known],
  ])('gives for %s what a pass per list gives', (_, items, tagIds) => {
    const reading = readItemList(items, tagIds);
    const unfiled = (item: WorkItem) => !isFiled(item);
    const otherTag = (item: WorkItem) => hasTagOutside(item, tagIds);
    expect(reading.ids).toEqual(items.map((item) => item.id));
    expect(reading.unfiled).toEqual({ flags: flagsOf(items, unfiled), kept: items.filter(unfiled) });
    expect(reading.otherTagItems).toEqual({ flags: flagsOf(items, otherTag), kept: items.filter(otherTag) });
  });
});
