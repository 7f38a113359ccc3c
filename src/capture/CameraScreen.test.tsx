// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppCells } from '../app/appTestEntry.testing';
import { cameraKit, fakeCameraDevice, type CameraDevice } from '../platform/camera';
import { DEFAULT_DOCUMENT_QUAD } from '../tools/document';
import { createFakeDocumentScanner } from '../platform/documentScanner.node';
import { readNativeScannerState } from '../app/appTestEntry.testing';
import { renderCameraScreen } from '../app/appTestEntry.testing';

/**
 * The device most tests here render with: light, exposure and focus are all present, and its zoom
 * range of 1 to 8 leaves room for the 1x, 2x and 5x chips looked for below. Tests about a poorer
 * device pass a plain `fakeCameraDevice()` instead.
 */
const phone = fakeCameraDevice({
  id: 'phone-back',
  hasFlash: true,
  hasTorch: true,
  minZoom: 1,
  maxZoom: 8,
  supportsExposureBias: true,
  minExposureBias: -4,
  maxExposureBias: 4,
  supportsFocusMetering: true,
});

/**
 * The defaults are the full phone, no preset cells and no hosted account. Leaving `videoSizes` out
 * differs from passing an empty list, which stands for a device that records no video.
 */
const renderCamera = (
  devices: CameraDevice[] = [phone],
  cells: Partial<AppCells> = {},
  hosted = false,
  videoSizes?: { width: number; height: number }[],
) => renderCameraScreen(devices, cells, hosted, videoSizes);

/**
 * `getByRole` throws unless exactly one button matches, so a bare `button(...)` call already
 * asserts presence. A string must match the whole accessible name, while a pattern may match part
 * of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * An absent `aria-selected` also reads as false here, so a false answer says "not selected" and
 * nothing about the attribute being there.
 */
const selected = (name: string) => button(name).getAttribute('aria-selected') === 'true';
/**
 * Writes cells after the first render, the way running code would change them. `act` lets React
 * finish rendering before the next expectation. The `never` casts are needed because
 * `Object.entries` loses the link between a cell's name and its value type.
 */
const set = (test: { hub: { cells: { set(name: keyof AppCells, value: never): void } } }, cells: Partial<AppCells>) =>
  act(() => {
    for (const [name, value] of Object.entries(cells)) test.hub.cells.set(name as keyof AppCells, value as never);
  });

// The kit is one module-wide object, so a device list would outlive the test that set it. Putting
// one plain device back keeps the tests independent of their order.
afterEach(() => {
  cameraKit.setDevices([fakeCameraDevice()]);
});

