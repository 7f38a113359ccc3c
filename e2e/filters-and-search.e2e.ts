/*
 * One long test walks a single page through search, the tag filter, the scope sheet, the session
 * log and the export by date. It starts from a seeded library whose counts every later step leans
 * on: five photos, of which four show until archived ones are asked for. Each step begins on the
 * screen the one before left, and each filter is taken off again so the next count starts from
 * four. The steps therefore can't be reordered or run alone.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appInBrowserPerFile,
  calendarDayLabel as dayLabel,
  passFirstRun,
  screenshotIfAsked,
  shutterReady,
  type BrowserSession,
} from './harness';

const shot = (page: Page, name: string) => screenshotIfAsked(page, `33-${name}`);

const deck = {
  id: 'folder_deck',
  name: 'Deck rebuild',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-02T08:00:00.000Z',
};
const porch = {
  id: 'folder_porch',
  name: 'Back porch',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-03T08:00:00.000Z',
};
const leak = { id: 'tag_leak', name: 'Leak', color: '#D64545' };

/**
 * An older install's jobs and photos in its key-value store, taken in at the first start: two frames
 * of one serial in two jobs, a tagged one and an unfiled one, on the 10th and 12th of this month,
 * and an archived frame of another serial.
 */
function seedLibrary(session: BrowserSession) {
  // The function is serialized and run inside the page, so it can't see this file's constants; the
  // jobs and the tag have to travel as its argument.
  return session.context.addInitScript(
    ({ jobs, tag }) => {
      // An init script runs again at each navigation, so the key is checked first to leave an
      // already seeded store alone. The photos are written last, after the folders, so finding
      // them means both are there.
      if (localStorage.getItem('varnoka-legacy:tarnwick/photos')) return;
      const now = new Date();
      // Built from local date parts and only then turned into UTC, so on(12, 15) is 15:00 on the
      // 12th in the browser's own time zone and falls under the same day the calendar labels name.
      const on = (day: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), day, hour).toISOString();
      const photo = (id: string, createdAt: string, extra: Record<string, unknown>) => ({
        id,
        uri: `file:///album/${id}.jpg`,
        createdAt,
        workspaceId: 'workspace_local',
        ...extra,
      });
      // The overlaps make the expected numbers: SN-4471 is on p_serial_deck and p_serial_porch,
      // the tag on p_leak and p_serial_porch, so either filter gives two. p_archived shares the
      // "SN-44" prefix but not the whole serial, so only a widened search should bring it up.
      const photos = [
        photo('p_serial_deck', on(12, 15), { folderId: 'folder_deck', assetTag: 'SN-4471' }),
        photo('p_leak', on(12, 11), { folderId: 'folder_deck', tagSnapshot: [tag] }),
        photo('p_serial_porch', on(10, 16), { folderId: 'folder_porch', assetTag: 'SN-4471', tagSnapshot: [tag] }),
        photo('p_unfiled', on(10, 9), {}),
        photo('p_archived', on(10, 8), { folderId: 'folder_porch', assetTag: 'SN-4490', archivedAt: on(11, 9) }),
      ];
      localStorage.setItem('varnoka-legacy:tarnwick/folders', JSON.stringify(jobs));
      localStorage.setItem('varnoka-legacy:tarnwick/photos', JSON.stringify(photos));
    },
    { jobs: [deck, porch], tag: leak },
  );
}

