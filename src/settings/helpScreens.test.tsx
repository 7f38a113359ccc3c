// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';
import type { ForegroundPermission } from '../core/services/standIns';

/**
 * jsdom measures no layout, and `SafeAreaProvider` holds back its children until it has metrics.
 * Zero insets also keep the 94 px and 86 px checks free of any inset.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts a hub, sets its cells and only then draws the screens, so the first drawing already shows
 * the state a test asked for.
 */
async function renderApp(cells: Partial<AppCells>, hosted = false, location?: ForegroundPermission) {
  const test = createTestHub({}, { hostedAccountEnabled: hosted });
  const { hub } = test;
  // Set before mounting, so that any reading of the location permission from then on gets this
  // answer.
  if (location) test.location.answer = location;
  hub.mount();
  await act(async () => {
    // Lets the start-up work begun by `mount` settle first; otherwise it could overwrite the cells
    // set below.
    await flushPromises();
    hub.cells.batch(() => {
      // Comes before the loop, so a test that passes its own `cameraDeviceCount` replaces this
      // one.
      hub.cells.set('cameraDeviceCount', 1);
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={hub} />
    </SafeAreaProvider>,
  );
  return test;
}

/**
 * The flush runs inside `act`, so state that changes after a promise settles is drawn before the
 * next query.
 */
const press = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });

/** The coachmark card: the live region around the tip's title. */
const coachmark = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('[aria-live="polite"]') as HTMLElement;

describe('the tour coachmarks', () => {
  it('walks the camera tips 94 px from the top: "Next", then "Choose" opens the destination picker', async () => {
    const { hub } = await renderApp({ screenMode: 'camera', onboardingStep: 'storage' });
    const first = coachmark('Work stays separate');
    expect(getComputedStyle(first).top).toBe('94px');
    // The first-run screen is step 1, so the three tips count from there: 'storage' is 2,
    // 'destination' 3 and 'gallery' 4.
    expect(within(first).getByText('2 of 4')).toBeTruthy();
    expect(
      within(first).getByText('Captures save to Pictures/Varnoka, outside your default Camera album.'),
    ).toBeTruthy();
    expect(within(first).getByRole('button', { name: 'Skip camera tips' })).toBeTruthy();

    await press(within(first).getByRole('button', { name: 'Next' }));
    // Looked up again by its new title, as the card found earlier belongs to the previous tip.
    const second = coachmark('Choose where it lands');
    expect(within(second).getByText('3 of 4')).toBeTruthy();
    await press(within(second).getByRole('button', { name: 'Choose' }));
    expect(screen.getByRole('heading', { name: 'File photos into' })).toBeTruthy();
    // One press does two things: it opens the picker and moves the tour to 'gallery'. No tip is
    // left on the camera, because that step belongs to the library.
    expect(hub.cells.get('onboardingStep')).toBe('gallery');
    expect(screen.queryByRole('heading', { name: 'Choose where it lands' })).toBeNull();
  });

  it('shows the library tip 86 px from the bottom once the library opens before the camera tips are done', async () => {
    const { hub } = await renderApp({ screenMode: 'camera', onboardingStep: 'storage' });
    // The action is called directly rather than by a click, so the `act` and the flush that
    // `press` would give are written out.
    await act(async () => {
      hub.actions.call('goFolders');
      await flushPromises();
    });
    const tip = coachmark('Browse now, organize later');
    expect(getComputedStyle(tip).bottom).toBe('86px');
    // The tour goes from '2 of 4' straight to '4 of 4', as opening the library passes over the
    // destination tip.
    expect(within(tip).getByText('4 of 4')).toBeTruthy();
    await press(within(tip).getByRole('button', { name: 'Done' }));
    expect(hub.cells.get('onboardingStep')).toBe('complete');
    expect(screen.queryByRole('heading', { name: 'Browse now, organize later' })).toBeNull();
  });

  // A tip shows only on its own screen. The 'gallery' and 'storage' pair sets the cells directly,
  // which goes around the move to 'gallery' that entering the library would cause.
  it.each([
    ['camera', 'complete'],
    ['camera', 'gallery'],
    ['gallery', 'complete'],
    ['gallery', 'storage'],
  ] as const)('the %s shows no tip at "%s"', async (screenMode, onboardingStep) => {
    await renderApp({ screenMode, onboardingStep });
    expect(screen.queryByRole('button', { name: 'Skip camera tips' })).toBeNull();
  });
});

describe('the first-run screen', () => {
  it('opens the settings for a blocked location, and says where the setting lives when it cannot', async () => {
    // the screen reads location as it shows, so the refusal is the platform's answer
    const test = await renderApp({ onboardingStep: 'permissions' }, false, { granted: false, canAskAgain: false });
    const asked: (string | undefined)[] = [];
    // Notes which permission was asked for and then fails. With 'Location' passed in, the error
    // text becomes the sentence expected in the dialog below, so the dialog must show the error's
    // own message.
    test.hub.deps.linking.openSettings = async (permission) => {
      asked.push(permission);
      throw new Error(`Open the site settings and allow ${permission} there.`);
    };
    expect(screen.getByLabelText('Step 1 of 4')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Open settings' }));
    expect(asked).toEqual(['Location']);
    expect(screen.getByRole('heading', { name: "Couldn't open system settings" })).toBeTruthy();
    expect(screen.getByText('Open the site settings and allow Location there.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'OK' }));
    // Failing to open the settings must not count as finishing the step: after 'OK' the user is
    // back on the same first-run screen.
    expect(test.hub.cells.get('onboardingStep')).toBe('permissions');
    expect(screen.getByRole('heading', { name: 'Photos file themselves while you work' })).toBeTruthy();
  });
});

describe('Help', () => {
  // The hosted layer adds one tip, about the backup queue; the other two show either way.
  it.each([
    [false, ['Filing a week you forgot', 'Show the setup and tips again']],
    [true, ['Filing a week you forgot', 'What is waiting to back up', 'Show the setup and tips again']],
  ])('opens from Settings with its sections, tips and footnotes (hosted %s)', async (hosted, tips) => {
    const { hub } = await renderApp({ screenMode: 'gallery', libraryPage: 2, onboardingStep: 'complete' }, hosted);
    await press(screen.getByRole('button', { name: 'Help and tips' }));
    expect(screen.getByRole('heading', { name: 'Tips' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Things with no button' })).toBeTruthy();
    expect(screen.getByText('Pull down on the library')).toBeTruthy();
    expect(screen.getByText('Two fingers on the viewfinder')).toBeTruthy();
    // This run supplies no `VolumeShutter` module, so the gesture must not be offered. A later
    // test supplies one and expects the line.
    expect(screen.queryByText('Volume keys take the photo')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Getting more out of it' })).toBeTruthy();
    // Goes through all three titles in both runs, so a tip that should be missing is checked too:
    // without hosting, the backup title must be found 0 times.
    for (const title of ['Filing a week you forgot', 'What is waiting to back up', 'Show the setup and tips again'])
      expect(screen.queryAllByRole('button', { name: title })).toHaveLength(tips.includes(title) ? 1 : 0);
    expect(screen.getByRole('link', { name: 'Message support, support@varnoka.app' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Version 1.0.0-test' })).toBeTruthy();
    expect(screen.getByText('Press and hold the version to share diagnostics.')).toBeTruthy();
    expect(screen.getByText('Photos are saved in Pictures/Varnoka.')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Version 1.0.0-test' }));
    expect(hub.cells.get('sheetStatus')?.owner).toBe('help');
    // The same sentence already stands on the page as a footnote, so finding it once proves
    // nothing. A second copy shows that the press was answered.
    expect(screen.getAllByText('Press and hold the version to share diagnostics.').length).toBeGreaterThan(1);

    await press(screen.getByRole('button', { name: 'Back to More' }));
    expect(screen.queryByRole('heading', { name: 'Tips' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings screen' })).toBeTruthy();
  });

  it('lists the volume keys last where the device has them', async () => {
    // Nothing is drawn here. `VolumeShutter` is the one native module present, and the gesture
    // list is read straight from the action.
    const test = createTestHub({
      modules: {
        MediaBackup: null,
        StreamingExport: null,
        MediaTrash: null,
        DocumentScanner: null,
        ExternalDestination: null,
        VolumeShutter: { setEnabled: () => undefined },
      },
    });
    const titles = test.hub.actions.call('describeHelp').gestures.map((gesture) => gesture.title);
    expect(titles).toHaveLength(7);
    expect(titles.at(-1)).toBe('Volume keys take the photo');
  });
});

describe('the session sheet', () => {
  it('opens from Settings, empty at first, then lists the entries newest first', async () => {
    const { hub } = await renderApp({ screenMode: 'gallery', libraryPage: 2, onboardingStep: 'complete' });
    // The row's label carries the state of the log: 'Empty' now and '2' once two entries have been
    // added.
    const row = screen.getByRole('button', { name: 'This session, Empty' });
    await press(row);
    expect(screen.getByRole('heading', { name: 'This session' })).toBeTruthy();
    expect(screen.getByText('Nothing yet this session. Capture, save and copy results show here.')).toBeTruthy();

    // The entries are added while the sheet is open, so the list has to update without being
    // reopened.
    await act(async () => {
      hub.actions.call('logActivity', 'Saved photo to Varnoka', 'success');
      hub.actions.call('logActivity', 'Copy to the site folder failed', 'warn');
    });
    // One pattern matches both messages, and the results come in document order, which makes the
    // comparison below a check of the sorting.
    const messages = screen.getAllByText(/^(Saved photo to Varnoka|Copy to the site folder failed)$/);
    expect(messages.map((message) => message.textContent)).toEqual([
      'Copy to the site folder failed',
      'Saved photo to Varnoka',
    ]);
    expect(screen.getByRole('button', { name: 'Export this session' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Close this session' }));
    // Closing the sheet does not clear the session; the row still counts both entries.
    expect(screen.queryByRole('heading', { name: 'This session' })).toBeNull();
    expect(screen.getByRole('button', { name: 'This session, 2' })).toBeTruthy();
  });
});
