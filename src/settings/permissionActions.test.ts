/*
 * Calls the settings, permission, banner and notification actions by name on a test hub and checks
 * the cells they leave behind, without rendering anything. A test first replaces a platform
 * dependency or sets the fake location's answer, then runs the action, then reads cells such as
 * statusText, dialog, sheetStatus or permissionSummary. Tests about the camera's warnings mount
 * the hub and flush promises before they change any input, because the banners derive from the
 * grant, the jobs, the capture mode and the free space together. A test that mounts a hub disposes
 * it at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildFirstRun } from '.';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import type { TrashedWorkItem } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';

/**
 * The coordinates matter: storing this job in the folders cell turns anyJobHasSite true, which
 * brings up the location banner.
 */
const SITE_JOB = folder({ id: 'job_site', name: 'Roof repair', latitude: 52.52, longitude: 13.405 });
/**
 * Used as the rejection's message, and expected back word for word as the dialog's body.
 */
const SENTENCE = "A web page can't open the browser's site settings. Select the site information button …";

/**
 * Builds the smallest row runPermissionAction accepts. The key also serves as the label, and the
 * kind picks the path: 'request' prompts for the permission, 'settings' goes to the settings
 * opener.
 */
function rowWith(key: 'location' | 'camera' | 'microphone' | 'photoLibrary', kind: 'request' | 'settings') {
  return { key, label: key, action: { kind, label: kind } } as const;
}

describe('the one settings opener', () => {
  it('opens the app page of the system settings when there is one', async () => {
    const { hub, openedUrls } = createTestHub();
    await hub.actions.call('runCameraGateAction', 'settings');
    expect(openedUrls).toEqual(['app-settings:']);
    // A successful opening leaves no dialog; only a failure may raise one.
    expect(hub.cells.get('dialog')).toBeNull();
  });

  it('says it could not open them, and shows where they are when the platform says so', async () => {
    const { hub } = createTestHub();
    const openSettings = vi.fn(async () => Promise.reject(new Error(SENTENCE)));
    // Swapped in after the hub was made, so the action has to look openSettings up when it runs,
    // not keep an earlier reference.
    hub.deps.linking.openSettings = openSettings;
    await hub.actions.call('runCameraGateAction', 'settings');
    // The opener receives the permission's display name, 'Camera' with a capital, and not the row
    // key 'camera'.
    expect(openSettings).toHaveBeenCalledWith('Camera');
    // Text and visibility are checked together, since a correct text in a hidden toast would tell
    // the user nothing.
    expect([hub.cells.get('statusText'), hub.cells.get('statusToastVisible')]).toEqual([
      "Couldn't open system settings",
      true,
    ]);
    expect(hub.cells.get('dialog')).toMatchObject({ title: "Couldn't open system settings", message: SENTENCE });
  });

  it('keeps to the status line when the platform gives no sentence', async () => {
    const { hub } = createTestHub();
    hub.deps.linking.openSettings = async () => Promise.reject(new Error(''));
    // The same opener is reached from a banner's action here, and its failure uses the same
    // wording as from the camera gate.
    await hub.actions.call('runDegradedBannerAction', { kind: 'openLocationSettings', label: 'Settings' });
    expect(hub.cells.get('statusText')).toBe("Couldn't open system settings");
    expect(hub.cells.get('dialog')).toBeNull();
  });

  it('writes the Permissions page’s line from its rows', async () => {
    const { hub } = createTestHub();
    hub.deps.linking.openSettings = async () => Promise.reject(new Error(SENTENCE));
    await hub.actions.call('runPermissionAction', rowWith('location', 'settings'));
    // Started from a page row, the failure is written to sheetStatus under the owner 'permissions'
    // instead of to statusText, so it can show inside the open page.
    expect(hub.cells.get('sheetStatus')).toMatchObject({
      message: "Couldn't open system settings",
      owner: 'permissions',
    });
    expect(hub.cells.get('dialog')?.message).toBe(SENTENCE);
  });
});

