// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeLayout } from '../core/shared/fakeLayout.testing';
import { HIT_SLOP_AREA_TEST_ID } from '../theme';
import { folder, stage, workItem } from '../library/testing/workItemFixture.testing';
import type { MediaSeries } from '../store/records';
import { createReshootWalk, reshootTargets } from '.';
import { formatMonthDay } from './series/seriesScreenModel';
import { flushPromises } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';
import { pressAndSettle, renderCameraScreen, renderLibraryScreens } from '../app/appTestEntry.testing';

// jsdom does no layout, so an element's measured size would be zero without this. The 320 width is
// what the series screen test relies on when it expects the scrub fill in pixels.
installFakeLayout({ 'series-scrubber': { width: 320, height: 34 } });
// Unmounts after each test because `screen` searches the whole document; a sheet left behind would
// make the single-match queries find two elements and throw.
afterEach(() => cleanup());

/**
 * `getByRole` throws on no match and on more than one, so a bare `button(...)` call in a test is
 * itself an assertion that exactly one such button is shown.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads `aria-disabled` only, and a missing attribute counts as on. An unknown name throws instead
 * of returning false.
 */
const isOff = (name: string | RegExp) => button(name).getAttribute('aria-disabled') === 'true';

/**
 * Phase order matters: Finish must stay last, since the test with no shots expects it to be the
 * stage that is waiting.
 */
const kitchen = folder({
  id: 'job_kitchen',
  name: 'Kitchen',
  phases: [stage('p_demo', 'Demo'), stage('p_rough', 'Rough-in'), stage('p_tile', 'Tile'), stage('p_finish', 'Finish')],
});
/**
 * Tests spread this record to make variants. Its `updatedAt` in March is later than the February
 * one given to the east wall series, which decides the expected list order.
 */
const northWall: MediaSeries = {
  id: 'series_1_abc',
  workspaceId: 'workspace_local',
  folderId: kitchen.id,
  label: 'north wall',
  createdAt: '2024-03-01T09:00:00.000Z',
  updatedAt: '2024-03-01T09:00:00.000Z',
};
/**
 * Neither photo sets a series here. Tests that need a member add `seriesId` on a copy, so these
 * shared records stay unchanged between tests.
 */
const nine = workItem({ id: 'w_nine', createdAt: '2024-03-06T09:00:00.000Z', folderId: kitchen.id });
const ten = workItem({ id: 'w_ten', createdAt: '2024-03-06T10:00:00.000Z', folderId: kitchen.id });

describe('the pair sheet', () => {
  it('shows the draft in its order, swaps it and closes on Cancel; a draft naming a deleted item shows nothing', async () => {
    const { hub } = await renderLibraryScreens(
      { jobs: [kitchen], items: [nine, ten] },
      { pairDraft: { beforeId: nine.id, afterId: ten.id } },
    );
    screen.getByRole('heading', { name: 'Before and after' });
    screen.getByText('Confirm the order used in the inspector and PDF reports.');
    within(screen.getByTestId('pair-before')).getByText('BEFORE');
    // The swap is checked in the cell, not just on screen: before/after goes from w_nine/w_ten to
    // w_ten/w_nine.
    await pressAndSettle(button('Swap before and after'));
    expect(hub.cells.get('pairDraft')).toEqual({ beforeId: ten.id, afterId: nine.id });
    button('Create before and after pair');
    await pressAndSettle(button('Cancel before and after pair'));
    expect(hub.cells.get('pairDraft')).toBeNull();

    // The cell is written outside any user event, so `act` is needed to let React render the
    // change before the query. `w_deleted` matches no item in the library, and one unresolved side
    // is enough to hide the whole sheet.
    await act(async () => hub.cells.set('pairDraft', { beforeId: nine.id, afterId: 'w_deleted' }));
    expect(screen.queryByRole('heading', { name: 'Before and after' })).toBeNull();
  });
});

