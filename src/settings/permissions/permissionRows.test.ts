/*
 * Pins how grants and context become the rows of the Permissions page, their summary badge and the
 * value text, together with the camera gate that shows while the camera is missing. Most tests go
 * through rowsOf, starting from all grants given and nothing depending on them, and change one or
 * two facts. The recurring question is whether a missing grant hurts now: that decides tone,
 * button and whether it is counted.
 */
import { describe, expect, it } from 'vitest';
import { describeCameraGate } from './cameraGate';
import {
  buildPermissionRows,
  describePermissionsBadge,
  describePermissionsIntro,
  PERMISSIONS_INTRO,
  PERMISSIONS_INTRO_BEHIND_GATE,
  permissionsRowValue,
  type PermissionGrants,
  type PermissionKey,
  type PermissionRow,
  type PermissionRowContext,
} from './permissionRows';

const ALL_GRANTED: PermissionGrants = {
  camera: 'granted',
  microphone: 'granted',
  location: 'granted',
  photoLibrary: 'granted',
};
/**
 * The quiet context: the app can be reached, videos have no sound, and no job needs location. A
 * missing location or microphone is harmless until a test switches one of these on.
 */
const NOTHING_DEPENDS: PermissionRowContext = {
  appShellReachable: true,
  videoAudioEnabled: false,
  anyJobHasSite: false,
  geotagRequested: false,
};

/**
 * Runs the whole chain as one: rows from the grants, badge from rows and grants, value from badge.
 * The badge gets the same merged grants as the rows, so the two cannot disagree.
 */
function rowsOf(grants: Partial<PermissionGrants>, context: Partial<PermissionRowContext> = {}) {
  const all = { ...ALL_GRANTED, ...grants };
  const rows = buildPermissionRows(all, { ...NOTHING_DEPENDS, ...context });
  const badge = describePermissionsBadge(rows, all);
  const byKey = Object.fromEntries(rows.map((row) => [row.key, row])) as Record<PermissionKey, PermissionRow>;
  return { rows, badge, value: permissionsRowValue(badge), byKey };
}

