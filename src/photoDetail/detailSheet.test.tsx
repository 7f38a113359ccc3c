// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';
import { folder, tag, workItem } from '../library/testing/workItemFixture.testing';
import { fakeMapViews } from '../platform/mapView';
import type { ExternalFolder, WorkItem } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and jsdom does no layout, so
 * the tests supply the metrics.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The hub's clock is pinned to this instant, so ages computed from it do not depend on the day the
 * tests run.
 */
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
const DRIVE: ExternalFolder = { uri: 'content://drive/tree/jobs', label: 'Jobs', providerName: 'Drive' };

/** The library with the given records, the detail view open on `open`. */
async function openDetail(
  open: string,
  cells: Partial<AppCells>,
  options: { failOpen?: boolean; maps?: boolean } = {},
) {
  // Collects what the stubbed sendExternalCopies receives, so a test can check both the items and
  // the destination.
  const copies: { ids: string[]; destination: ExternalFolder }[] = [];
  const test = createTestHub({
    clock: { now: () => NOW },
    build: {
      nativeDocumentScannerEnabled: true,
      appVersion: '1.0.0-test',
      supportEmail: 'support@varnoka.app',
      mapsAvailable: options.maps === true,
    },
    ...(options.failOpen
      ? {
          linking: {
            openURL: async () => {
              throw new Error('No maps app');
            },
            openSettings: async () => undefined,
          },
        }
      : {}),
  });
  // Stands in for the output actions with the one call these tests need; the cast lets the partial
  // set through the type check. Returning true reports the copy as done.
  test.hub.install({
    owner: 'output',
    create: () => ({
      sendExternalCopies: async (items: readonly WorkItem[], destination: ExternalFolder) => {
        copies.push({ ids: items.map((item) => item.id), destination });
        return true;
      },
    }),
  } as never);
  test.hub.mount();
  // Lets pending start-up work settle before the cells are set, as a late result could otherwise
  // overwrite the test's records.
  await act(async () => {
    await flushPromises(10);
    test.hub.cells.batch(() => {
      test.hub.cells.set('screenMode', 'gallery');
      test.hub.cells.set('libraryPage', 0);
      test.hub.cells.set('timelineShowFiled', true);
      // The test's own cells come after the defaults above and can override them. They must also
      // be in place before openPhotoDetail, which looks the item up in photos by id, so `open` has
      // to name one of the given photos.
      for (const [name, value] of Object.entries(cells)) test.hub.cells.set(name as keyof AppCells, value as never);
      test.hub.actions.call(
        'openPhotoDetail',
        test.hub.cells.get('photos').find((item) => item.id === open)!,
      );
    });
  });
  // Rendering starts with the detail view already open, so the tests do not go through the grid to
  // reach it.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={test.hub} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await flushPromises(20);
  });
  return { ...test, copies };
}

/**
 * Finds the button by its accessible name and throws when none or several match, so a press also
 * proves that the button is there once. The flush lets asynchronous handlers finish before the
 * next assertion.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flushPromises(10);
  });
};
/**
 * Returns the labels in document order, so comparing with toEqual checks the order of the buttons
 * as well as their presence.
 */
const buttonNames = (container: HTMLElement) =>
  within(container)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));
/**
 * Reaches the row through the parent of its Delete button, which works for photos and videos
 * alike. It relies on the other action buttons sitting under that same parent.
 */
const actionRow = () => screen.getByRole('button', { name: /^Delete this/ }).parentElement!;

// Testing Library registers its own cleanup only where a global afterEach exists; this explicit
// one unmounts the tree in either case.
afterEach(() => cleanup());

