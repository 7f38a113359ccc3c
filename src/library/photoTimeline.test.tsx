// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem, workspace } from './testing/workItemFixture.testing';
import { pressAndSettle, renderAppScreens } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

// midday local time, so the photos of the last hour fall on today in any time zone
const NOW = new Date(2026, 2, 2, 12, 0).getTime();
/**
 * Takes fractions: hoursAgo(0.1) is 6 minutes before NOW, 11:54 local time. The ISO text is in UTC
 * but names the same instant, so the local day is unaffected.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

const managed = workspace({ id: 'ws_managed', color: '#AA3300', visualTreatment: 'managed' });
const local = workspace({ id: 'workspace_local', color: '#1E8E5A' });
const roof = folder({ id: 'job_roof', name: 'Roof', color: '#2E6FF2', icon: 'home' });

/**
 * Newest first, at 6, 12, 18 and 24 minutes before noon, so tiles 0 to 3 are p1 to p4. p1 brings a
 * job and a location, p2 a managed workspace and p3 a video; p4 sets only its time, and the
 * absence of marks is checked on it.
 */
const photos = [
  workItem({ id: 'p1', folderId: 'job_roof', createdAt: hoursAgo(0.1), geotagStatus: 'tagged' }),
  workItem({ id: 'p2', workspaceId: 'ws_managed', createdAt: hoursAgo(0.2) }),
  workItem({ id: 'p3', createdAt: hoursAgo(0.3), mediaType: 'video', uri: 'file:///album/p3.mp4' }),
  workItem({ id: 'p4', createdAt: hoursAgo(0.4) }),
];

/**
 * The caller's cells are spread last, so a test can override the camera count or the onboarding
 * step.
 */
const renderApp = (cells: Partial<AppCells>) =>
  renderAppScreens({ cameraDeviceCount: 1, onboardingStep: 'complete', ...cells });
const press = pressAndSettle;
const HELD_MS = 500;

/**
 * The const assertion with satisfies checks names and values against AppCells but keeps the
 * literals; tests spread this object and override single cells.
 */
const onAllPhotos = {
  screenMode: 'gallery',
  libraryPage: 0,
  photos,
  folders: [roof],
  workspaces: [local, managed],
} as const satisfies Partial<AppCells>;

// Only Date is faked, so real timers go on running for the async render and press helpers.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  // Empties the page, so the next test's queries can't find tiles left by this one.
  document.body.replaceChildren();
});