describe('the Permissions page’s buttons', () => {
  it('asks for location and records the answer', async () => {
    const { hub, location } = createTestHub();
    // A refusal that can't be asked again is recorded as 'blocked'. With canAskAgain true the same
    // refusal reads 'denied', as the first-run tests below show.
    location.answer = { granted: false, canAskAgain: false };
    await hub.actions.call('runPermissionAction', rowWith('location', 'request'));
    expect([hub.cells.get('locationGranted'), hub.cells.get('permissionSummary').location]).toEqual([false, 'blocked']);
  });

  // Each case gives the access the system reports, the grant to record and the line the page
  // shows, where null means no line.
  it.each([
    ['limited', 'limited', 'Still selected photos only — choose Allow all'],
    ['all', 'granted', null],
  ] as const)('asks for the whole photo library (%s access)', async (accessPrivileges, grant, line) => {
    const { hub } = createTestHub();
    // granted is true in both cases, so accessPrivileges alone separates them: 'limited' must not
    // be recorded as a full grant.
    const requestPermissions = vi.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted' as const,
      accessPrivileges,
    }));
    hub.deps.mediaLibrary.requestPermissions = requestPermissions;
    await hub.actions.call('runPermissionAction', rowWith('photoLibrary', 'request'));
    // Read access to both photos and videos is requested; a write-only grant would not cover the
    // whole library.
    expect(requestPermissions).toHaveBeenCalledWith({ writeOnly: false, granular: ['photo', 'video'] });
    expect(hub.cells.get('permissionSummary').photoLibrary).toBe(grant);
    // A missing sheetStatus gives undefined, which the fallback turns into null so that it equals
    // the expected value of the 'all' case.
    expect(hub.cells.get('sheetStatus')?.message ?? null).toBe(line);
  });

  it('asks for the camera and the microphone through the camera, whose statuses follow', async () => {
    const { hub, camera } = createTestHub();
    hub.mount();
    camera.setStatus('not-determined');
    await hub.actions.call('runPermissionAction', rowWith('microphone', 'request'));
    await hub.actions.call('runPermissionAction', rowWith('camera', 'request'));
    // These cells hold the camera library's own status words, here 'authorized', while
    // permissionSummary speaks of 'granted' and 'denied'.
    expect([hub.cells.get('microphonePermissionStatus'), hub.cells.get('cameraPermissionStatus')]).toEqual([
      'authorized',
      'authorized',
    ]);
    hub.dispose();
  });

  it('says so when a request does not open, and changes nothing', async () => {
    const { hub, location } = createTestHub();
    // A rejected request differs from a refusal: there is no answer at all, so nothing may be
    // recorded.
    location.requestForegroundPermissions = async () => Promise.reject(new Error('no prompt'));
    await hub.actions.call('runPermissionAction', rowWith('location', 'request'));
    expect(hub.cells.get('sheetStatus')).toMatchObject({
      message: "The permission request didn't open",
      owner: 'permissions',
    });
    // Still 'unknown' and not 'denied', because the failed prompt says nothing about the user's
    // choice.
    expect(hub.cells.get('permissionSummary').location).toBe('unknown');
  });

  it.each([
    ['openNotifications', 'notificationsOpen'],
    ['openCameraOptions', 'cameraOptionsOpen'],
  ] as const)('%s closes the page first and opens the other', async (kind, opened) => {
    const { hub } = createTestHub();
    // Opened first, so that the false expected at the end shows the action closed the page.
    hub.actions.call('openPermissions');
    // Both cases use the notifications key, because action.kind alone decides what opens.
    await hub.actions.call('runPermissionAction', { key: 'notifications', label: 'x', action: { kind, label: kind } });
    expect([hub.cells.get('permissionsOpen'), hub.cells.get(opened)]).toEqual([false, true]);
  });

  it.each([
    ['backdateFiling', 'backdateFilingOpen'],
    ['backupQueue', 'backupQueueOpen'],
  ] as const)('a notification card to %s closes its page and opens the sheet', (target, opened) => {
    const { hub } = createTestHub();
    hub.actions.call('openNotifications');
    // Not awaited: both cells must have changed by the time the call returns.
    hub.actions.call('runNotificationCardAction', target);
    expect([hub.cells.get('notificationsOpen'), hub.cells.get(opened)]).toEqual([false, true]);
  });
});

