// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem, workspace } from '../../../library/testing/workItemFixture.testing';
import { pressAndSettle, renderAppScreens } from '../../screens/renderAppScreens.testing';
import type { AppCells } from '../../state/appCellSlices';

// midday local time, so the photos of the last hour fall on today in any time zone
const NOW = new Date(2026, 2, 2, 12, 0).getTime();
/**
 * Fractions of an hour give minutes: 0.1 is 360,000 ms, so p1 was taken at 11:54, and 0.4 puts p4
 * at 11:36.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

const managed = workspace({ id: 'ws_managed', color: '#AA3300', visualTreatment: 'managed' });
const local = workspace({ id: 'workspace_local', color: '#1E8E5A' });
const roof = folder({ id: 'job_roof', name: 'Roof', color: '#2E6FF2', icon: 'home' });

/**
 * Each item carries a different mark: p1 a job and a location, p2 the managed source, p3 the video
 * type, and p4 none of these, as the counter-check. They are listed newest first, the order the
 * tiles are expected in.
 */
const photos = [
  workItem({ id: 'p1', folderId: 'job_roof', createdAt: hoursAgo(0.1), geotagStatus: 'tagged' }),
  workItem({ id: 'p2', workspaceId: 'ws_managed', createdAt: hoursAgo(0.2) }),
  workItem({ id: 'p3', createdAt: hoursAgo(0.3), mediaType: 'video', uri: 'file:///album/p3.mp4' }),
  workItem({ id: 'p4', createdAt: hoursAgo(0.4) }),
];

const renderApp = (cells: Partial<AppCells>) =>
  renderAppScreens({ cameraDeviceCount: 1, onboardingStep: 'complete', ...cells });
const press = pressAndSettle;

const onAllPhotos = {
  screenMode: 'gallery',
  libraryPage: 0,
  photos,
  folders: [roof],
  workspaces: [local, managed],
} as const satisfies Partial<AppCells>;

// Only Date is faked. Real timers keep running, so rendering and settling are not held up by a
// stopped clock.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the photo timeline', () => {
  it('draws each item as a tile with its label and marks under its day', async () => {
    await renderApp(onAllPhotos);
    expect(screen.getByRole('heading', { name: 'Today, 4 items' })).toBeTruthy();
    // The pattern leaves out other buttons, such as the one that selects the whole day.
    const tiles = screen.getAllByRole('button', { name: /^(photo|video) / });
    expect(tiles).toHaveLength(4);
    expect(tiles[2]!.getAttribute('aria-label')).toMatch(/^video \w{3}, \w{3} \d+, \d{4}, \d+:\d\d:\d\d/);

    // The marks are looked up in the tile's parent, since they need not lie inside the button
    // itself.
    const card = (at: number) => tiles[at]!.parentElement as HTMLElement;
    expect(within(card(0)).getByTestId('tile-location')).toBeTruthy();
    expect(within(card(0)).getByTestId('tile-job-badge').textContent).toBe('Roof');
    // The job colour #2E6FF2 is 46, 111, 242 in decimal; the badge draws it at 0.94 opacity.
    expect(getComputedStyle(within(card(0)).getByTestId('tile-job-badge')).backgroundColor).toBe(
      'rgba(46, 111, 242, 0.94)',
    );
    expect(within(card(1)).getByTestId('tile-managed-notch')).toBeTruthy();
    expect(getComputedStyle(within(card(1)).getByTestId('tile-stripe')).backgroundColor).toBe('rgb(170, 51, 0)');
    expect(within(card(3)).queryByTestId('tile-job-badge')).toBeNull();
    expect(within(card(3)).queryByTestId('tile-location')).toBeNull();
    expect(within(card(3)).queryByTestId('tile-managed-notch')).toBeNull();
    expect(screen.queryByTestId('tile-circle')).toBeNull();
  });

  it('a tap opens the item; in selection mode it toggles; a swallowed tap only clears its own mark', async () => {
    const { hub } = await renderApp(onAllPhotos);
    const tiles = () => screen.getAllByRole('button', { name: /^(photo|video) / });

    // The guard names p2, so a tap on p1 opens as usual and must leave the guard for the tile it
    // belongs to.
    await act(async () => hub.cells.set('fanPressGuard', 'photo:p2'));
    await press(tiles()[0]!);
    expect(hub.cells.get('detailItem')?.id).toBe('p1');
    expect(hub.cells.get('selectionAnchor')?.id).toBe('p1');
    expect(hub.cells.get('fanPressGuard')).toBe('photo:p2');

    // The detail item is emptied first; otherwise the null check after the next tap could not show
    // that p2 stayed closed.
    await act(async () => hub.cells.set('detailItem', null));
    await press(tiles()[1]!);
    expect(hub.cells.get('fanPressGuard')).toBeNull();
    expect(hub.cells.get('detailItem')).toBeNull();

    await press(screen.getByRole('button', { name: 'Select 4 items in Today' }));
    expect(hub.cells.get('selectionActive')).toBe(true);
    expect(hub.cells.get('selectedIds')).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(screen.getAllByTestId('tile-circle')).toHaveLength(4);
    expect(tiles()[1]!.getAttribute('aria-selected')).toBe('true');

    // Taking p2 out keeps the order of the remaining ids, and in selection mode the tap must not
    // open the item as well.
    await press(tiles()[1]!);
    expect(hub.cells.get('selectedIds')).toEqual(['p1', 'p3', 'p4']);
    expect(hub.cells.get('detailItem')).toBeNull();
    expect(tiles()[1]!.getAttribute('aria-selected')).toBe('false');
  });

  it('the job screen shows no job badge', async () => {
    // p1 is the one item filed in job_roof. It had a badge on the timeline, so its absence here
    // comes from the screen and not from the data.
    await renderApp({ ...onAllPhotos, screenMode: 'folder', openFolderId: 'job_roof' });
    expect(screen.getAllByRole('button', { name: /^(photo|video) / })).toHaveLength(1);
    expect(screen.queryByTestId('tile-job-badge')).toBeNull();
  });
});