/**
 * The trailing space in the pattern keeps out buttons whose label merely starts with a longer
 * word, such as "photos".
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^(photo|video) / });

const session = appInBrowserPerFile();

it('a new user searches a serial, filters by a tag, narrows to "Mine", finds a save in "This session" and sends two days to a job', async () => {
  const { page } = session.browser;
  // Has to come before the first goto: an init script affects only the navigations that follow it,
  // and the app takes in the old store at its first start.
  await seedLibrary(session.browser);
  await page.goto(session.app.url);
  await passFirstRun(page);
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();
  await page.getByRole('button', { name: 'Filter by facet' }).waitFor();

  // search a serial and open its row: the timeline shows its two frames under the serial's chip
  await page.getByRole('button', { name: 'Search jobs, codes, tags and stages' }).click();
  const field = page.getByRole('textbox', { name: 'Search jobs, codes, tags and stages' });
  await page.getByText('What are you looking for?').waitFor();
  // Lower case and cut short, so the search has to ignore case and match a part of the serial.
  await field.fill('sn-44');
  const serialRow = page.getByRole('button', { name: 'SN-4471, 2 photos. Opens the filter.' });
  await serialRow.waitFor();
  await page.getByText('Searching all jobs').waitFor();
  await shot(page, 'search');
  // widened, the search reaches the archived frame of another serial
  await page.getByRole('button', { name: 'Widen the search to archived jobs and photos' }).click();
  await page.getByRole('button', { name: 'Archived photo · Archived · Tagged SN-4490' }).waitFor();
  await shot(page, 'search-archived');
  // The locator is looked up afresh at the click, so this also shows that the row still reads "2
  // photos" after widening, with the SN-4490 frame not added to it.
  await serialRow.click();
  await field.waitFor({ state: 'detached' });
  const serialChip = page.getByRole('button', { name: 'SN SN-4471. Tap to remove this filter.' });
  await serialChip.waitFor();
  await page.getByRole('button', { name: 'Filter by facet, 1 applied' }).waitFor();
  // count() answers at once without waiting, so it is polled until the timeline has redrawn.
  await expect.poll(() => tiles(page).count()).toBe(2);
  await shot(page, 'timeline-serial-chip');
  await serialChip.click();
  // Five seeded photos less the archived one: the unfiltered number that "2 of 4" and the scope
  // sheet's "4 items" repeat below.
  await expect.poll(() => tiles(page).count()).toBe(4);

  // the Filter sheet: the tag's two items, applied
  await page.getByRole('button', { name: 'Filter by facet' }).click();
  await page.getByRole('heading', { name: 'Filter' }).waitFor();
  await page.getByRole('checkbox', { name: 'Leak, 2 items' }).click();
  await page.getByRole('checkbox', { name: 'Leak, 2 items', checked: true }).waitFor();
  await page.getByText('2 of 4 match').waitFor();
  await shot(page, 'filter-sheet');
  await page.getByRole('button', { name: 'Show 2 photos' }).click();
  await page.getByRole('heading', { name: 'Filter' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Leak. Tap to remove this filter.' }).waitFor();
  await expect.poll(() => tiles(page).count()).toBe(2);
  await shot(page, 'timeline-tag-chip');
  // Without this the tag would stay applied while the scope sheet is tested.
  await page.getByRole('button', { name: 'Leak. Tap to remove this filter.' }).click();

  // "Show me" from the scope tag: "Mine"
  await page.getByRole('button', { name: 'Working in All jobs. Change scope.' }).click();
  await page.getByRole('heading', { name: 'Show me' }).waitFor();
  expect(await page.getByRole('button', { name: 'Show all jobs, 4 items' }).getAttribute('aria-selected')).toBe('true');
  await shot(page, 'scope-sheet');
  await page.getByRole('button', { name: 'Show Mine. Jobs stored on this phone. 4 items' }).click();
  await page.getByRole('heading', { name: 'Show me' }).waitFor({ state: 'detached' });
  // "Mine" holds the same four items as "All jobs", so a tile count couldn't tell the two apart;
  // the scope tag's label can.
  await page.getByRole('button', { name: 'Working in Mine. Change scope.' }).waitFor();

  // a photo from the shutter, then its save in "This session"
  await page.getByRole('button', { name: 'Open camera' }).click();
  await shutterReady(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel('1 saved this session').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: /^Open library/ }).click();
  await page.getByRole('button', { name: 'More and settings' }).click();
  await page.getByRole('button', { name: 'This session' }).click();
  await page.getByRole('heading', { name: 'This session' }).waitFor();
  await page.getByText('Saved photo to Varnoka').waitFor();
  await shot(page, 'this-session');
  await page.getByRole('button', { name: 'Close this session' }).click();
  await page.getByRole('heading', { name: 'This session' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Back to / }).click();
  await page.getByRole('tab', { name: 'All photos' }).click();

  // "By date": two days under "Days", sent to a job through the refile sheet
  await page.getByRole('button', { name: 'Export by date' }).click();
  await page.getByRole('heading', { name: 'Export by date' }).waitFor();
  await shot(page, 'by-date-week');
  // A string name matches any label containing it unless exact is set, and calendar labels are
  // full of such words.
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await page
    .getByRole('button', { name: /^Select / })
    .first()
    .waitFor();
  await shot(page, 'by-date-month');
  await page.getByRole('button', { name: 'Days', exact: true }).click();
  await page.getByText('0 days').waitFor();
  // The label is made in the page, so its language and time zone are those of the calendar it has
  // to match.
  await page.getByRole('button', { name: await dayLabel(page, 10) }).click();
  await page.getByRole('button', { name: await dayLabel(page, 12) }).click();
  // The two taps pick separate days: the 10th and 12th count as 2, where a range between them
  // would be 3.
  await page.getByText('2 days').waitFor();
  // The seeds put three photos on the 10th and two on the 12th; the archived one on the 10th is
  // left out, which gives 4. The refile sheet's heading has to carry the same number.
  await page.getByText('4 items').waitFor();
  await shot(page, 'by-date-days');
  await page.getByRole('button', { name: 'Move range to job' }).click();
  await page.getByRole('heading', { name: 'Refile 4 photos' }).waitFor();
  await shot(page, 'refile-from-days');
});
