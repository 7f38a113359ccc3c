// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlaySlot } from '../core/module/screenSlots';
import { makeFolder, makeWorkItem } from '../filingRules/testRecords.testing';
import type { Folder, Shot, WorkItem } from '../store/records';
import { createTestHub } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';

/**
 * `extra` is spread last, so a test can override any field, even the job the photo belongs to.
 */
const photo = (id: string, extra: Partial<WorkItem> = {}) => makeWorkItem({ id, folderId: 'job_roof', ...extra });

/**
 * Opens the sheet through the real `openPdfDetails` action on a hub filled with one job and its
 * photos. `sharePdfReport` is replaced by a mock, so pressing a button records the arguments and
 * builds no PDF.
 */
function drawSheet(options: { items?: WorkItem[]; shots?: Shot[]; scoped?: boolean } = {}) {
  const { hub } = createTestHub();
  const job: Folder = makeFolder({ id: 'job_roof', name: 'Roof', shotList: options.shots });
  // An empty list passed by a test is kept, because `??` falls back to the two default photos only
  // when `items` is left out.
  const items = options.items ?? [photo('p1'), photo('p2')];
  hub.cells.batch(() => {
    hub.cells.set('folders', [job]);
    hub.cells.set('photos', items);
  });
  const sharePdfReport = vi.fn(async () => {});
  hub.actions.register('output', { sharePdfReport });
  render(
    <HubProvider hub={hub}>
      <OverlaySlot name="renderPdfDetailsModal" screen="library" />
    </HubProvider>,
  );
  // Opening changes cells that the rendered slot reads, so it runs inside `act` to have the sheet
  // drawn before the test queries it.
  act(() =>
    options.scoped === false
      ? hub.actions.call('openPdfDetails', items, 'Varnoka')
      : hub.actions.call('openPdfDetails', items, 'Roof', 'Roof', 'job_roof'),
  );
  return { hub, sharePdfReport, items };
}

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the ARIA attribute, not the DOM `disabled` property; a button without the attribute counts
 * as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

/** The modal takes Escape once its animation has ended, which jsdom never plays. */
function finishAnimations() {
  // Fires both event names on the modal and on every ancestor, so a listener on a wrapper is
  // reached too. With no modal open the loop does nothing.
  for (let node = document.querySelector('[aria-modal="true"]'); node; node = node.parentElement) {
    for (const type of ['animationend', 'webkitAnimationEnd']) fireEvent(node, new Event(type, { bubbles: true }));
  }
}