describe('the permission rows', () => {
  it('come in the order camera, location, notifications, microphone, photo library', () => {
    expect(rowsOf({}).rows.map((row) => row.key)).toEqual([
      'camera',
      'location',
      'notifications',
      'microphone',
      'photoLibrary',
    ]);
  });

  it('read "Nothing to fix" when all four are granted, each row good and without a button', () => {
    const { badge, value, byKey } = rowsOf({});
    // No badge and the text "Nothing to fix" belong together: permissionsRowValue turns a null
    // badge into that sentence.
    expect([badge, value]).toEqual([null, 'Nothing to fix']);
    expect(byKey.location).toMatchObject({ badge: 'In use', tone: 'good', action: null, consequence: null });
    expect(byKey.camera).toMatchObject({ badge: 'On', tone: 'good', action: null });
    // this build cannot notify, and says so without asking for attention
    expect(byKey.notifications).toMatchObject({
      badge: 'Not in this build',
      tone: 'idle',
      action: { kind: 'openNotifications', label: 'Why not, in detail' },
      needsAttention: false,
    });
  });

  it('keep location idle while nothing depends on it: one off, nothing blocked', () => {
    const { badge, value, byKey } = rowsOf({ location: 'denied' });
    expect(byKey.location).toMatchObject({
      tone: 'idle',
      needsAttention: false,
      badge: 'Off',
      action: { kind: 'request', label: 'Allow location' },
    });
    // Only the opening is fixed here; the rest of the sentence may change without breaking the
    // test.
    expect(byKey.location.consequence).toMatch(/^Nothing depends on it yet: /);
    // An idle missing location still counts as one, but the label adds that nothing is blocked and
    // the tone stays idle.
    expect(badge).toEqual({ count: 1, label: '1 off, nothing blocked', tone: 'idle' });
    expect(value).toBe('1 off, nothing blocked');
  });

  // When a site and geotagging both need location, the filing sentence wins; the geotag sentence
  // appears only without a site.
  it.each([
    [true, true, "Photos won't file themselves — you pick the job for every shot."],
    [true, false, "Photos won't file themselves — you pick the job for every shot."],
    [false, true, 'A job is set to save where photos were taken, and none of them will carry it.'],
  ])('say what location stops (site %s, geotagging %s)', (anyJobHasSite, geotagRequested, consequence) => {
    const { badge, byKey } = rowsOf({ location: 'denied' }, { anyJobHasSite, geotagRequested });
    expect(byKey.location).toMatchObject({ consequence, tone: 'attention', needsAttention: true });
    // The count is 1 as in the idle case above, but with something depending on location the label
    // drops "nothing blocked" and the tone becomes attention.
    expect(badge).toEqual({ count: 1, label: '1 off', tone: 'attention' });
  });

  it('offer Camera options for a silent microphone, which does not count', () => {
    // Video audio is off in the default context, so the denied microphone stops nothing. Unlike an
    // idle location, it is left out of the count altogether.
    const { value, byKey } = rowsOf({ microphone: 'denied' });
    expect(byKey.microphone).toMatchObject({
      badge: 'Off',
      tone: 'idle',
      needsAttention: false,
      action: { kind: 'openCameraOptions', label: 'Camera options' },
    });
    expect(value).toBe('Nothing to fix');
  });

  // Both grants need attention in the same way, and only the button differs: a denied one can be
  // asked for again, a blocked one leads to the settings.
  it.each([
    ['denied', { kind: 'request', label: 'Allow microphone' }],
    ['blocked', { kind: 'settings', label: 'Open settings' }],
  ] as const)('ask for a %s microphone once video audio is on', (microphone, action) => {
    const { badge, byKey } = rowsOf({ microphone }, { videoAudioEnabled: true });
    expect(byKey.microphone).toMatchObject({ tone: 'attention', needsAttention: true, action });
    expect(byKey.microphone.consequence).toBe("Video audio is on, so a recording won't start until this is allowed.");
    expect(badge?.label).toBe('1 off');
  });

  it('count a limited photo library and a needed location as two to check', () => {
    const { badge, byKey } = rowsOf({ photoLibrary: 'limited', location: 'denied' }, { anyJobHasSite: true });
    expect(byKey.photoLibrary).toMatchObject({
      badge: 'Selected only',
      tone: 'attention',
      action: { kind: 'request', label: 'Allow all photos' },
    });
    // The limited library and the needed location each count once, 1 + 1 = 2, and with a grant
    // that is limited rather than off the label reads "to check".
    expect(badge).toEqual({ count: 2, label: '2 to check', tone: 'attention' });
  });

  it('send a blocked photo library to the settings', () => {
    // Limited access above could still be widened by a request; blocked access shows as "Off" and
    // has only the settings left.
    const { byKey } = rowsOf({ photoLibrary: 'blocked' });
    expect(byKey.photoLibrary).toMatchObject({ badge: 'Off', action: { kind: 'settings', label: 'Open settings' } });
  });

  it('send a blocked camera to the settings, as the gate does with its instruction', () => {
    // appShellReachable is false because without the camera the gate stands in front of the app,
    // and the settings button must be there all the same.
    const { byKey } = rowsOf({ camera: 'blocked' }, { appShellReachable: false });
    expect(byKey.camera).toMatchObject({
      consequence: 'Nothing can be captured at all.',
      action: { kind: 'settings', label: 'Open settings' },
      needsAttention: true,
    });
    // describeCameraGate returns null only for 'granted', so the assertion holds for this grant.
    const gate = describeCameraGate('blocked')!;
    expect(gate.title).toBe('Camera access is switched off');
    // This sentence comes from platformWords, so the pattern expects the Android wording.
    expect(gate.instruction).toMatch(/^Android won't show the permission prompt again/);
    expect(gate.actions).toEqual([
      { kind: 'settings', label: 'Open settings', primary: true },
      { kind: 'openPermissions', label: 'All permissions', primary: false },
    ]);
  });

  it.each([
    ['unknown', 'Checking camera access'],
    ['denied', 'Camera access needed'],
  ] as const)('show the gate for a %s camera with "Allow camera"', (camera, title) => {
    const gate = describeCameraGate(camera)!;
    // Title, instruction and first action are compared together: the two grants differ in the
    // title alone, and neither has an instruction.
    expect([gate.title, gate.instruction, gate.actions[0]]).toEqual([
      title,
      null,
      { kind: 'request', label: 'Allow camera', primary: true },
    ]);
    // The counterpart to both rows: with the camera granted there is no gate at all.
    expect(describeCameraGate('granted')).toBeNull();
  });

  it('give a camera not read yet no button and no badge count', () => {
    const { badge, byKey } = rowsOf({ camera: 'unknown' });
    // An unread grant is neither on nor off, so the row waits without a button and the badge stays
    // null instead of counting it as missing.
    expect(byKey.camera).toMatchObject({ badge: 'Checking…', tone: 'idle', action: null });
    expect(badge).toBeNull();
  });

  it('leave the notifications and the silent microphone without a button behind the gate', () => {
    // With the app reachable, both rows do have a button, as the tests above show. Behind the gate
    // those buttons would lead to pages the user cannot get to, so the rows stay and only the
    // actions go.
    const { byKey } = rowsOf({ camera: 'denied', microphone: 'denied' }, { appShellReachable: false });
    expect(byKey.notifications.action).toBeNull();
    expect(byKey.microphone.action).toBeNull();
    // The introduction follows the same flag, so both texts are checked side by side.
    expect(describePermissionsIntro(false)).toBe(PERMISSIONS_INTRO_BEHIND_GATE);
    expect(describePermissionsIntro(true)).toBe(PERMISSIONS_INTRO);
  });
});