describe('the detail view of a photo', () => {
  it('files an item of a missing job from its "Unfiled" chip: the item alone selected, the view closed, the refile sheet open', async () => {
    // No folder record is passed for job_gone, so the id on the item leads nowhere and the chip
    // reads as unfiled.
    const test = await openDetail('lost', { photos: [workItem({ id: 'lost', folderId: 'job_gone' })] });
    const chip = screen.getByRole('button', { name: 'Unfiled. File this into a job.' });
    expect(chip.textContent).toBe('Unfiled');
    expect(buttonNames(actionRow())).toEqual([
      'Send this photo',
      'Move this photo to a job',
      'Select this photo',
      'Delete this photo',
    ]);
    await press('Unfiled. File this into a job.');
    expect(test.hub.cells.get('detailItem')).toBeNull();
    expect(test.hub.cells.get('selectionActive')).toBe(true);
    expect(test.hub.cells.get('selectedIds')).toEqual(['lost']);
    expect(test.hub.cells.get('refileOpen')).toBe(true);
  });

  it('shows an item of an archived job with its job as text and Send, Restore job, Delete; no step controls', async () => {
    const test = await openDetail('old', {
      folders: [folder({ id: 'job_old', name: 'Old roof', archivedAt: '2026-01-01T00:00:00.000Z' })],
      photos: [workItem({ id: 'new' }), workItem({ id: 'old', folderId: 'job_old' })],
    });
    // The job name must appear as plain text here, so the test rules out a chip button before it
    // looks for the text.
    expect(screen.queryByRole('button', { name: /Filed in Old roof/ })).toBeNull();
    expect(screen.getByText('Old roof')).toBeTruthy();
    expect(buttonNames(actionRow())).toEqual([
      'Send this photo',
      'Restore the job this item was archived with',
      'Delete this photo',
    ]);
    // The same restore action is offered twice on the page: once in the action row and once
    // outside it.
    expect(screen.getAllByRole('button', { name: 'Restore the job this item was archived with' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();
    // The pattern matches any position text, such as 1 / 2, so the check does not depend on what
    // the numbers would be.
    expect(screen.queryByText(/^\d+ \/ \d+$/)).toBeNull();

    await press('Delete this photo');
    expect(test.hub.cells.get('detailItem')).toBeNull();
  });

  it('counts an asset code over the active items of the scope, and filters the timeline by it', async () => {
    // The spaces around the code are deliberate: the chip and the filter below must both use the
    // trimmed PUMP-7.
    const coded = (id: string, extra: Partial<WorkItem> = {}) => workItem({ id, assetTag: ' PUMP-7 ', ...extra });
    const test = await openDetail('a', {
      folders: [folder({ id: 'job_gone_by', archivedAt: '2026-01-01T00:00:00.000Z' })],
      photos: [
        coded('a'),
        coded('b'),
        coded('c'),
        coded('d', { folderId: 'job_gone_by' }),
        workItem({ id: 'e', assetTag: 'X' }),
      ],
    });
    // The count is 3 from a, b and c. Item d carries the code too but belongs to an archived job,
    // and e has another code.
    const chip = screen.getByRole('button', { name: 'Asset PUMP-7, 3 photos — show every one' });
    expect(chip.textContent).toBe('PUMP-7 · 3 photos');
    await press('Asset PUMP-7, 3 photos — show every one');
    expect(test.hub.cells.get('detailItem')).toBeNull();
    expect(test.hub.cells.get('appliedFacets').serials).toEqual(['PUMP-7']);

    // Removes the first page, as the queries on screen would otherwise search both renders.
    cleanup();
    await openDetail('e', { photos: [workItem({ id: 'e', assetTag: 'X' })] });
    // With a single photo the visible text drops the count, while the accessible name keeps it.
    expect(screen.getByRole('button', { name: 'Asset X, 1 photo — show every one' }).textContent).toBe('X');
  });

  // The two ages lie one second either side of two minutes: captures at 11:58:01 and 11:57:59
  // against a clock at 12:00:00. The exact limit is not tested.
  it.each([
    [119_000, 'Locating…'],
    [121_000, 'Location unavailable'],
  ])('reads a pending location %i ms after the capture as "%s"', async (age, words) => {
    await openDetail('p', {
      photos: [workItem({ id: 'p', geotagStatus: 'pending', createdAt: new Date(NOW - age).toISOString() })],
    });
    expect(screen.getByText(words)).toBeTruthy();
  });

  it.each([
    ['with maps, a still map centred on the place with one pin', true],
    ['without maps, the "Location saved" placeholder', false],
  ])('the card of a tagged place shows %s, and opens the maps app', async (_name, maps) => {
    const place = { latitude: 52.5, longitude: 13.4, capturedAt: '2026-03-04T11:00:00.000Z', address: 'Main St 1' };
    const photos = [workItem({ id: 'p', geotagStatus: 'tagged', location: place })];
    const test = await openDetail('p', { photos }, { maps });
    await press('Show map for Main St 1');
    const card = screen.getByRole('button', { name: 'Open this location in Google Maps' });
    // One assertion serves both cases: the placeholder must be present exactly when maps are off.
    expect(within(card).queryByText('Location saved') !== null).toBe(!maps);
    expect(within(card).getByText('Open in Maps')).toBeTruthy();
    // The case with maps runs first, so the undefined expected in the second also shows that its
    // map does not carry over.
    const map = fakeMapViews.last();
    if (maps) {
      expect(within(card).getByTestId('detail-location-map')).toBeTruthy();
      // The region is centred on the saved place, and its 0.008 degrees of latitude span roughly
      // 0.9 km.
      expect(map?.props).toMatchObject({
        interactive: false,
        initialRegion: { latitude: 52.5, longitude: 13.4, latitudeDelta: 0.008, longitudeDelta: 0.008 },
        markers: [{ kind: 'pin', coordinate: { latitude: 52.5, longitude: 13.4 } }],
      });
      expect(map?.props.markers).toHaveLength(1);
    } else {
      expect(map).toBeUndefined();
    }
    await press('Open this location in Google Maps');
    // Latitude comes first, and the same pair is repeated in the query. The address is
    // percent-encoded, so its spaces turn into %20.
    expect(test.openedUrls).toEqual(['geo:52.5,13.4?q=52.5,13.4(Main%20St%201)']);
  });

  it('says so on the sheet when the maps app cannot be opened', async () => {
    const place = { latitude: 52.5, longitude: 13.4, capturedAt: '2026-03-04T11:00:00.000Z', address: 'Main St 1' };
    const photos = [workItem({ id: 'p', geotagStatus: 'tagged', location: place })];
    // failOpen makes openURL reject, which sends openDetailLocation into its catch branch. The map
    // starts collapsed, so the first press below expands it.
    await openDetail('p', { photos, detailMapExpanded: false }, { failOpen: true });
    await press('Show map for Main St 1');
    await press('Open this location in Google Maps');
    // The message may be on screen more than once, so the test asks for at least one match instead
    // of exactly one.
    expect(screen.getAllByText('Could not open Maps').length).toBeGreaterThan(0);
  });

  it('offers "Retry" for a failed copy, which copies the shown version to that folder again', async () => {
    const failed = {
      destination: DRIVE,
      status: 'failed' as const,
      requestedAt: '2026-03-04T11:00:00.000Z',
      updatedAt: '2026-03-04T11:00:00.000Z',
    };
    // The failed transfer is recorded on the annotated copy alone; its original, base, has none.
    const test = await openDetail('copy', {
      photos: [workItem({ id: 'copy', annotatedFromId: 'base', externalTransfer: failed }), workItem({ id: 'base' })],
    });
    expect(screen.getByText('External copy needs retry')).toBeTruthy();
    // The version switch is a radio, which the press helper would not find because it looks for
    // buttons.
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Show original version' }));
      await flushPromises(10);
    });
    await press('Retry this photo');
    // The item sent is the version on screen, base, while the destination comes from the failed
    // transfer on the copy.
    expect(test.copies).toEqual([{ ids: ['base'], destination: DRIVE }]);
  });

  it('steps over the grid with its buttons and position pill; one item shows none', async () => {
    const test = await openDetail('b', {
      photos: [workItem({ id: 'a' }), workItem({ id: 'b' }), workItem({ id: 'c' })],
    });
    // Item b is second of three, so both neighbours exist. Stepping to c reaches the end, where
    // the Next button disappears and the pill stays.
    expect(screen.getByText('2 / 3')).toBeTruthy();
    await press('Next photo');
    expect(test.hub.cells.get('detailItem')?.id).toBe('c');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();

    // Three steps of 0.5 from 1 give 2.5. Awaiting each press matters because the button computes
    // the next zoom from the last rendered one.
    for (let i = 0; i < 3; i += 1) await press('Zoom in');
    expect(screen.getByRole('button', { name: 'Reset image zoom' }).textContent).toBe('2.5x');
    await press('Reset image zoom');
    // Back at 1 there is nothing left to zoom out of, so the button must report itself disabled.
    expect(screen.getByRole('button', { name: 'Zoom out' }).getAttribute('aria-disabled')).toBe('true');

    cleanup();
    await openDetail('solo', { photos: [workItem({ id: 'solo' })] });
    expect(screen.queryByRole('button', { name: 'Previous photo' })).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  it('shows a video with its frame and tag buttons, no series, markup, proof or zoom controls', async () => {
    // The two photos point back to the video through frameFromMediaId, which is where the count of
    // saved frames comes from.
    await openDetail('v', {
      photos: [
        workItem({ id: 'v', mediaType: 'video', uri: 'file:///album/v.mp4' }),
        workItem({ id: 'f1', frameFromMediaId: 'v' }),
        workItem({ id: 'f2', frameFromMediaId: 'v' }),
      ],
    });
    expect(screen.getByRole('button', { name: 'Save the frame on screen as a photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tag this video' })).toBeTruthy();
    expect(screen.getByText('2 frames already saved as photos')).toBeTruthy();
    // the title of a video of no job and the Kind row
    expect(screen.getAllByText('Video')).toHaveLength(2);
    // The regular expressions match any part of a button's name, while the plain strings must
    // match it whole.
    for (const gone of [/progress series/, /Mark up/, 'Open photo proof', 'Zoom in', 'Rotate right']) {
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    }
    expect(screen.queryByText('SERIES')).toBeNull();
    expect(buttonNames(actionRow())).toEqual([
      'Send this video',
      'Move this video to a job',
      'Select this video',
      'Delete this video',
    ]);
  });

  it('marks "After" for an after photo; "Before" opens the partner with zoom and version reset', async () => {
    // The pair is linked from both sides, and the after photo is also an annotated copy of base,
    // so the pair and version switches appear together.
    const test = await openDetail('late', {
      photos: [
        workItem({ id: 'late', pairedWithId: 'early', pairRole: 'after', annotatedFromId: 'base' }),
        workItem({ id: 'early', pairedWithId: 'late', pairRole: 'before' }),
        workItem({ id: 'base' }),
      ],
    });
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Show after photo').getAttribute('aria-checked')).toBe('true');
    expect(radio('Show before photo').getAttribute('aria-checked')).toBe('false');
    // Moves the version and the zoom away from their defaults first; without this, the reset
    // checks after the switch would pass even if nothing were reset.
    await act(async () => {
      fireEvent.click(radio('Show original version'));
      test.hub.cells.set('detailZoom', 2.5);
      await flushPromises(5);
    });
    await act(async () => {
      fireEvent.click(radio('Show before photo'));
      await flushPromises(10);
    });
    expect(test.hub.cells.get('detailItem')?.id).toBe('early');
    expect(test.hub.cells.get('detailZoom')).toBe(1);
    expect(test.hub.cells.get('detailShowsOriginal')).toBe(false);
    // The Before radio stays on the page and is now the checked one, since the open item itself is
    // the before photo.
    expect(radio('Show before photo').getAttribute('aria-checked')).toBe('true');
  });

  it('reads the series, the tags, the sync state and the file path of a photo', async () => {
    const test = await openDetail('p', {
      series: [
        { id: 's1', workspaceId: 'workspace_local', label: 'Kitchen', createdAt: NOW_TEXT, updatedAt: NOW_TEXT },
      ],
      photos: [
        workItem({
          id: 'p',
          createdAt: '2025-03-04T14:07:09.000Z',
          seriesId: 's1',
          seriesStageLabel: 'Rough-in',
          syncState: 'failed',
          tagSnapshot: [tag('t1', 'Leak')],
        }),
      ],
    });
    expect(screen.getByText('Kitchen · Rough-in')).toBeTruthy();
    expect(screen.getByLabelText('Sync status: Original needs retry')).toBeTruthy();
    // The file name is built from the capture time and the id: the colons in 14:07:09 become
    // dashes, the milliseconds are dropped and p follows.
    expect(screen.getByText('Pictures / Varnoka / 2025-03-04T14-07-09-p.jpg')).toBeTruthy();
    await press('Filter timeline by tag Leak');
    // The filter stores the tag's id, t1, although the button is labelled with its name, Leak.
    expect(test.hub.cells.get('appliedFacets').tags).toEqual(['t1']);
    expect(test.hub.cells.get('detailItem')).toBeNull();
  });
});

/**
 * Declared after the describe block but read inside a test body, which runs once the module has
 * finished loading. Reading it directly in the describe callback would throw, as the constant
 * would not be initialised yet.
 */
const NOW_TEXT = new Date(NOW).toISOString();
