/*
 * Compares the `jobOwnershipRows` view with `buildJobOwnershipRows` run over a plainly filtered
 * list of active items. Both sides get the same workspaces and the same scope, so a difference can
 * only come from how the view reads and counts the items.
 */
import { describe, expect, it } from 'vitest';
import { createLibraryViews } from '../libraryViews';
import { libraryViewCells } from '../testing/libraryViewCells';
import { buildFixtureLibrary } from '../testing/fixtureLibrary';
import { buildJobOwnershipRows } from '../../store/workspaces/jobOwnership';
import { isPhotoArchived } from '../../store/archive/photoArchiveState';
import { DEFAULT_LOCAL_WORKSPACE_ID, type WorkItem, type Workspace } from '../../store/records';

describe('the ownership rows read cold', () => {
  const now = Date.UTC(2024, 2, 6);
  const library = buildFixtureLibrary({ itemCount: 500, now });
  const [local, managed] = library.workspaces;
  // Of the 500 items, 46 get an odd source: place 0 names an unknown one, place 11 an empty one,
  // place 22 the unknown one again, and so on in turn.
  const items: WorkItem[] = library.items.map((item, n) =>
    n % 11 === 0 ? { ...item, workspaceId: n % 2 ? '' : 'ws_gone' } : item,
  );
  // Repeated ids, the default id as a listed source and an empty list are where counting by source
  // can drift from going item by item.
  it.each<[string, readonly Workspace[]]>([
    ['the crew job sources', library.workspaces],
    ['a job source listed twice, the second managed', [...library.workspaces, { ...local!, type: 'companyManaged' }]],
    ['the built-in source among them', [{ ...managed!, id: DEFAULT_LOCAL_WORKSPACE_ID }, ...library.workspaces]],
    ['no job sources', []],
  ])('count the items of %s as one item at a time does', (_, workspaces) => {
    const state = libraryViewCells({ photos: items, folders: library.folders, workspaces });
    const archived = new Set(library.folders.filter((job) => job.archivedAt).map((job) => job.id));
    const active = items.filter((item) => !isPhotoArchived(item, archived));
    const plain = buildJobOwnershipRows({
      workspaces,
      photos: active,
      scope: state.jobScope,
      defaultWorkspaceId: DEFAULT_LOCAL_WORKSPACE_ID,
    });
    // The views are made anew for each case, so no result kept from another case can answer.
    expect(createLibraryViews(() => now).jobOwnershipRows(state)).toEqual(plain);
  });
});
