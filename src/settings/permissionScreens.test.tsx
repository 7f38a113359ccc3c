// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';
import { cameraActionsWith } from '../capture/camera/cameraController';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { cameraKit, fakeCameraDevice } from '../platform/camera';
import { NotificationCardView } from './permissions/NotificationsPage';
import { colorRoles } from '../theme';
import type { TrashedWorkItem } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

/**
 * SafeAreaProvider holds its children back until it knows its metrics, and jsdom measures no
 * layout, so a fixed frame and zero insets are passed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SITE_JOB = folder({ id: 'job_site', name: 'Roof repair', latitude: 52.52, longitude: 13.405 });

/**
 * Starts a whole app in a chosen state: it makes and mounts a hub, lets startup settle, writes the
 * given cells, then renders the screens and settles again. With the camera option a fake device is
 * registered and the real camera actions are installed before mounting. The returned test object
 * lets the caller change statuses, answers and cells afterwards.
 */
async function renderApp(cells: Partial<AppCells>, options: { camera?: boolean } = {}) {
  if (options.camera) cameraKit.setDevices([fakeCameraDevice({ id: 'phone' })]);
  const test = createTestHub();
  if (options.camera) {
    test.hub.install(cameraActionsWith({ kit: cameraKit }));
    test.camera.setDeviceCount(1);
  }
  // Location starts refused but askable, so a test sees the "off" state with a button that can
  // still fix it.
  test.location.answer = { granted: false, canAskAgain: true };
  test.hub.mount();
  await act(async () => {
    await flushPromises(10);
    // Written after the startup flush, so that startup work doesn't replace the test's values, and
    // in one batch, so that the screens never see half of them.
    test.hub.cells.batch(() => {
      // Object.entries loses the link between a cell's name and its value type, hence the two
      // casts; the parameter's type has already checked the pairs.
      for (const [name, value] of Object.entries(cells)) test.hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={test.hub} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await flushPromises(20);
  });
  return test;
}

/**
 * Finds the button by its accessible name and clicks it. getByRole throws unless exactly one
 * button matches, so each press also checks that the button is there and unambiguous. The flush
 * inside act lets asynchronous actions and their renders finish before the next expectation.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flushPromises(10);
  });
};

afterEach(() => {
  cleanup();
  // cameraKit is shared by the whole module, so the device list set by renderApp has to be put
  // back for the next test.
  cameraKit.setDevices([fakeCameraDevice()]);
});

describe('the Permissions page', () => {
  it('is reached from Settings, whose row says what is off, and fixes location with its button', async () => {
    // Library page 2 holds the Settings rows. The job with a site makes the missing location
    // count, which gives the "1 off" below.
    const test = await renderApp({ screenMode: 'gallery', libraryPage: 2, folders: [SITE_JOB] });
    expect(screen.getByRole('button', { name: /^Permissions, .*1 off/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications, Not available' })).toBeTruthy();

    await press(/^Permissions, /);
    expect(screen.getByRole('heading', { name: 'Permissions' })).toBeTruthy();
    const card = screen.getByTestId('permission-location');
    expect(within(card).getByText("Photos won't file themselves — you pick the job for every shot.")).toBeTruthy();
    expect(within(card).getByText('Off')).toBeTruthy();

    test.location.answer = { granted: true, canAskAgain: true };
    // The button's name joins the action's label and the row's label, which keeps it unique when
    // several cards offer the same action.
    await press('Allow location — Location');
    expect(within(screen.getByTestId('permission-location')).getByText('In use')).toBeTruthy();
    // A granted permission leaves its card without an action, so the button is gone and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Allow location — Location' })).toBeNull();
    await press('Back');
    expect(screen.queryByRole('heading', { name: 'Permissions' })).toBeNull();
    // The Settings row derives its value from the same rows as the page, so it follows the fix by
    // itself.
    expect(screen.getByRole('button', { name: /^Permissions, .*Nothing to fix/ })).toBeTruthy();
  });

  it('opens over the camera gate, where the notifications row has no button', async () => {
    const test = await renderApp({ screenMode: 'camera' });
    // An undecided camera brings up the gate, which carries the "All permissions" button.
    act(() => test.camera.setStatus('not-determined'));
    await press('All permissions');
    expect(screen.getByRole('heading', { name: 'Permissions' })).toBeTruthy();
    // This intro is the one for an unreachable app shell, which is the case whenever the camera
    // isn't granted.
    expect(screen.getByText(/that's why Varnoka is showing you the camera-access page/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Allow camera — Camera' })).toBeTruthy();
    // The Notifications page can't be reached from behind the gate, so the row offers no way
    // there.
    expect(within(screen.getByTestId('permission-notifications')).queryByRole('button')).toBeNull();
  });

  it('shows over the gate where the settings are when they cannot be opened from here', async () => {
    const test = await renderApp({ screenMode: 'camera' });
    // The message repeats the argument, so finding "Camera" in the dialog also proves which
    // permission was passed on.
    test.hub.deps.linking.openSettings = async (permission) => {
      throw new Error(`Open the site settings and allow ${permission} there.`);
    };
    act(() => test.camera.setStatus('denied'));
    expect(screen.getByRole('heading', { name: 'Camera access is switched off' })).toBeTruthy();
    await press('Open settings');
    expect(screen.getByRole('heading', { name: "Couldn't open system settings" })).toBeTruthy();
    expect(screen.getByText('Open the site settings and allow Camera there.')).toBeTruthy();
    // Dismissing the dialog must remove its text as well, leaving the gate usable again.
    await press('OK');
    expect(screen.queryByText('Open the site settings and allow Camera there.')).toBeNull();
  });
});

describe('the Notifications page', () => {
  it('says why nothing is sent and shows the three cards, live', async () => {
    // Two unfiled photos from different days: the second has a fixed date, the first keeps the
    // fixture's own, which gives "2 photos" and "2 days" below.
    await renderApp({
      screenMode: 'gallery',
      libraryPage: 2,
      photos: [workItem({ id: 'loose_1' }), workItem({ id: 'loose_2', createdAt: '2024-03-04T10:00:00.000Z' })],
    });
    await press(/^Notifications, /);
    expect(screen.getByRole('heading', { name: "Varnoka can't send notifications" })).toBeTruthy();
    expect(
      screen.getByText("The notifications module isn't part of this build, so nothing can create one."),
    ).toBeTruthy();
    // One bullet is drawn per blocker, so three bullets mean three reasons. The match is on an
    // element's full text, so the dots inside the Settings section label don't count.
    expect(screen.getAllByText('·')).toHaveLength(3);
    const unfiled = screen.getByTestId('notification-unfiled');
    expect(within(unfiled).getByText('2 photos still need a home')).toBeTruthy();
    expect(within(unfiled).getByText('2 days with photos in no job.')).toBeTruthy();
    expect(within(screen.getByTestId('notification-backup')).getByText('On this phone only')).toBeTruthy();
    expect(within(screen.getByTestId('notification-missingShots')).getByText('No shots are outstanding')).toBeTruthy();
    // The card's action closes this page before its sheet opens, so the heading must be gone.
    await press('File them');
    expect(screen.queryByRole('heading', { name: "Varnoka can't send notifications" })).toBeNull();
  });

  it('dims a card whose subject this build cannot read', async () => {
    // The cards need only a hub from the provider, so they are rendered alone. Neither has an
    // action; apart from the texts and key, the state is what differs, and the 'clear' card serves
    // as the comparison.
    const test = createTestHub();
    render(
      <HubProvider hub={test.hub}>
        <NotificationCardView
          card={{
            key: 'missingShots',
            kind: 'Leaving a job',
            headline: 'Nothing to report',
            detail: 'd',
            state: 'notBuilt',
          }}
        />
        <NotificationCardView
          card={{ key: 'backup', kind: 'A backup', headline: 'Nothing waiting', detail: 'd', state: 'clear' }}
        />
      </HubProvider>,
    );
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
    expect(colour('Nothing to report')).not.toBe(colour('Nothing waiting'));
    // Computed colours come back in rgb() form, so the theme's hex value is converted before
    // comparing.
    expect(colour('Nothing to report')).toBe(hexToRgb(colorRoles.textMuted));
  });
});

describe('the camera’s warnings', () => {
  it('draws the location banner at the top instead of the location readout', async () => {
    const test = await renderApp({ screenMode: 'camera', folders: [SITE_JOB] }, { camera: true });
    const workspace = test.hub.cells.get('workspaces')[0]!;
    // Geotagging on would normally put a location readout on the camera, which gives the missing
    // "GPS needs access" text below its meaning.
    act(() => test.hub.cells.set('workspaces', [{ ...workspace, geotagEnabled: true }]));
    expect(screen.getByTestId('degraded-location')).toBeTruthy();
    expect(screen.getByText("Location is off, so photos won't file themselves.")).toBeTruthy();
    expect(screen.queryByText('GPS needs access')).toBeNull();
    test.location.answer = { granted: true, canAskAgain: true };
    // A banner button is named by its action and the banner's title, just as the permission cards
    // do it.
    await press("Turn on — Location is off, so photos won't file themselves.");
    expect(screen.queryByTestId('degraded-location')).toBeNull();
  });

  it('draws a red banner by the shutter when storage is nearly gone, and an amber one for video', async () => {
    // Three trashed items supply the "(3)" in the red banner's text and the reason for its "Free
    // space" button.
    const trashed = ['a', 'b', 'c'].map((id) => workItem({ id }) as TrashedWorkItem);
    const test = await renderApp(
      { screenMode: 'camera', storage: { state: 'ok', freeBytes: 100_000_000 }, trashed },
      { camera: true },
    );
    const red = screen.getByTestId('degraded-storage');
    // Read now, while the red banner is on screen, and kept for the comparison with the amber
    // title at the end. 100,000,000 bytes show as 100 MB, so a megabyte is counted as one million
    // bytes.
    const redTitle = getComputedStyle(within(red).getByText('Storage is nearly gone — 100 MB free.')).color;
    expect(
      within(red).getByText('The next capture may not save. Emptying Recently deleted (3) frees space right away.'),
    ).toBeTruthy();
    expect(
      within(red).getByRole('button', { name: 'Free space — Storage is nearly gone — 100 MB free.' }),
    ).toBeTruthy();
    // the warning stands first in the control deck, above the shutter
    const order = screen
      .getByTestId('degraded-storage')
      .compareDocumentPosition(screen.getByRole('button', { name: 'Take photo' }));
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the shutter button
    // comes after the banner in the document.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    act(() =>
      test.hub.cells.batch(() => {
        // 500 MB is enough for photos, so the banner disappears until video mode is chosen.
        // Emptying the trash in the same batch leaves the amber banner without a button.
        test.hub.cells.set('storage', { state: 'ok', freeBytes: 500_000_000 });
        test.hub.cells.set('trashed', []);
      }),
    );
    expect(screen.queryByTestId('degraded-storage')).toBeNull();
    await press('Video mode');
    const amber = screen.getByTestId('degraded-storage');
    expect(within(amber).getByText("500 MB free — a long recording won't fit.")).toBeTruthy();
    expect(within(amber).queryByRole('button')).toBeNull();
    // the amber banner keeps the amber title; only red switches to the red style
    expect(getComputedStyle(within(amber).getByText("500 MB free — a long recording won't fit.")).color).not.toBe(
      redTitle,
    );
  });
});

/**
 * Turns a six-digit hex colour with a leading # into the form getComputedStyle returns, spaces
 * included. '#1a2b3c' parses to 0x1a2b3c, whose three bytes give 'rgb(26, 43, 60)'. A three-digit
 * colour would come out wrong.
 */
function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
