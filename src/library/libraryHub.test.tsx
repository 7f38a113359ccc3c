// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem, workspace } from './testing/workItemFixture.testing';
import { pressAndSettle, renderAppScreens } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

// midday local time, so the job's photos of the last hours are today's in any time zone
const NOW = new Date(2026, 2, 2, 12, 0).getTime();
/**
 * 3_600_000 is the number of milliseconds in an hour, and fractions work as well: hoursAgo(0.5) is
 * 11:30 local time.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

const local = workspace({ id: 'workspace_local', color: '#1E8E5A' });
const deck = folder({ id: 'job_deck', name: 'Deck rebuild' });
/**
 * d0 to d4 are one to five hours old, 11:00 back to 07:00 local time, so all five fall on the day
 * of NOW and d0 is the newest. The first test relies on both facts.
 */
const filed = Array.from({ length: 5 }, (_, n) =>
  workItem({ id: `d${n}`, folderId: 'job_deck', createdAt: hoursAgo(n + 1) }),
);
/**
 * u1 is from 11:30 on the day of NOW, u2 from the day before. Neither names a folder, which makes
 * them the two items the Inbox texts count.
 */
const unfiled = [workItem({ id: 'u1', createdAt: hoursAgo(0.5) }), workItem({ id: 'u2', createdAt: hoursAgo(30) })];

/**
 * The given cells are spread last, so a test replaces a default as a whole: photos: [] leaves no
 * item at all. The default photos run from newest to oldest: u1, d0 to d4, u2.
 */
const renderHub = (cells: Partial<AppCells>) =>
  renderAppScreens({
    cameraDeviceCount: 1,
    onboardingStep: 'complete',
    screenMode: 'gallery',
    libraryPage: 0,
    workspaces: [local],
    folders: [deck],
    photos: [...unfiled.slice(0, 1), ...filed, ...unfiled.slice(1)],
    ...cells,
  });

/**
 * Steps from the header button up to its parent, so that queries inside it also reach the tiles
 * and the overflow text. The pattern ends after the comma and so fits whatever item count follows.
 * getByRole throws when there is no card, which is why a test for its absence has to query the
 * button itself.
 */
const card = () => screen.getByRole('button', { name: /^Open Deck rebuild, / }).parentElement as HTMLElement;

// Date alone is faked. Timeouts stay real, so waiting for a screen to settle doesn't hang on a
// clock that nothing advances.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  // Nodes left in the body would be found by the next test, because screen queries search the
  // whole document body.
  document.body.replaceChildren();
});

describe('the library hub', () => {
  it('the "On the job" card shows four of five items and "+1", today’s count and the Inbox banner', async () => {
    const { hub } = await renderHub({});
    const header = screen.getByRole('button', { name: 'Open Deck rebuild, 5 items' });
    expect(within(header).getByText('On the job')).toBeTruthy();
    expect(within(header).getByText('5 today')).toBeTruthy();
    // Five items less the four tiles leave one for the overflow text.
    expect(within(card()).getByText('+1')).toBeTruthy();
    expect(within(card()).getAllByTestId('loop-tile')).toHaveLength(4);
    expect(screen.getByRole('button', { name: "2 photos aren't filed yet. File them." })).toBeTruthy();

    await pressAndSettle(header);
    expect(hub.cells.get('screenMode')).toBe('folder');
    expect(hub.cells.get('openFolderId')).toBe('job_deck');
    // Opening the job also puts the anchor on that job's newest item, although u1 is newer in the
    // library as a whole.
    expect(hub.cells.get('selectionAnchor')?.id).toBe('d0');
  });

  it('shows no overflow tile for four items', async () => {
    // The border case: four items fill the four tiles exactly, so nothing is left over to count.
    await renderHub({ photos: filed.slice(0, 4) });
    expect(screen.getByRole('button', { name: 'Open Deck rebuild, 4 items' })).toBeTruthy();
    expect(within(card()).getAllByTestId('loop-tile')).toHaveLength(4);
    expect(within(card()).queryByText(/^\+/)).toBeNull();
  });

  it('under "managed" with no managed job the card and its banner are gone while the Inbox pill still counts', async () => {
    const crew = workspace({ id: 'ws_crew', type: 'companyManaged', visualTreatment: 'managed' });
    // Both unfiled items move to the managed workspace and stay in scope, while the five filed
    // ones and their job don't. That gives an Inbox count of 2 with no job to draw a card for.
    const waiting = unfiled.map((item) => ({ ...item, workspaceId: 'ws_crew' }));
    await renderHub({ jobScope: 'managed', workspaces: [local, crew], photos: [...waiting, ...filed] });
    expect(screen.queryByRole('button', { name: /^Open .+, \d+ items?$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /File them\.$/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Inbox — 2 photos not filed yet' }).textContent).toBe('2');
    expect(screen.getByRole('button', { name: 'Working in Managed. Change scope.' })).toBeTruthy();
  });

  it('the faces, the pill, the scope tag and the bottom bar of All photos', async () => {
    const { hub } = await renderHub({});
    expect(screen.getByRole('button', { name: 'Inbox — 2 photos not filed yet' }).textContent).toBe('2');
    expect(screen.getByRole('button', { name: 'Working in All jobs. Change scope.' })).toBeTruthy();
    // 7 is the two unfiled items plus the five filed ones. After the switch to the unfiled face
    // the same button must count 2.
    const exportAll = screen.getByRole('button', { name: 'Export the 7 items shown here' });
    expect(exportAll.textContent).toBe('Export 7');

    await pressAndSettle(screen.getByRole('radio', { name: 'Show the 2 photos waiting to be filed' }));
    expect(hub.cells.get('timelineShowFiled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Export the 2 items shown here' }).textContent).toBe('Export 2');
    expect(screen.getByRole('radio', { name: 'Show every photo' }).getAttribute('aria-checked')).toBe('false');

    await pressAndSettle(screen.getByRole('radio', { name: 'Show every photo' }));
    expect(hub.cells.get('timelineShowFiled')).toBe(true);

    await pressAndSettle(screen.getByRole('button', { name: 'Search jobs, codes, tags and stages' }));
    expect([hub.cells.get('searchOpen'), hub.cells.get('searchQuery'), hub.cells.get('searchIncludeArchived')]).toEqual(
      [true, '', false],
    );
    // the search page is a portal the cleanup after each test would otherwise find gone
    await pressAndSettle(screen.getByRole('button', { name: 'Close search' }));
    expect(hub.cells.get('searchOpen')).toBe(false);
  });

  it('an empty timeline leaves "Export 0" disabled and "By date" enabled', async () => {
    await renderHub({ photos: [] });
    const exportNone = screen.getByRole('button', { name: 'Export the 0 items shown here' });
    expect(exportNone.textContent).toBe('Export 0');
    expect(exportNone.getAttribute('aria-disabled')).toBe('true');
    // A missing attribute passes as well as "false", since both mean the button is enabled.
    expect(screen.getByRole('button', { name: 'Export by date' }).getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByRole('heading', { name: 'No work items yet' })).toBeTruthy();
  });

  it('the Jobs page shows the same chrome with the emphasised scope tag and its tab current', async () => {
    await renderHub({ libraryPage: 1, jobScope: 'mine' });
    // The selected filter makes the query itself fail unless this tab is the current one.
    expect(screen.getByRole('tab', { name: 'Jobs', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Working in Mine. Change scope.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Open Deck rebuild, / })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show every photo' })).toBeNull();
  });
});