describe('the progress series sheet', () => {
  it('lists the series of the photo’s job with their stage counts, and the filed help line', async () => {
    // Passed first and first by label too, yet expected second, so the assertion can only hold if
    // the list puts the more recently updated series on top.
    const older = { ...northWall, id: 'series_0_old', label: 'east wall', updatedAt: '2024-02-01T09:00:00.000Z' };
    // Belongs to another folder than the photo, so it must not show up among the rows.
    const other = { ...northWall, id: 'series_2_other', folderId: 'job_other', label: 'porch' };
    await renderLibraryScreens(
      { jobs: [kitchen], items: [nine, { ...ten, seriesId: northWall.id }] },
      { series: [older, northWall, other], seriesStartPhotoId: nine.id },
    );
    screen.getByRole('heading', { name: 'Progress series' });
    // Matches come back in document order, so the comparison below checks both which series are
    // listed and how they are sorted.
    const rows = screen.getAllByRole('button', { name: /^Add this photo to / });
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Add this photo to north wall',
      'Add this photo to east wall',
    ]);
    // Only the copy of `ten` carries this series id, hence 1. The photo about to be added is not
    // counted yet.
    within(rows[0]!).getByText('1 stage');
    within(rows[1]!).getByText('0 stages');
    screen.getByText('A series survives its photos being refiled, so it stays the same angle even if the job changes.');
    // No label has been typed at this point; the next test types one and expects the same button
    // to be on.
    expect(isOff('Start this series')).toBe(true);
  });

  it('lists no series for an unfiled photo and says it starts without a job', async () => {
    const loose = workItem({ id: 'w_loose' });
    await renderLibraryScreens({ items: [loose] }, { series: [northWall], seriesStartPhotoId: loose.id });
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which is what
    // makes absence testable here.
    expect(screen.queryAllByRole('button', { name: /^Add this photo to / })).toEqual([]);
    screen.getByText('This photo is in no job yet, so the series starts without one — it can still be filed later.');
    fireEvent.change(screen.getByLabelText('New series label'), { target: { value: 'kitchen, north wall' } });
    expect(isOff('Start this series')).toBe(false);
  });
});

