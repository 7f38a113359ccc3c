// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import type { Shot } from '../store/records';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

// 2 March 2026, 18:00 in the machine's zone
const NOW = new Date(2026, 2, 2, 18, 0, 0);
/**
 * Builds the time in the machine's zone before converting it to ISO, so the calendar day holds
 * wherever the tests run. Day 2 is today: takenAt(12, 1) is noon yesterday, and takenAt(10, 2, 30)
 * is 10:30 today.
 */
const takenAt = (hour: number, day = 2, minute = 0) => new Date(2026, 2, day, hour, minute, 0).toISOString();
const SITE = { latitude: 45.5, longitude: -122.6 };
/**
 * Lies exactly on Kitchen's coordinates, so its distance of 0 is within the 150 metre radius.
 */
const inside = { ...SITE, capturedAt: takenAt(9) };

beforeEach(() => {
  // Fakes only Date and leaves the real timers running, so waits in React and the testing library
  // still finish while the code reads 18:00 on 2 March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Finds a button by its accessible name, which comes from accessibilityLabel where one is set. The
 * visible text can differ, which is why some tests check textContent as well.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const required = (id: string, label: string): Shot => ({ id, label, required: true });

const kitchen = folder({ id: 'kitchen', name: 'Kitchen', ...SITE, radiusMeters: 150 });
/**
 * Stands half a degree of latitude from Kitchen, over 50 kilometres, so a photo taken at SITE is
 * nowhere near it. Its label serves the backdate test, and its two required shots serve the
 * missing-shots card.
 */
const porch = folder({
  id: 'porch',
  name: 'Porch',
  latitude: 46,
  longitude: -122,
  siteLabel: 'Porch Lane 4',
  shotList: [required('s1', 'Front'), required('s2', 'Back')],
});

describe('the end-of-day review', () => {
  it('with every item of today filed: the filed header, no cards, the empty text and no File all', async () => {
    // Sets the open flag directly as a starting cell, so the rule that decides when to prompt
    // plays no part here.
    await renderLibraryScreens(
      { jobs: [kitchen], items: [workItem({ id: 'a', createdAt: takenAt(9), folderId: 'kitchen' })] },
      { dayEndOpen: true },
    );
    expect(screen.getByRole('heading', { name: 'Wrapping up?' })).toBeTruthy();
    expect(screen.getByText('1 photo today. Everything from today is filed.')).toBeTruthy();
    // The queryBy form returns null when nothing matches, whereas getBy would throw before the
    // absence could be checked.
    expect(screen.queryByTestId(/^day-end-card-/)).toBeNull();
    expect(
      screen.getByText('Nothing from today is waiting. Anything older is in “File a whole day at once”.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^File all/ })).toBeNull();
    // The link's accessible name leaves out the count, so this fixed name would match whatever the
    // number was.
    expect(screen.queryByRole('link', { name: 'Earlier days need filing too' })).toBeNull();
    expect(screen.getByText(/^Varnoka can't send you a reminder/)).toBeTruthy();
    expect(button('Not now, ask me tomorrow')).toBeTruthy();
  });

  it('shows the cards with their suggestions, the missing shots and the footer; Pick a job opens the refile sheet on the card', async () => {
    const { hub } = await renderLibraryScreens(
      {
        jobs: [kitchen, porch],
        items: [
          workItem({ id: 'k1', createdAt: takenAt(9), location: inside }),
          workItem({ id: 'k2', createdAt: takenAt(10, 2, 30), location: inside }),
          workItem({ id: 'lost', createdAt: takenAt(11) }),
          workItem({ id: 'p1', createdAt: takenAt(12), folderId: 'porch', capturedIntoFolderId: 'porch' }),
          workItem({ id: 'old', createdAt: takenAt(12, 1) }),
        ],
      },
      { dayEndOpen: true },
    );
    // Four of the five items are from today: p1 is already in Porch, while k1, k2 and lost still
    // need a job. The item named old is from the day before, so it is left out here and counted
    // only in the footer link.
    expect(screen.getByText('4 photos into 1 job today. 3 still need a home.')).toBeTruthy();
    // The test id joins a fixed prefix to the card's key. Both photos taken at Kitchen share the
    // one card keyed place:kitchen.
    const place = within(screen.getByTestId('day-end-card-place:kitchen'));
    expect(place.getByText('2 photos from Kitchen')).toBeTruthy();
    expect(place.getByText('Suggested — all 2 were taken inside its site')).toBeTruthy();
    expect(place.getByRole('button', { name: 'File into Kitchen' })).toBeTruthy();
    expect(place.getByRole('button', { name: 'Choose a job for 2 photos from Kitchen' }).textContent).toBe(
      'Somewhere else',
    );
    // The item named lost has no location, so it lands in the rest card, which has no suggestion
    // and therefore no File button.
    const rest = within(screen.getByTestId('day-end-card-rest'));
    expect(rest.getByText('1 photo with nothing to go on')).toBeTruthy();
    expect(rest.queryByRole('button', { name: /^File into/ })).toBeNull();
    // Both shots count as missing although p1 is filed in Porch, because p1 is not linked to
    // either shot.
    expect(screen.getByText('2 required shots still missing at Porch')).toBeTruthy();
    expect(button('Open the shot list for Porch').textContent).toBe('Porch · 2 still missing');
    // Counts 2 rather than 3, since the rest card has no suggestion to follow.
    expect(button('File all 2 as suggested')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Earlier days need filing too' }).textContent).toBe(
      'Earlier days need filing too (1)',
    );

    // Follows the whole handover: the review closes, only this card's photo is selected, and the
    // refile sheet opens with a heading that counts that selection.
    await pressAndSettle(button('Choose a job for 1 photo with nothing to go on'));
    expect(hub.cells.get('dayEndOpen')).toBe(false);
    expect(hub.cells.get('selectedIds')).toEqual(['lost']);
    expect(hub.cells.get('refileOpen')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Refile 1 photo' })).toBeTruthy();
  });

  // Starts with the deferring flag already set, so the waiting state can be checked without
  // holding a metadata write open.
  it('reads Saving… and is disabled while the deferral is stored', async () => {
    await renderLibraryScreens(
      { items: [workItem({ id: 'a', createdAt: takenAt(9) })] },
      {
        dayEndOpen: true,
        dayEndDeferring: true,
      },
    );
    const defer = button('Not now, ask me tomorrow');
    expect(defer.textContent).toBe('Saving…');
    expect(defer.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('File a whole day at once', () => {
  // Gives an item a site through its recorded fields alone; these items carry no coordinates, so
  // the day's grouping rests on siteId.
  const site = (siteId: string) => ({ siteId, siteSource: 'geofence' as const });
  it('lists the days with their site lines and the split line; a split day selects only its lead site', async () => {
    // Month index 1 is February, which makes this 27 February, two days before the 1 March items.
    const feb = (hour: number) => new Date(2026, 1, 27, hour, 0, 0).toISOString();
    const { hub } = await renderLibraryScreens(
      {
        jobs: [kitchen, porch],
        items: [
          workItem({ id: 'p1', createdAt: takenAt(9, 1), ...site('porch') }),
          workItem({ id: 'p2', createdAt: takenAt(10, 1), ...site('porch') }),
          workItem({ id: 'k1', createdAt: feb(8), ...site('kitchen') }),
          workItem({ id: 'k2', createdAt: feb(9), ...site('kitchen') }),
          workItem({ id: 'k3', createdAt: feb(10), ...site('kitchen') }),
          workItem({ id: 'q1', createdAt: feb(11), ...site('porch') }),
          workItem({ id: 'q2', createdAt: feb(12), ...site('porch') }),
          workItem({ id: 'filed', createdAt: feb(13), folderId: 'kitchen' }),
        ],
      },
      { backdateFilingOpen: true },
    );
    expect(screen.getByRole('heading', { name: 'File a whole day at once' })).toBeTruthy();
    expect(screen.getByText('For when a week went by without filing anything.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Unfiled days' })).toBeTruthy();
    const single = button('File 2 photos from Sun, Mar 1, 2026');
    expect(within(single).getByText(/ · at Porch Lane 4$/)).toBeTruthy();
    expect(within(single).getByText('Suggested — 2 of 2 were taken there')).toBeTruthy();
    // That Friday holds three unfiled photos at Kitchen and two at Porch. The sixth item is
    // already in a job, so the total is 5, and Kitchen leads with 3.
    const split = button('File 3 of 5 photos from Fri, Feb 27, 2026 — the ones taken at Kitchen');
    expect(within(split).getByText(/ · Two sites — needs splitting$/)).toBeTruthy();
    expect(within(split).getByText('Tap files the 3 taken at Kitchen — the other 2 stay unfiled')).toBeTruthy();
    expect(
      screen.getByText("Every photo keeps the date it was actually taken. Filing late doesn't backdate the evidence."),
    ).toBeTruthy();

    // The press moves nothing into a job yet. It selects the three Kitchen photos, leaves q1 and
    // q2 out, and opens the refile sheet, where the job is still to be confirmed.
    await pressAndSettle(split);
    expect(hub.cells.get('backdateFilingOpen')).toBe(false);
    expect(hub.cells.get('selectedIds')).toEqual(['k1', 'k2', 'k3']);
    expect(hub.cells.get('refileOpen')).toBe(true);
  });

  it('under a job scope counts that scope only, in the intro and the empty text', async () => {
    // With no items at all, only the scope wording is under test: the scope's name must appear in
    // both texts, and the Unfiled days heading must be absent because there is no day to list.
    await renderLibraryScreens({ items: [] }, { backdateFilingOpen: true, jobScope: 'mine' });
    expect(screen.getByText('For when a week went by without filing anything. Counting Mine jobs only.')).toBeTruthy();
    expect(screen.getByText('Nothing is unfiled in Mine.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Unfiled days' })).toBeNull();
  });
});
