// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { folder, workItem, workspace } from './testing/workItemFixture.testing';
import type { Folder, WorkItem } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';
import { libraryViewsOf, type LibraryViews } from './libraryViews';

/**
 * The provider holds its children back until it knows the insets, and jsdom has no native side to
 * measure them, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Brings up a hub, saves the records, sets the cells and then draws, so the first render already
 * sees the final state. The hub comes back with the test handle for reading cells afterwards.
 */
async function renderLibrary(
  records: { jobs?: Folder[]; items?: WorkItem[]; sources?: string[] },
  cells: Partial<AppCells>,
  beforeDrawn?: (hub: ReturnType<typeof createTestHub>['hub']) => void,
) {
  const test = createTestHub();
  const { hub } = test;
  hub.mount();
  await act(async () => {
    await flushPromises();
    // Sources are saved ahead of the jobs and items that may name them, and are added to the list
    // already in the cell, because the call is given the whole list.
    if (records.sources) {
      await hub.collections.persistWorkspaces([
        ...hub.cells.get('workspaces'),
        ...records.sources.map((id) => workspace({ id, name: id })),
      ]);
    }
    await hub.collections.persistFolders(records.jobs ?? []);
    await hub.collections.persistPhotos(records.items ?? []);
    // The defaults go first and the case's own cells last, so a case can override one, as the
    // open-job test does with screenMode.
    hub.cells.batch(() => {
      hub.cells.set('cameraDeviceCount', 1);
      hub.cells.set('onboardingStep', 'complete');
      hub.cells.set('screenMode', 'gallery');
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  // Runs after the records and cells are in place but before the first draw, so spies set here
  // catch that draw's reads too.
  beforeDrawn?.(hub);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={hub} />
    </SafeAreaProvider>,
  );
  return test;
}

/**
 * Flushes inside act, so work the click starts on promises, and the redraw it causes, can settle
 * before the next assertion.
 */
const press = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
/**
 * A string must match the whole accessible name, so 'Restore this item' does not also find the
 * longer "Restore this item and the job it was archived with". No match or several matches throw.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The Archived page's own status line. */
const statusLine = () => screen.getAllByRole('alert').map((line) => line.textContent)[0];
/**
 * Reads the ARIA state, since these buttons need not be native elements with a disabled property.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/**
 * Dates run backwards from March 3, so 'a' is newest and 'c' oldest; 'a' is filed in the kitchen
 * job, the other two are unfiled.
 */
const items = ['a', 'b', 'c'].map((id, at) =>
  workItem({ id, createdAt: `2026-03-0${3 - at}T09:00:00.000Z`, folderId: at === 0 ? 'kitchen' : undefined }),
);

describe('the selection header', () => {
  // Null stands for no pill at all: page 0 offers one for its three items, while pages 1 and 2
  // show the title alone.
  it.each([
    [0, 'Select all 3'],
    [1, null],
    [2, null],
  ] as const)('on library page %i shows the title and the pill "%s"', async (libraryPage, pill) => {
    await renderLibrary(
      { jobs: [folder({ id: 'kitchen', name: 'Kitchen' })], items },
      { libraryPage, selectionActive: true, selectedIds: ['a'] },
    );
    expect(screen.getByRole('heading', { name: '1 selected' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Select all|^Clear selection/ })?.textContent ?? null).toBe(pill);
  });

  // Walks the count from 1 to 3 to 0. Clearing empties the ids but leaves the mode on, so the
  // header stays at "0 selected" until the close button ends it.
  it('selects all of the grid, then clears it, and leaves selection from its close button', async () => {
    const { hub } = await renderLibrary({ items }, { libraryPage: 0, selectionActive: true, selectedIds: ['b'] });
    await press(button('Select all 3'));
    expect(screen.getByRole('heading', { name: '3 selected' })).toBeTruthy();
    await press(button('Clear selection'));
    expect(screen.getByRole('heading', { name: '0 selected' })).toBeTruthy();
    await press(button('Leave selection'));
    expect(hub.cells.get('selectionActive')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Leave selection' })).toBeNull();
  });

  it('shows the scope strip of the open job', async () => {
    await renderLibrary(
      { jobs: [folder({ id: 'kitchen', name: 'Kitchen' })], items },
      { screenMode: 'folder', openFolderId: 'kitchen', selectionActive: true, selectedIds: ['a'] },
    );
    // the job's name is set in the monospaced span
    const spans = screen.getAllByText('Kitchen').filter((span) => span.parentElement?.textContent === 'In Kitchen');
    expect(spans).toHaveLength(1);
    // The kitchen holds 'a' alone and 'a' is selected, so the whole grid is covered and the pill
    // offers to clear.
    expect(button('Clear selection')).toBeTruthy();
  });
});

describe('the bulk action bar', () => {
  // 'crewItem' comes from a second source and cannot be exported. The mixed sources disable
  // tagging and bring up the reason line, and the export count drops to 1 of 2.
  it('labels its buttons for the selection, keeps the reason line and hides the camera button', async () => {
    await renderLibrary(
      {
        sources: ['crew'],
        jobs: [folder({ id: 'kitchen', name: 'Kitchen' })],
        items: [...items, workItem({ id: 'crewItem', workspaceId: 'crew', canExport: false })],
      },
      { libraryPage: 0, selectionActive: true, selectedIds: ['a', 'crewItem'] },
    );
    // Found by accessible name, which carries the count, then checked for the shorter text on the
    // button; the two are separate strings and can change apart.
    expect(button('Add a tag to 2 items').textContent).toBe('Add tag');
    expect(isDisabled(button('Add a tag to 2 items'))).toBe(true);
    expect(button('Export 1 item').textContent).toBe('Export 1 of 2');
    expect(button('Delete 2 items').textContent).toBe('Delete forever');
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('Select photos from the same job source to apply reusable tags')).toBeTruthy();
    expect(button('Archive 2 items')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open camera' })).toBeNull();
  });

  // No job is saved here, which is what brings up the "No job to move these into yet" line.
  it('offers re-shoot and pair for two photos, and nothing pressable with none selected', async () => {
    const { hub } = await renderLibrary({ items }, { libraryPage: 0, selectionActive: true, selectedIds: ['b', 'c'] });
    expect(button('Re-shoot these 2 as after').textContent).toBe('Re-shoot these 2 as "after"');
    expect(button('Pair selected as before and after')).toBeTruthy();
    expect(screen.getByText('No job to move these into yet')).toBeTruthy();

    // Empties the ids in the cell directly and leaves selectionActive on, so the bar stays up with
    // nothing to act on.
    await act(async () => hub.cells.set('selectedIds', []));
    for (const name of [
      'Add a tag to 0 items',
      'Move selected to a job',
      'Export 0 items',
      'Delete 0 items',
      'Archive 0 items',
    ])
      expect(isDisabled(button(name))).toBe(true);
    // The pair actions are gone altogether, unlike the five buttons above, which stay but are
    // disabled.
    expect(screen.queryByRole('button', { name: /Re-shoot|Pair/ })).toBeNull();
    expect(screen.queryByText('No job to move these into yet')).toBeNull();
    expect(screen.getByRole('heading', { name: '0 selected' })).toBeTruthy();
  });

  it('archives the selected items from its Archive button', async () => {
    const { hub } = await renderLibrary({ items }, { libraryPage: 0, selectionActive: true, selectedIds: ['b', 'c'] });
    await press(button('Archive 2 items'));
    await act(flushPromises);
    // Archiving also ends selection mode, not just the selected ids' stay in the grid.
    expect(hub.cells.get('selectionActive')).toBe(false);
    expect(screen.getByText('2 items archived')).toBeTruthy();
    // Archived items stay in the photos cell and are marked by archivedAt, so the test filters on
    // that mark; 'a' must not have it.
    expect(
      hub.cells
        .get('photos')
        .filter((item) => item.archivedAt)
        .map((item) => item.id),
    ).toEqual(['b', 'c']);
  });
});

describe('the Archived page', () => {
  // 10:00 UTC falls on December 17 in zones from ten hours behind UTC to thirteen ahead, which
  // keeps the expected date steady across machines. The const on the scope stops it widening to
  // string.
  const archived = { archivedAt: '2026-12-17T10:00:00.000Z', archiveScope: 'local' as const };

  // The three archived records are Deck, d1 and k1; d2 sits in the archived job but has no archive
  // mark of its own. The row counts all three although jobScope is 'managed'.
  it('lists archived jobs and items, opens from its Settings row, and restores an item', async () => {
    const { hub } = await renderLibrary(
      {
        jobs: [folder({ id: 'deck', name: 'Deck', ...archived }), folder({ id: 'kitchen', name: 'Kitchen' })],
        items: [
          workItem({ id: 'd1', folderId: 'deck', ...archived, createdAt: '2026-12-01T09:05:03.000Z' }),
          workItem({ id: 'd2', folderId: 'deck' }),
          workItem({ id: 'k1', folderId: 'kitchen', mediaType: 'video', ...archived }),
        ],
      },
      { libraryPage: 2, jobScope: 'managed' },
    );
    await press(button('Archived, 3'));
    expect(screen.getByRole('heading', { name: 'Archived' })).toBeTruthy();
    // These two items are d1 and k1, the ones archived themselves.
    expect(screen.getByText('1 job · 2 items · kept on this device')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Jobs' })).toBeTruthy();
    // A different pair: d1 and d2, the items filed in Deck, whether or not they carry the mark.
    expect(screen.getByText('2 items · archived Thu, Dec 17, 2026')).toBeTruthy();
    for (const name of ['Export Deck', 'Restore Deck', 'Delete archived job Deck']) expect(button(name)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Items' })).toBeTruthy();
    expect(screen.getByText(/ · photo · in archived job Deck$/)).toBeTruthy();
    // The pattern ends right after "video": k1's job is not archived, so its line has no job
    // suffix.
    expect(screen.getByText(/ · video$/)).toBeTruthy();
    expect(button('Inspect archived video')).toBeTruthy();
    expect(button('Restore this item and the job it was archived with')).toBeTruthy();

    // The plain name belongs to k1; d1's button mentions its job. The archived video's inspect
    // button must be gone afterwards.
    await press(button('Restore this item'));
    expect(statusLine()).toBe('Item restored');
    expect(screen.queryByRole('button', { name: 'Inspect archived video' })).toBeNull();

    await press(button('Delete archived job Deck'));
    expect(screen.getByText('Delete "Deck"?')).toBeTruthy();
    // Backs out of the confirmation, so Deck and d1 are still there for the next step.
    await press(button('Cancel'));

    // With k1 restored, d1 is the one archived photo left; inspecting it closes the page and opens
    // its detail.
    await press(button('Inspect archived photo'));
    expect(hub.cells.get('archivedOpen')).toBe(false);
    expect(hub.cells.get('detailItem')?.id).toBe('d1');
  });

  it('shows the empty state, whose button goes to the jobs', async () => {
    // Opens the page through its cell, over a library where no record is archived.
    const { hub } = await renderLibrary({ items }, { libraryPage: 0, archivedOpen: true });
    expect(screen.getByText('Nothing archived')).toBeTruthy();
    expect(screen.getByText('Open a job, tap the … on its card, then Archive job.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Restore everything archived' })).toBeNull();
    await press(button('Go to jobs'));
    // The button both closes the page and switches the library to page 1.
    expect([hub.cells.get('archivedOpen'), hub.cells.get('libraryPage')]).toEqual([false, 1]);
  });

  // The job overrides the shared scope with 'workspace' while the item keeps 'local', so one press
  // has to restore both kinds.
  it('restores everything from "Restore all"', async () => {
    const { hub } = await renderLibrary(
      {
        jobs: [folder({ id: 'deck', name: 'Deck', ...archived, archiveScope: 'workspace' })],
        items: [workItem({ id: 'x', ...archived })],
      },
      { libraryPage: 0, archivedOpen: true },
    );
    await press(button('Restore everything archived'));
    expect(statusLine()).toBe('Archived library restored');
    expect(screen.getByText('Nothing archived')).toBeTruthy();
    // Checks the jobs in the cell; the empty state above already covers the item.
    expect(hub.cells.get('folders').some((job) => job.archivedAt)).toBe(false);
  });
});

describe('the overlays mounted closed with the library', () => {
  // each would walk the whole library on the first screen and after every write
  const CLOSED_MODELS = [
    'archivedPageJobRows',
    'archivedPageItemRows',
    'selectionBarModel',
    'selectAllControl',
    'scopeSummary',
    'visibleGridIds',
    'scopedArchivedItems',
  ] as const satisfies readonly (keyof LibraryViews)[];

  // Spies are set before the first draw, then a new photo is saved to force a redraw, so both the
  // opening draw and the one after a write are watched.
  it('read none of their models until one opens', async () => {
    let reads: { mock: { calls: unknown[] }; getMockName(): string }[] = [];
    const { hub } = await renderLibrary({ items }, { libraryPage: 0 }, (hub) => {
      // The spies count reads only if the screens use this same views object; the last assertion
      // confirms that they do.
      const views = libraryViewsOf(hub);
      reads = CLOSED_MODELS.map((name) => vi.spyOn(views, name));
    });
    await act(async () => {
      // March 4 is a day no other item has, so its heading shows that the timeline really redrew.
      await hub.collections.persistPhotos([workItem({ id: 'd', createdAt: '2026-03-04T09:00:00.000Z' }), ...items]);
      await flushPromises();
    });
    // the timeline drew the new photo's day
    expect(screen.getByText(/March 4/)).toBeTruthy();
    // Compares names and not a total, so a failure says which model was read.
    expect(reads.filter((read) => read.mock.calls.length > 0).map((read) => read.getMockName())).toEqual([]);

    await act(async () => hub.cells.set('archivedOpen', true));
    expect(screen.getByText('Nothing archived')).toBeTruthy();
    // Once the page opens, its job rows are read, which shows that the empty list above did not
    // come from spies that never see a call.
    expect(reads[0]!.mock.calls.length).toBeGreaterThan(0);
  });
});