describe('the series screen', () => {
  it('opens two shots in a job with three more stages on the last pending stage, the fill over a quarter', async () => {
    // The two shots get their stage name from different fields, `seriesStageLabel` here and
    // `capturePhaseName` on the next, and both must end up in the tile names.
    const demo = { ...nine, seriesId: northWall.id, seriesStageLabel: 'Demo' };
    const rough = { ...ten, seriesId: northWall.id, capturePhaseName: 'Rough-in' };
    // Adds a fifth phase on a copy of the folder, leaving the shared one at four. The callback
    // opens the screen through the app action instead of presetting the cell.
    const { hub } = await renderLibraryScreens(
      { jobs: [{ ...kitchen, phases: [...kitchen.phases, stage('p_paint', 'Paint')] }], items: [demo, rough] },
      { series: [northWall] },
      (app) => app.actions.call('openSeriesScreen', northWall.id),
    );
    await act(async () => flushPromises());
    screen.getByRole('heading', { name: 'Kitchen · north wall' });
    screen.getByText('Same angle · 2 stages');
    screen.getByText('Paint is waiting');
    expect(screen.getByTestId('series-caption').textContent).toBe('Paint · not shot yet');
    const scrubber = screen.getByRole('slider', { name: 'Stage scrubber' });
    // Positions count from 1 over shot and pending stages together: 2 shots + 3 pending = 5, so
    // the screen opens at the far end.
    expect(scrubber.getAttribute('aria-valuenow')).toBe('5');
    // Five stages leave four gaps, and two shots span one of them: 320 / 4 = 80px. The fill
    // therefore follows what has been shot, not the selected stage, which is the fifth.
    expect(screen.getByTestId('series-scrub-fill').style.width).toBe(`${320 / 4}px`);
    // Each anchor binds to its own alternative: names starting with "Show " or names ending in
    // "not shot yet".
    expect(
      screen.getAllByRole('button', { name: /^Show |not shot yet$/ }).map((tile) => tile.getAttribute('aria-label')),
    ).toEqual([
      'Show Demo 1',
      'Show Rough-in 2',
      'Tile — not shot yet',
      'Finish — not shot yet',
      'Paint — not shot yet',
    ]);
    expect(button('Paint — not shot yet').getAttribute('aria-selected')).toBe('true');

    await pressAndSettle(button('Show Rough-in 2'));
    // The expected date goes through the screen's own formatter, so the test does not depend on
    // the machine's time zone.
    expect(screen.getByTestId('series-caption').textContent).toBe(
      `Stage 2 · Rough-in · ${formatMonthDay(ten.createdAt)}`,
    );
    expect(button('Send 2 stages')).toBeTruthy();
    await pressAndSettle(button('Back'));
    expect(hub.cells.get('openSeriesId')).toBeNull();
  });

  it('has no scrubber for one shot and no pending stage; its caption is the stage, label and date', async () => {
    const only = workItem({
      id: 'w_only',
      createdAt: '2024-03-06T09:00:00.000Z',
      seriesId: 'series_loose',
      seriesStageLabel: 'Demo',
    });
    // `folderId` has to be overridden explicitly, or the spread would carry over the kitchen job
    // and its pending stages.
    const loose: MediaSeries = { ...northWall, id: 'series_loose', folderId: undefined, label: 'kitchen, north wall' };
    await renderLibraryScreens({ items: [only] }, { series: [loose] }, (app) =>
      app.actions.call('openSeriesScreen', loose.id),
    );
    screen.getByRole('heading', { name: 'kitchen, north wall' });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByTestId('series-caption').textContent).toBe(`Stage 1 · Demo · ${formatMonthDay(only.createdAt)}`);
    expect(isOff('Send 1 stage')).toBe(false);
  });

  it('draws a dialog raised while it shows above it', async () => {
    const { hub } = await renderLibraryScreens({ jobs: [kitchen], items: [nine] }, { series: [northWall] }, (app) =>
      app.actions.call('openSeriesScreen', northWall.id),
    );
    await act(async () => hub.feedback.showDialog('Export failed', 'Try again.'));
    const page = screen.getByTestId('series-stage');
    const dialog = screen.getByText('Try again.');
    // The result is a bit mask, and the FOLLOWING bit is set when the dialog comes after the page
    // in document order, which is where later content paints on top. A dialog nested inside the
    // page would set it too.
    expect(page.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('turns "Send the series" off once every member is deleted', async () => {
    // The emptied series is set up directly: the one photo in the library names no series, so the
    // screen opens with zero members.
    await renderLibraryScreens({ jobs: [kitchen], items: [nine] }, { series: [northWall] }, (app) =>
      app.actions.call('openSeriesScreen', northWall.id),
    );
    screen.getByText('Finish is waiting');
    expect(isOff('Send 0 stages')).toBe(true);
  });
});

describe('the re-shoot confirm', () => {
  it('reads "The before is gone" for a deleted target, with Keep off and Retake on', async () => {
    const frame = workItem({ id: 'w_frame', createdAt: '2024-03-07T09:00:00.000Z' });
    // Targets are taken while both photos exist; the library below is then rendered without
    // `nine`, which leaves the walk pointing at a missing before.
    const { targets } = reshootTargets([nine, ten]);
    const walk = createReshootWalk(targets, 'your selection');
    await renderLibraryScreens(
      { jobs: [kitchen], items: [ten, frame] },
      { reshootWalk: walk, reshootPending: { targetMediaId: nine.id, photoId: frame.id } },
    );
    screen.getByRole('heading', { name: 'Does this match?' });
    screen.getByText('1 of 2 · 1 to go');
    screen.getByText('The before is gone');
    screen.getByText('BEFORE');
    screen.getByText('AFTER · just now');
    screen.getByText('Nothing to pair with — the before is no longer in the library.');
    // Keeping would need a before to pair with, so it is off, while Retake stays available.
    expect(isOff('Keep this shot and go to the next')).toBe(true);
    expect(isOff('Retake this shot')).toBe(false);
  });

  it('shows the before with its date while it is in the library', async () => {
    const frame = workItem({ id: 'w_frame', createdAt: '2024-03-07T09:00:00.000Z' });
    const walk = createReshootWalk(reshootTargets([nine]).targets, 'north wall');
    await renderLibraryScreens(
      { jobs: [kitchen], items: [nine, frame] },
      { reshootWalk: walk, reshootPending: { targetMediaId: nine.id, photoId: frame.id } },
    );
    // Text matches must be exact by default, so this label is distinct from the bare "BEFORE"
    // expected when the target is gone.
    screen.getByText(`BEFORE · ${formatMonthDay(nine.createdAt)}`);
    screen.getByText('1 of 1 · last one');
    screen.getByText('Paired automatically. Both keep their own date and place.');
    expect(isOff('Keep this shot and go to the next')).toBe(false);
  });
});

describe('the walk on the camera', () => {
  const renderWalkCamera = (cells: Partial<AppCells>) => renderCameraScreen(undefined, cells);

  it('draws the banner, the ghost at 50, one tick per target and the stops Off, 30, 50 and 80; Off hides the ghost', async () => {
    const walk = createReshootWalk(reshootTargets([nine, ten]).targets, 'your selection');
    const { hub } = await renderWalkCamera({ reshootWalk: walk });
    screen.getByText('Matching your selection');
    screen.getByText('1 of 2');
    // The stop is a percentage and the style a fraction: 50 becomes 0.5, and 80 becomes 0.8
    // further down.
    expect(screen.getByTestId('reshoot-ghost').style.opacity).toBe('0.5');
    expect(
      within(screen.getByTestId('reshoot-filmstrip'))
        .getAllByTestId(/^reshoot-tick-/)
        .map((tick) => tick.dataset.testid),
    ).toEqual(['reshoot-tick-current', 'reshoot-tick-pending']);
    const stops = within(screen.getByRole('radiogroup', { name: 'Ghost strength' })).getAllByRole('radio');
    expect(stops.map((stop) => stop.textContent)).toEqual(['Off', '30', '50', '80']);
    expect(stops.map((stop) => stop.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false']);
    // drawn 38 high, each stop takes touches over the 48 of the touch size
    for (const stop of stops) {
      // Negative offsets push the touch area beyond the drawn stop: 38 + 5 + 5 = 48.
      const area = within(stop).getByTestId(HIT_SLOP_AREA_TEST_ID);
      expect([area.style.top, area.style.bottom]).toEqual(['-5px', '-5px']);
    }
    button('Skip this shot');

    await pressAndSettle(radio('Ghost Off'));
    // Off is stored as strength 0, and the ghost is then removed from the tree, not merely drawn
    // transparent.
    expect(hub.cells.get('reshootWalk')?.ghost).toBe(0);
    expect(screen.queryByTestId('reshoot-ghost')).toBeNull();
    expect(radio('Ghost Off').getAttribute('aria-checked')).toBe('true');
    await pressAndSettle(radio('Ghost 80'));
    expect(screen.getByTestId('reshoot-ghost').style.opacity).toBe('0.8');

    // Clearing the cell ends the walk, and the banner and strength stops must go with it.
    await act(async () => hub.cells.set('reshootWalk', null));
    expect(screen.queryByText('Matching your selection')).toBeNull();
    expect(screen.queryAllByRole('radio', { name: /^Ghost / })).toEqual([]);
  });
});