describe('the photo timeline', () => {
  it('draws each item as a tile with its label and marks under its day', async () => {
    await renderApp(onAllPhotos);
    expect(screen.getByRole('heading', { name: 'Today, 4 items' })).toBeTruthy();
    // Matching the first word of the name leaves out the day's own button, "Select 4 items in
    // Today".
    const tiles = screen.getAllByRole('button', { name: /^(photo|video) / });
    expect(tiles).toHaveLength(4);
    // Tile 2 is p3, taken 18 minutes before noon. A label starting "video Mon, Mar 2, 2026,
    // 11:42:00" fits, and the pattern leaves open what follows.
    expect(tiles[2]!.getAttribute('aria-label')).toMatch(/^video \w{3}, \w{3} \d+, \d{4}, \d+:\d\d:\d\d/);

    // Marks are searched from the button's parent, which also covers elements placed beside the
    // button.
    const card = (at: number) => tiles[at]!.parentElement as HTMLElement;
    expect(within(card(0)).getByTestId('tile-location')).toBeTruthy();
    expect(within(card(0)).getByTestId('tile-job-badge').textContent).toBe('Roof');
    // The job's #2E6FF2 is 46, 111, 242 in decimal; the badge shows it at 0.94 opacity.
    expect(getComputedStyle(within(card(0)).getByTestId('tile-job-badge')).backgroundColor).toBe(
      'rgba(46, 111, 242, 0.94)',
    );
    expect(within(card(1)).getByTestId('tile-managed-notch')).toBeTruthy();
    // #AA3300 is 170, 51, 0, the colour of the managed workspace.
    expect(getComputedStyle(within(card(1)).getByTestId('tile-stripe')).backgroundColor).toBe('rgb(170, 51, 0)');
    expect(within(card(3)).queryByTestId('tile-job-badge')).toBeNull();
    expect(within(card(3)).queryByTestId('tile-location')).toBeNull();
    expect(within(card(3)).queryByTestId('tile-managed-notch')).toBeNull();
    expect(screen.queryByTestId('tile-circle')).toBeNull();
  });

  it('a tap opens the item; in selection mode it toggles', async () => {
    const { hub } = await renderApp(onAllPhotos);
    // A function, so that each use queries the tiles as they stand after the last render.
    const tiles = () => screen.getAllByRole('button', { name: /^(photo|video) / });

    await press(tiles()[0]!);
    expect(hub.cells.get('detailItem')?.id).toBe('p1');
    expect(hub.cells.get('selectionAnchor')?.id).toBe('p1');

    // Closed by hand, so that the null check at the end shows the toggling tap opened nothing.
    await act(async () => hub.cells.set('detailItem', null));
    await press(screen.getByRole('button', { name: 'Select 4 items in Today' }));
    expect(hub.cells.get('selectionActive')).toBe(true);
    expect(hub.cells.get('selectedIds')).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(screen.getAllByTestId('tile-circle')).toHaveLength(4);
    expect(tiles()[1]!.getAttribute('aria-selected')).toBe('true');

    // p2 leaves the list, and the other ids keep their order.
    await press(tiles()[1]!);
    expect(hub.cells.get('selectedIds')).toEqual(['p1', 'p3', 'p4']);
    expect(hub.cells.get('detailItem')).toBeNull();
    expect(tiles()[1]!.getAttribute('aria-selected')).toBe('false');
  });

  describe('after a hold', () => {
    // Runs after the outer hook and replaces its clock: with setTimeout faked too, the hold and
    // the 300 ms guard can be stepped through exactly.
    beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    const tiles = () => screen.getAllByRole('button', { name: /^(photo|video) / });
    /** A finger held on the tile past the long press, then lifted where it was; gives the fan open before the lift. */
    const hold = (hub: AppHub, tile: HTMLElement) => {
      const at = { clientX: 60, clientY: 200, pageX: 60, pageY: 200 };
      act(() => void fireEvent.mouseDown(tile, { button: 0, buttons: 1, ...at }));
      act(() => void vi.advanceTimersByTime(HELD_MS));
      // Read before the lift, because the release closes the fan.
      const fan = hub.cells.get('quickActionFan');
      // No click is sent here. The tests send it through tap, so they decide when it comes and on
      // which tile.
      act(() => void fireEvent.mouseUp(tile, { button: 0, ...at }));
      return fan;
    };
    const tap = (tile: HTMLElement) =>
      act(() => {
        fireEvent.mouseDown(tile, { button: 0, buttons: 1 });
        fireEvent.mouseUp(tile, { button: 0 });
        fireEvent.click(tile);
      });

    it('the fan swallows the tap right after its release, and only on its own tile', async () => {
      const { hub } = await renderApp(onAllPhotos);
      expect(hold(hub, tiles()[1]!)).toMatchObject({ kind: 'photo', targetId: 'p2' });
      expect(hub.cells.get('quickActionFan')).toBeNull();
      // Swallowed, which uses the guard up; the same tap sent again opens p2.
      tap(tiles()[1]!);
      expect(hub.cells.get('detailItem')).toBeNull();
      tap(tiles()[1]!);
      expect(hub.cells.get('detailItem')?.id).toBe('p2');

      await act(async () => hub.cells.set('detailItem', null));
      // The guard now belongs to tile 2, so a tap on tile 0 goes through at once.
      hold(hub, tiles()[2]!);
      tap(tiles()[0]!);
      expect(hub.cells.get('detailItem')?.id).toBe('p1');
    });

    it("a released fan stops swallowing its tile's tap after 300 ms", async () => {
      const { hub } = await renderApp(onAllPhotos);
      hold(hub, tiles()[3]!);
      act(() => void vi.advanceTimersByTime(299));
      tap(tiles()[3]!);
      expect(hub.cells.get('detailItem')).toBeNull();

      // The swallowed tap ended the first guard, so this hold starts a fresh 300 ms.
      hold(hub, tiles()[3]!);
      act(() => void vi.advanceTimersByTime(300));
      tap(tiles()[3]!);
      expect(hub.cells.get('detailItem')?.id).toBe('p4');
    });

    it('in selection mode a hold toggles the item and the next tap toggles it back', async () => {
      const { hub } = await renderApp({ ...onAllPhotos, selectionActive: true, selectedIds: ['p1'] });
      // With selection on, the hold opens no fan and adds p2 instead. It leaves no guard either,
      // so the tap that follows takes p2 out again.
      expect(hold(hub, tiles()[1]!)).toBeNull();
      expect(hub.cells.get('selectedIds')).toEqual(['p1', 'p2']);
      tap(tiles()[1]!);
      expect(hub.cells.get('selectedIds')).toEqual(['p1']);
    });
  });

  it('the job screen shows no job badge', async () => {
    await renderApp({ ...onAllPhotos, screenMode: 'folder', openFolderId: 'job_roof' });
    // Only p1 is filed under this job. It does show a badge on the all-photos page, so the screen
    // makes the difference, not the item.
    expect(screen.getAllByRole('button', { name: /^(photo|video) / })).toHaveLength(1);
    expect(screen.queryByTestId('tile-job-badge')).toBeNull();
  });
});