describe('the camera’s warnings as App keeps them', () => {
  it('follow the grant, the jobs, the camera mode and the free space as each changes', async () => {
    const { hub, location } = createTestHub();
    location.answer = { granted: false, canAskAgain: true };
    hub.mount();
    await flushPromises(10);
    // Location is refused, yet no warning shows, because so far no job has a site that would need
    // it.
    expect(hub.cells.get('degradedBanners')).toEqual([]);

    // The derived cells follow within the same write, so the expectations below need no flush.
    hub.cells.set('folders', [SITE_JOB]);
    expect(hub.cells.get('locationDependents')).toEqual({ anyJobHasSite: true, geotagRequested: false });
    expect(hub.cells.get('degradedBanners').map((banner) => banner.title)).toEqual([
      "Location is off, so photos won't file themselves.",
    ]);

    // 500 MB free is no warning while taking photos, so the location banner stays the only one.
    // Switching to video adds the amber storage banner behind it, at index 1.
    hub.cells.set('storage', { state: 'ok', freeBytes: 500_000_000 });
    expect(hub.cells.get('degradedBanners')).toHaveLength(1);
    hub.cells.set('captureMode', 'video');
    expect(hub.cells.get('degradedBanners')[1]).toMatchObject({ key: 'storage', severity: 'amber', action: null });
    // The storage banner had no action because there was nothing to delete. One trashed item is
    // enough to give it the "Free space" button.
    hub.cells.set('trashed', [workItem({ id: 'gone' }) as TrashedWorkItem]);
    expect(hub.cells.get('degradedBanners')[1]!.action).toEqual({ kind: 'openRecentlyDeleted', label: 'Free space' });

    // "Turn on", answered with a grant, takes the location banner away
    location.answer = { granted: true, canAskAgain: true };
    await hub.actions.call('runDegradedBannerAction', { kind: 'requestLocation', label: 'Turn on' });
    expect(hub.cells.get('locationGranted')).toBe(true);
    expect(hub.cells.get('degradedBanners').map((banner) => banner.key)).toEqual(['storage']);
    hub.dispose();
  });

  it('keep the same list while nothing they show changed', async () => {
    const { hub } = createTestHub();
    hub.mount();
    await flushPromises(10);
    hub.cells.set('storage', { state: 'ok', freeBytes: 1000 });
    const shown = hub.cells.get('degradedBanners');
    // Neither write changes what is shown: this job brings no location banner, and the storage
    // object below is new but holds equal values.
    hub.cells.set('folders', [folder({ id: 'job_plain' })]);
    hub.cells.set('storage', { state: 'ok', freeBytes: 1000 });
    // toBe compares identity, so a rebuilt list with equal content would fail here. Keeping the
    // same array spares subscribers a pointless update.
    expect(hub.cells.get('degradedBanners')).toBe(shown);
    hub.dispose();
  });

  it('say when the location request cannot open, and keep the banner', async () => {
    const { hub, location } = createTestHub();
    location.answer = { granted: false, canAskAgain: true };
    hub.mount();
    await flushPromises(10);
    hub.cells.set('folders', [SITE_JOB]);
    // Replaced only after the startup flush, so the refusal has already been read and only the
    // later prompt fails.
    location.requestForegroundPermissions = async () => Promise.reject(new Error('no prompt'));
    await hub.actions.call('runDegradedBannerAction', { kind: 'requestLocation', label: 'Turn on' });
    // From a banner the failure goes to the general status line and names location, unlike the
    // Permissions page's own message.
    expect(hub.cells.get('statusText')).toBe("The location request didn't open");
    expect(hub.cells.get('degradedBanners')).toHaveLength(1);
    hub.dispose();
  });

  it('"Free space" takes the user to the library with Recently deleted open', async () => {
    const { hub } = createTestHub();
    await hub.actions.call('runDegradedBannerAction', { kind: 'openRecentlyDeleted', label: 'Free space' });
    // Both cells are needed: the flag opens Recently deleted, and the screen mode leaves the
    // camera for the library.
    expect([hub.cells.get('screenMode'), hub.cells.get('recentlyDeletedOpen')]).toEqual(['gallery', true]);
  });
});

describe('from the camera gate into first run', () => {
  // Puts the user at the camera gate with first run waiting behind it at its 'permissions' step.
  // Camera status, location answer and step are set before mount, so startup already sees them.
  // The caller gets a mounted hub and must dispose it.
  async function atTheGate() {
    const made = createTestHub();
    made.camera.setStatus('not-determined');
    made.location.answer = { granted: false, canAskAgain: true };
    made.hub.cells.set('onboardingStep', 'permissions');
    made.hub.mount();
    await flushPromises(10);
    return made;
  }

  it('closes the Permissions page opened over the gate once first run covers it, so it never springs up after "Allow location"', async () => {
    const { hub, camera, location } = await atTheGate();
    await hub.actions.call('runCameraGateAction', 'openPermissions');
    expect(hub.cells.get('permissionsOpen')).toBe(true);
    // Authorizing the camera takes the gate away and lets first run cover the screen. The page
    // must be closed at once, with no flush in between.
    camera.setStatus('authorized');
    expect(hub.cells.get('permissionsOpen')).toBe(false);

    location.answer = { granted: true, canAskAgain: true };
    await hub.actions.call('runFirstRunAction', { action: { kind: 'requestLocation', label: 'Allow location' } });
    // The grant moves first run from 'permissions' on to 'storage', and the page closed earlier
    // stays closed.
    expect([hub.cells.get('onboardingStep'), hub.cells.get('permissionsOpen')]).toEqual(['storage', false]);
    hub.dispose();
  });

  it('reads location again as first run shows, so a grant given meanwhile reads "In use"', async () => {
    const { hub, camera, location } = await atTheGate();
    expect(hub.cells.get('permissionSummary').location).toBe('denied');
    // Only the answer changes and nobody asks for it, so the summary can pick up the grant only by
    // being read again when first run appears.
    location.answer = { granted: true, canAskAgain: true };
    camera.setStatus('authorized');
    // The new reading is asynchronous; without this flush the summary would still say 'denied'.
    await flushPromises(10);
    const first = buildFirstRun({ camera: 'granted', location: hub.cells.get('permissionSummary').location });
    // The second card is the location card. With the grant in place it offers to continue instead
    // of asking again.
    expect(first.cards[1]).toMatchObject({ badge: 'In use', action: { kind: 'continue', label: 'Continue' } });
    hub.dispose();
  });
});