describe('CameraScreen', () => {
  // The cells ask for an open sheet and a status toast at the same time, so the test proves that a
  // missing device outranks both.
  it('is only "Finding available camera" while the camera lists no device, even with a sheet open', async () => {
    await renderCamera([], { photoTagsOpen: true, statusToastVisible: true, statusText: 'Ready' });
    expect(screen.getByText('Finding available camera')).toBeTruthy();
    // Without a name the query covers every button on the screen, and it would throw on several
    // matches. Null therefore means that there is none at all.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('On every photo you take')).toBeNull();
  });

  it('shows the header, the viewfinder controls and the capture bar with their labels', async () => {
    await renderCamera();
    expect(button('Saving to Unfiled. Edit photo tags and capture context.')).toBeTruthy();
    expect(button('Switch folder. Currently saving to Unfiled.')).toBeTruthy();
    expect(button('Add a tag or code')).toBeTruthy();
    expect(button('Camera options')).toBeTruthy();
    expect(button('Light: off')).toBeTruthy();
    expect(button('Take photo')).toBeTruthy();
    expect(button('Open library')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    // The two lists pair up by position: photo mode is the selected one at start and the other
    // three are not. The zoom chips below are compared in the same way.
    expect(['Photo mode', 'Video mode', 'Document mode', 'Code mode'].map(selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(['Zoom 1x', 'Zoom 2x', 'Zoom 5x'].map(selected)).toEqual([true, false, false]);
  });

  it('with the hosted account, an unfiled header names the job source', async () => {
    // The third argument turns on the hosted account. The folder name stays "Unfiled", and the job
    // source joins it after the middle dot.
    await renderCamera([phone], {}, true);
    expect(button('Saving to Unfiled · Local Work. Edit photo tags and capture context.')).toBeTruthy();
  });

  it('a device without flash, torch, zoom or video offers neither light, zoom nor the Video mode', async () => {
    // The light and zoom controls go because the plain fake device lacks those features. Video
    // goes for another reason: the last argument gives the device an empty list of video sizes.
    await renderCamera([fakeCameraDevice()], {}, false, []);
    expect(screen.queryByRole('button', { name: /^Light/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Zoom/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Video mode' })).toBeNull();
    expect(button('Photo mode')).toBeTruthy();
  });

  it('switches modes through the mode strip, and each mode shows its own controls', async () => {
    const test = await renderCamera();
    // The async form of `act` also waits for promise work that the mode switch starts, so the
    // expectations below see the settled screen.
    await act(async () => fireEvent.click(button('Video mode')));
    expect(selected('Video mode')).toBe(true);
    expect(button('Start recording')).toBeTruthy();
    expect(button('Add a tag or code')).toBeTruthy();

    await act(async () => fireEvent.click(button('Document mode')));
    expect(button('Capture document page')).toBeTruthy();
    expect(button('Exit document mode')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Automatic document capture' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Document mode takes away controls the earlier modes offered, so their absence is checked as
    // well as the arrival of its own.
    expect(screen.queryByRole('button', { name: 'Add a tag or code' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Zoom/ })).toBeNull();
    expect(screen.getByText('Finding page edges')).toBeTruthy();
    // Builds a staged page whose id and file name share the number `n`, so that several pages in
    // one draft stay distinct.
    const page = (n: number) => ({
      id: `work_doc_1_${n}`,
      createdAt: '2026-01-01T00:00:00.000Z',
      quad: DEFAULT_DOCUMENT_QUAD,
      enhancement: 'color' as const,
      uri: `file:///documents/capture-staging/work_doc_1_${n}-document-draft.jpg`,
    });
    // Three pages are put straight into the draft, with no capture run. The labels must follow
    // from the count: 3 in hand makes the next page number 4.
    set(test, { documentDraft: { pages: [page(1), page(2), page(3)], activeIndex: 0 } });
    expect(button('Review 3 pages')).toBeTruthy();
    expect(screen.getByText('3 pages in hand · page 4 next')).toBeTruthy();
    expect(button('Back to the pages you have')).toBeTruthy();
    // The switch was seen to be on above, so one click turns it off. That must reach the
    // `snapPagesOn` cell and tell the user to use the shutter from now on.
    fireEvent.click(screen.getByRole('switch', { name: 'Automatic document capture' }));
    expect(test.hub.cells.get('snapPagesOn')).toBe(false);
    expect(test.hub.cells.get('statusText')).toBe('Use the shutter to capture');
    fireEvent.click(button('Back to the pages you have'));
    expect(test.hub.cells.get('documentReviewOpen')).toBe(true);
  });

  it('code mode reads "Take photo" and puts the scanner lock first in the zoom dock', async () => {
    await renderCamera();
    await act(async () => fireEvent.click(button('Code mode')));
    expect(button('Take photo')).toBeTruthy();
    // The button's name changes with its state, so after the click it has to be looked up under
    // its "Unlock" name. The old name would no longer find it.
    fireEvent.click(button('Lock scanner on for an inventory session'));
    expect(selected('Unlock scanner (inventory mode on)')).toBe(true);
  });

  it('the light button cycles with its status lines and labels', async () => {
    const test = await renderCamera();
    // Each click moves one step, from off to automatic flash to flashlight. The next lookup uses
    // the label the previous step produced, so a skipped or repeated step fails at once.
    fireEvent.click(button('Light: off'));
    expect(button('Light: automatic flash')).toBeTruthy();
    expect(test.hub.cells.get('statusText')).toBe('Flash: automatic');
    fireEvent.click(button('Light: automatic flash'));
    // The last step is checked in the cell as well as on the label, because `torchOn` is separate
    // state from the flash setting.
    expect(test.hub.cells.get('torchOn')).toBe(true);
    expect(button('Light: flashlight on')).toBeTruthy();
  });

  it('a zoom chip moves the zoom, and the selected chip follows', async () => {
    await renderCamera();
    fireEvent.click(button('Zoom 5x'));
    expect(selected('Zoom 5x')).toBe(true);
  });

  it('the header and the "add" chip open the photo tags sheet; Switch opens the destination picker', async () => {
    const test = await renderCamera();
    fireEvent.click(button('Add a tag or code'));
    expect(screen.getByRole('heading', { name: 'On every photo you take' })).toBeTruthy();
    // Closing the sheet first keeps the second half of the test apart from the first: the picker
    // is opened from the plain camera screen.
    fireEvent.click(button('Done'));
    expect(screen.queryByText('On every photo you take')).toBeNull();
    fireEvent.click(button('Switch folder. Currently saving to Unfiled.'));
    expect(test.hub.cells.get('destinationPickerOpen')).toBe(true);
  });

  it('a scanned link offers "Open link" and opens it; "Clear scanned code" drops it', async () => {
    // The scanned value starts with a space and has its scheme in capitals. It must still count as
    // a link, and the opened address below shows that the space is trimmed while the capitals
    // stay.
    const test = await renderCamera([phone], { pendingScan: { value: ' HTTPS://example.com/job/7' } });
    expect(screen.getByText('Shoot to pin')).toBeTruthy();
    await act(async () => fireEvent.click(button('Open scanned link')));
    expect(test.openedUrls).toEqual(['HTTPS://example.com/job/7']);
    fireEvent.click(button('Clear scanned code'));
    expect(test.hub.cells.get('pendingScan')).toBeNull();
    // An `ftp:` address is still a scanned value but not one the screen offers to open, so the
    // button must stay away although a scan is pending.
    set(test, { pendingScan: { value: 'ftp://example.com' } });
    expect(screen.queryByRole('button', { name: 'Open scanned link' })).toBeNull();
  });

  it('shows the save chip, the count pill, the recording time and the countdown', async () => {
    const test = await renderCamera();
    // The chip follows two cells in turn: saves still running read "Saving", and none running with
    // `savedFlash` set reads "Saved". The pill counts the session's saves separately.
    set(test, { savesInFlight: 2 });
    expect(screen.getByText('Saving')).toBeTruthy();
    set(test, { savesInFlight: 0, savedFlash: true, savedThisSession: 2 });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByLabelText('2 saved this session')).toBeTruthy();
    // 75 seconds is one full minute and 15 seconds, hence the label "1:15". The mode is set
    // together with the recording flag because the stop button belongs to video mode.
    set(test, { captureMode: 'video', isRecording: true, recordingSeconds: 75 });
    expect(screen.getByLabelText('Recording 1:15')).toBeTruthy();
    expect(button('Stop recording')).toBeTruthy();
    set(test, { captureMode: 'photo', isRecording: false, timerCountdown: 3 });
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('the brightness bar shows with its switch on a device with exposure', async () => {
    const test = await renderCamera();
    expect(screen.queryByLabelText(/^Brightness/)).toBeNull();
    // The device alone does not bring the bar up; its switch must be on too. A step of 1 lies
    // within the phone's range of -4 to 4 and is read out with its plus sign.
    set(test, { brightnessSliderOn: true, exposureStep: 1 });
    expect(screen.getByLabelText('Brightness +1')).toBeTruthy();
  });

  it('the grid, the focus ring and the location readout draw from their state', async () => {
    const test = await renderCamera();
    // Granting location is not enough for a readout, which the missing label below confirms. The
    // workspace has to ask for geotags as well.
    set(test, { gridOn: true, focusPoint: { x: 100, y: 120 }, locationGranted: true });
    expect(screen.getByTestId('viewfinder-grid')).toBeTruthy();
    expect(screen.getByTestId('focus-reticle')).toBeTruthy();
    expect(screen.queryByLabelText('Location will be saved with new captures')).toBeNull();
    const workspace = test.hub.cells.get('workspaces')[0]!;
    // Builds a new list with a changed copy of the workspace and leaves the stored record as it
    // was, so the cell really receives a different value.
    set(test, { workspaces: [{ ...workspace, geotagEnabled: true }] });
    // The search is limited to the viewfinder, so the same words elsewhere on the screen could not
    // satisfy it.
    expect(within(screen.getByTestId('viewfinder')).getByText('GPS ready')).toBeTruthy();
  });

  // Each row pairs the scanner's answer with the button's text. Null means that no button is
  // expected, not one with empty text.
  it.each([
    ['pending', 'Set up'],
    ['available', 'System'],
    ['unsupported', null],
  ])('the system scanner answering "%s" at start shows %s on the document dock', async (answer, label) => {
    const test = await renderCamera([phone], { documentMode: true });
    await act(async () => {
      // Runs the scanner check by hand with a fake module that gives the row's answer. The feature
      // flag is on, so the answer alone decides the outcome, and the hub's own action receives it.
      await readNativeScannerState(
        test.hub,
        { DocumentScanner: createFakeDocumentScanner(answer) },
        { nativeDocumentScannerEnabled: true },
        { takeNativeScannerState: test.hub.actions.get('takeNativeScannerState') },
      );
    });
    const scanner = screen.queryByRole('button', { name: 'Use system document scanner' });
    // A missing button makes the optional chain undefined. Turning that into null lets all three
    // rows share one comparison.
    expect(scanner?.textContent ?? null).toBe(label);
  });
});
