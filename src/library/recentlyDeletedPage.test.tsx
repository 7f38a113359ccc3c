// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MediaTrashModule } from '../core/device/deviceModules';
import { folder, workItem } from './testing/workItemFixture.testing';
import type { TrashedWorkItem } from '../store/records';
import { flushPromises, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

const DAY = 86_400_000;

/**
 * Each call resolves to the full count, meaning every file succeeded. With `purge` false the
 * method is absent altogether, rather than present and failing, which stands for a device without
 * permanent deletion.
 */
function trashModule(purge: boolean): MediaTrashModule {
  return {
    trash: async (uris) => uris.length,
    restore: async (uris) => uris.length,
    ...(purge ? { purge: async (uris: string[]) => uris.length } : {}),
  };
}

/** Settings over the library, with Recently deleted holding the records. */
const renderPage = (trashed: TrashedWorkItem[], purge = true) =>
  renderLibraryScreens({ jobs: [folder({ id: 'roof', name: 'Roof' })], trashed }, { libraryPage: 2 }, undefined, {
    modules: { ...NO_DEVICE_MODULES, MediaTrash: trashModule(purge) },
  });
const press = pressAndSettle;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const text = (value: string | RegExp) => screen.queryAllByText(value).length;
/**
 * The asset id is the length of the id, so "fresh", "soon" and "undated" get "5", "4" and "7";
 * records used together need ids of different lengths to keep these distinct. A null age leaves
 * `trashedAt` undefined, and `extra` is spread last so it can override any field.
 */
const trashed = (id: string, daysAgo: number | null, extra: Partial<TrashedWorkItem> = {}) =>
  ({
    ...workItem({ id, mediaAssetId: id.length.toString() }),
    trashedAt: daysAgo === null ? undefined : new Date(Date.now() - daysAgo * DAY).toISOString(),
    ...extra,
  }) as TrashedWorkItem;

describe('the Recently deleted page', () => {
  it('opens from the Settings row, shows the empty state and closes with "Back to more"', async () => {
    const { hub } = await renderPage([]);
    const row = button(/Recently deleted/);
    expect(row.textContent).toContain('Empty');
    await press(row);
    expect(screen.getByRole('heading', { name: 'Nothing deleted lately' })).toBeTruthy();
    expect(text('30 days')).toBe(1);
    expect(screen.queryByRole('button', { name: 'Empty now' })).toBeNull();
    await press(button('Back to more'));
    expect(hub.cells.get('recentlyDeletedOpen')).toBe(false);
  });

  it('groups tiles with their badges and chips, and restores the last item into the empty state', async () => {
    // One record for each case: just deleted, close to removal, and without a date. Against the 30
    // days the page states, they show 30 - 0 = "30d", 30 - 25 = "5d" and "?".
    const { hub } = await renderPage([
      trashed('fresh', 0, { folderId: 'roof' }),
      trashed('soon', 25),
      trashed('undated', null),
    ]);
    expect(button(/Recently deleted/).textContent).toContain('3');
    await press(button(/Recently deleted/));
    // The dated heading changes with the day the test runs, so only its shape is checked, and
    // `arrayContaining` lets other headings appear in any order.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(
      expect.arrayContaining(['Recently deleted', 'Going soon', expect.stringMatching(/^Deleted \d+ \w+$/)]),
    );
    expect(text('No date recorded')).toBe(1);
    expect(text('from Roof')).toBe(1);
    expect(['30d', '5d', '?'].map(text)).toEqual([1, 1, 1]);
    expect(screen.getAllByRole('button', { name: 'Restore this item' })).toHaveLength(3);
    expect(button('Restore all 3 deleted items').textContent).toBe('Put all 3 back');
    expect(button('Empty now')).toBeTruthy();

    await press(button('Restore all 3 deleted items'));
    expect(screen.getByRole('heading', { name: 'Nothing deleted lately' })).toBeTruthy();
    expect(text('Restored 3')).toBeGreaterThan(0);
    // Ids are sorted because the test checks that all three came back, not where they were placed.
    expect(
      hub.cells
        .get('photos')
        .map((item) => item.id)
        .sort(),
    ).toEqual(['fresh', 'soon', 'undated']);
  });

  it('without permanent deletion dims "Empty now" with its reason, and a tile\'s delete ends in the failure dialog', async () => {
    const { hub } = await renderPage([trashed('one', 1)], false);
    // Opens the page through its cell instead of the Settings row, which the first test already
    // covers.
    hub.cells.set('recentlyDeletedOpen', true);
    await act(flushPromises);
    const reason = "This device can't delete permanently — Android clears these on its own schedule.";
    // The reason is the button's accessible name here, so it cannot be found as "Empty now". The
    // text count below checks that the same sentence is also drawn once on the page.
    const empty = button(reason);
    expect(empty.getAttribute('aria-disabled')).toBe('true');
    expect(text(reason)).toBe(1);
    expect(button('Restore the deleted item').textContent).toBe('Put it back');
    await press(button('Delete this item permanently'));
    expect(hub.cells.get('dialog')?.title).toBe('Delete photo permanently?');
    // The dialog's handler is called straight from the cell, and the flush lets the delete attempt
    // settle, so the next check reads the failure dialog that replaced the confirmation.
    await act(async () => {
      hub.cells.get('dialog')!.buttons.find((entry) => entry.text === 'Delete permanently')!.onPress!();
      await flushPromises();
    });
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Permanent delete failed',
      message: 'Permanent deletion is unavailable on this device.',
    });
  });
});