describe('the Report details sheet', () => {
  it('opens pre-filled with the job name and starts the report with the typed details and the options', () => {
    const { hub, sharePdfReport, items } = drawSheet();
    expect(screen.getByRole('heading', { name: 'Report details' })).toBeTruthy();
    expect(screen.getByText('Optional — added to the report cover. Skip for a basic report.')).toBeTruthy();
    const title = screen.getByLabelText('Title / job') as HTMLInputElement;
    expect(title.value).toBe('Roof');
    expect(title.placeholder).toBe('e.g. Server room cleanup');
    fireEvent.change(title, { target: { value: ' Garage roof ' } });
    fireEvent.change(screen.getByLabelText('Prepared for'), { target: { value: 'Dana' } });
    fireEvent.click(radio('Group by Date'));
    fireEvent.click(button('Generate report with details'));
    expect(hub.cells.get('reportDetails')).toBeNull();
    // The title arrives with its outer spaces, so the sheet does not trim it. Four photos per page
    // and the missing-shots page come from the sheet's own starting cells;
    // `DEFAULT_REPORT_OPTIONS` has 6 and false.
    expect(sharePdfReport).toHaveBeenCalledWith(
      items,
      'Roof',
      'Roof',
      { title: ' Garage roof ', preparedFor: 'Dana', notes: '' },
      { photosPerPage: 4, grouping: 'date', coverPage: true, missingShotsPage: true },
      'job_roof',
    );
  });

  it('"Skip" starts a basic report without details', () => {
    const { sharePdfReport, items } = drawSheet();
    fireEvent.click(button('Generate basic report'));
    // Only the missing details matter here: the fourth argument must be undefined, while the
    // options object may hold anything.
    expect(sharePdfReport).toHaveBeenCalledWith(items, 'Roof', 'Roof', undefined, expect.any(Object), 'job_roof');
  });

  it('estimates 5 photos at 4 per page with a cover and no grouping as "Cover, then 2 pages · about 1.7 MB"', () => {
    drawSheet({ items: ['a', 'b', 'c', 'd', 'e'].map((id) => photo(id)) });
    // The sheet starts out grouped by phase, so grouping is switched off first. Five photos at 4
    // per page need two pages, the second holding one photo.
    fireEvent.click(radio('Group by None'));
    expect(screen.getByText('Cover, then 2 pages · about 1.7 MB')).toBeTruthy();
    // Dropping the cover removes its words from the line, yet the rounded size still reads 1.7 MB.
    fireEvent.click(screen.getByRole('switch', { name: 'Cover page' }));
    expect(screen.getByText('2 pages · about 1.7 MB')).toBeTruthy();
    fireEvent.click(radio('Group by Phase'));
    expect(screen.getByText('2 pages · Grouped by phase · about 1.7 MB')).toBeTruthy();
  });

  it('shows the pair note at 1 photo per page and hides it again at 2', () => {
    // The sheet starts at 4 photos per page, so the note has to be absent before the first click.
    drawSheet();
    const note = 'Before/after pairs stay side by side — a pair shares one page.';
    expect(screen.queryByText(note)).toBeNull();
    fireEvent.click(radio('1 photos per page'));
    expect(screen.getByText(note)).toBeTruthy();
    expect(radio('1 photos per page').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radiogroup', { name: 'Photos per page' })).toBeTruthy();
    fireEvent.click(radio('2 photos per page'));
    expect(screen.queryByText(note)).toBeNull();
  });

  it('offers the missing-shots page only when the job has skipped shots, and counts it while on', () => {
    // The shot is neither required nor skipped, so there is nothing to list. The option itself
    // starts switched on, but an empty list adds no page to the estimate.
    drawSheet({ shots: [{ id: 's1', label: 'Meter', required: false }] });
    expect(screen.queryByRole('switch', { name: 'A page listing missing shots' })).toBeNull();
    expect(screen.getByText('Cover, then 1 page · Grouped by phase · about 720 kB')).toBeTruthy();
  });

  it('with skipped shots: "<n> shots, with your reasons" and the missing-shots page in the estimate', () => {
    drawSheet({
      shots: [
        { id: 's1', label: 'Meter', required: true, skippedReason: 'no_access' },
        { id: 's2', label: 'Roof', required: false, skippedReason: 'returning_later' },
      ],
    });
    // Both shots carry a skip reason, and the optional one is counted like the required one.
    expect(screen.getByText('2 shots, with your reasons')).toBeTruthy();
    expect(
      screen.getByText('Cover, then 1 page, then the missing shots · Grouped by phase · about 760 kB'),
    ).toBeTruthy();
    // Switching the page off takes its words out of the line and lowers the shown size from 760 kB
    // to 720 kB, the figure for the same two photos without skipped shots.
    fireEvent.click(screen.getByRole('switch', { name: 'A page listing missing shots' }));
    expect(screen.getByText('Cover, then 1 page · Grouped by phase · about 720 kB')).toBeTruthy();
  });

  it('warns of required shots still missing, and its buttons open the shot sheets of the job', () => {
    // All three shots are required, and `s2` is met by `p1`, one of the default photos. That
    // leaves 2 missing and 1 of 3 done, with the missing labels joined in list order.
    const shots: Shot[] = [
      { id: 's1', label: 'Meter', required: true },
      { id: 's2', label: 'Panel', required: true, satisfiedByMediaId: 'p1' },
      { id: 's3', label: 'Roof edge', required: true },
    ];
    const { hub } = drawSheet({ shots });
    expect(screen.getByText('2 required shots are missing')).toBeTruthy();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(screen.getByText('Meter · Roof edge')).toBeTruthy();
    // The warning does not block the report: the generate button stays enabled.
    expect(disabled('Generate report with details')).toBe(false);
    // A leftover draft is planted so that the check below can show that opening the shot list
    // clears the label.
    hub.cells.set('newShotLabel', 'half typed');
    fireEvent.click(button('Go and shoot the missing shots'));
    expect(hub.cells.get('reportDetails')).toBeNull();
    expect([hub.cells.get('shotListJobId'), hub.cells.get('newShotLabel'), hub.cells.get('newShotRequired')]).toEqual([
      'job_roof',
      '',
      true,
    ]);

    // The first button took the request and closed the sheet, so it is opened again to try the
    // second one.
    act(() => hub.actions.call('openPdfDetails', [photo('p1')], 'Roof', 'Roof', 'job_roof'));
    fireEvent.click(button('Say why they are missing'));
    expect(hub.cells.get('shotAnswerJobId')).toBe('job_roof');
  });

  // The cases cover one turned-off item, several of them, and an empty job. The last gets the job
  // wording because `drawSheet` opens the sheet for a job by default.
  it.each([
    [
      [photo('m1', { canExport: false })],
      'Nothing to export — the selected item is a managed item with export turned off.',
    ],
    [
      [photo('m1', { canExport: false }), photo('m2', { canExport: false })],
      'Nothing to export — all 2 selected items are managed items with export turned off.',
    ],
    [[], 'Nothing to export — this job has no items yet.'],
  ])('with nothing exportable both buttons are disabled: %#', (items, line) => {
    const { sharePdfReport } = drawSheet({ items });
    expect(screen.getByText(line)).toBeTruthy();
    expect([disabled('Generate basic report'), disabled('Generate report with details')]).toEqual([true, true]);
    // Clicked despite the attribute, to show that the press itself is ignored and not merely drawn
    // as disabled.
    fireEvent.click(button('Generate basic report'));
    expect(sharePdfReport).not.toHaveBeenCalled();
  });

  it('closes on the backdrop and on the back key without starting anything', () => {
    // Both rounds render into the same document. The first sheet must be gone before the second is
    // drawn, or the queries by role would find two matches.
    for (const close of ['backdrop', 'back'] as const) {
      const { hub, sharePdfReport } = drawSheet();
      if (close === 'backdrop') fireEvent.click(button('Dismiss'));
      else {
        finishAnimations();
        fireEvent.keyUp(document, { key: 'Escape' });
      }
      expect(hub.cells.get('reportDetails')).toBeNull();
      expect(sharePdfReport).not.toHaveBeenCalled();
      expect(screen.queryByRole('heading', { name: 'Report details' })).toBeNull();
    }
  });
});

/**
 * Draws the two overlays on a hub with its own actions in place; each test then brings up a card
 * through an action or by setting a cell.
 */
function drawOverlays() {
  const { hub } = createTestHub();
  render(
    <HubProvider hub={hub}>
      <OverlaySlot name="renderExportProgressOverlay" screen="library" />
      <OverlaySlot name="renderStateCardOverlay" screen="job" />
    </HubProvider>,
  );
  return hub;
}

describe('the export overlays', () => {
  it('the progress card shows the report going, cancels it, and keeps working out of sight', () => {
    const hub = drawOverlays();
    act(() => {
      hub.actions.call('beginExportProgress', 'report', 3, {
        totalPages: 4,
        photoCount: 3,
        pairCount: 1,
        videoCount: 0,
      });
      // One of three steps done gives 33%, in the heading and on the bar alike. The page number is
      // a separate cell and does not enter the percentage.
      hub.cells.batch(() => {
        hub.cells.set('exportDoneItems', 1);
        hub.cells.set('photosGathered', 1);
        hub.cells.set('exportCurrentPage', 2);
      });
    });
    expect(screen.getByRole('heading', { name: 'Building the report… 33%' })).toBeTruthy();
    expect(screen.getByText('Page 2 of 4')).toBeTruthy();
    expect(document.querySelector('[aria-valuenow]')?.getAttribute('aria-valuenow')).toBe('33');
    expect(screen.getByText('1 of 3 photos gathered')).toBeTruthy();
    expect(screen.getByText('1 before/after pair matched')).toBeTruthy();
    expect(screen.getByText('Laying out 4 pages')).toBeTruthy();

    fireEvent.click(button('Cancel this export'));
    // Cancelling only sets a flag at first: the card stays up and says so, and the button that
    // would hide it is disabled meanwhile.
    expect(hub.cells.get('exportCancelling')).toBe(true);
    expect(screen.getByText('Cancelling…')).toBeTruthy();
    // the bar gives way to a spinner, which tells no value
    expect(document.querySelector('[aria-valuenow]')).toBeNull();
    expect(disabled('Keep working in the app while the report builds')).toBe(true);

    // Starting another export resets the card: it reads 0% and can be hidden again, although the
    // one before was being cancelled.
    act(() => hub.actions.call('beginExportProgress', 'zip', 12));
    expect(screen.getByRole('heading', { name: 'Gathering the export… 0%' })).toBeTruthy();
    fireEvent.click(button('Keep working in the app while the export packs'));
    expect(screen.queryByRole('heading', { name: /Gathering the export/ })).toBeNull();
    // Hidden and visible are separate cells, so putting the card out of sight does not mark the
    // progress display as ended.
    expect(hub.cells.get('exportProgressVisible')).toBe(true);
  });

  it('the back key leaves the progress card up', () => {
    const hub = drawOverlays();
    act(() => hub.actions.call('beginExportProgress', 'zip', 2));
    // Without this the modal would not take Escape at all, and the test would pass for the wrong
    // reason.
    finishAnimations();
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.getByRole('heading', { name: 'Gathering the export… 0%' })).toBeTruthy();
  });

  it('the failure card retries, explains and closes; the back key clears it', () => {
    const hub = drawOverlays();
    const retry = vi.fn();
    // Puts up a fresh card each time, since retrying and closing both clear it. The card is set
    // directly, so no export has to fail.
    const fail = () =>
      act(() =>
        hub.cells.set('stateCard', {
          model: {
            icon: 'alert-circle-outline',
            tone: 'error',
            title: "The report didn't finish",
            body: 'Nothing left the phone and nothing was deleted. The item you picked is still here, unchanged.',
            retryLabel: 'Try again',
            detailLabel: 'What happened',
            detailTitle: 'The report stopped here',
            detail: 'Disk full.',
          },
          onRetry: retry,
        }),
      );
    fail();
    expect(screen.getByRole('heading', { name: "The report didn't finish" })).toBeTruthy();
    fireEvent.click(button('What happened'));
    expect(hub.cells.get('dialog')).toMatchObject({ title: 'The report stopped here', message: 'Disk full.' });
    // Reading the explanation keeps the card, so the retry below can still be pressed.
    expect(hub.cells.get('stateCard')).not.toBeNull();
    fireEvent.click(button('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(hub.cells.get('stateCard')).toBeNull();

    fail();
    fireEvent.click(button('Close'));
    expect(hub.cells.get('stateCard')).toBeNull();

    fail();
    finishAnimations();
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(hub.cells.get('stateCard')).toBeNull();
    // Still one call after two more cards: neither Close nor the back key may start a retry.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
