/*
 * Turns the device's grants and a few facts about the app into the cards of the Permissions page,
 * then sums those cards up in one badge. Each device row asks settledRow first, which answers for
 * granted and unknown, and goes on to its own wording for the off state only when that returns
 * null. The badge works mainly from the finished rows, through needsAttention and the action kind,
 * so changing those fields in a row builder also changes what the badge counts. No state is kept
 * between calls.
 */
import type { PermissionGrant } from '../../core/shared/permissionGrants';
import { describeNotificationDelivery, NOTIFICATION_CONTRACT_NOTE } from './notifications';

export type PermissionKey = 'camera' | 'location' | 'notifications' | 'microphone' | 'photoLibrary';
export type PermissionTone = 'good' | 'idle' | 'attention';
/**
 * The badge treats these differently: "request" and "settings" mark a row as off, while the two
 * "open" kinds only lead to another page and are not counted.
 */
export type PermissionActionKind = 'request' | 'settings' | 'openNotifications' | 'openCameraOptions';

export interface PermissionRowAction {
  kind: PermissionActionKind;
  label: string;
}

/** One card of the Permissions page. */
export interface PermissionRow {
  key: PermissionKey;
  label: string;
  /** What the permission is used for. */
  uses: string;
  /** What stops while it is off. */
  consequence: string | null;
  badge: string;
  tone: PermissionTone;
  /**
   * Null when there is nothing to press: the grant is given or still being read, or the button
   * would open a page that the camera gate covers.
   */
  action: PermissionRowAction | null;
  /** The notifications row's note; empty on the others. */
  note: string;
  /** Off while something in use needs it. */
  needsAttention: boolean;
}

/** The four device permissions the app asks for. */
export interface PermissionGrants {
  camera: PermissionGrant;
  microphone: PermissionGrant;
  location: PermissionGrant;
  photoLibrary: PermissionGrant;
}

export interface PermissionRowContext {
  /** The camera gate is not showing. */
  appShellReachable: boolean;
  /** Camera options record sound with video. */
  videoAudioEnabled: boolean;
  /** Some routable job has a site. */
  anyJobHasSite: boolean;
  /** Some job source or job saves where photos were taken. */
  geotagRequested: boolean;
}

export interface PermissionsBadge {
  count: number;
  label: string;
  tone: 'idle' | 'attention';
}

export const PERMISSIONS_INTRO =
  "Camera is the one the app can't run without — you granted it to get this far. Each of the others turns on one specific feature, and turning it off only stops that feature.";
export const PERMISSIONS_INTRO_BEHIND_GATE =
  "Camera is the one the app can't run without, and it isn't on — that's why Varnoka is showing you the camera-access page instead of the viewfinder. Each of the others turns on one specific feature, and turning it off only stops that feature.";
export const PERMISSIONS_FOOTER =
  "Turning one off never deletes anything. Varnoka has never asked for contacts or background location — both are switched off in the app's own manifest, so they cannot be requested even by mistake.";

/**
 * Notifications is left out because notificationsRow builds its card by hand, with texts that
 * depend on the build. The two records below must therefore have a text for every other key, or
 * they do not compile.
 */
type DeviceKey = Exclude<PermissionKey, 'notifications'>;

const LABELS: Record<DeviceKey, string> = {
  camera: 'Camera',
  location: 'Location',
  microphone: 'Microphone',
  photoLibrary: 'Your photo library',
};

const USES: Record<DeviceKey, string> = {
  camera:
    'Taking photos and video. Every other screen sits behind this one — without it the app stops at the camera-access page.',
  location:
    "Filing photos into the right job on their own when you're inside its site, and saving where a photo was taken for the jobs that ask for it.",
  microphone:
    'Recording sound with a video. It is asked for at the moment you start recording, and only when video audio is on in Camera options.',
  photoLibrary:
    'Saving every capture into the visible Varnoka album — the copy that survives an uninstall — and bringing photos already on the phone into a job.',
};

/**
 * Fills in a quiet card and lets the caller's fields replace the defaults, so the spread has to
 * stay last. Badge and tone are required because they have no default.
 */
function row(key: DeviceKey, fields: Partial<PermissionRow> & Pick<PermissionRow, 'badge' | 'tone'>): PermissionRow {
  return {
    key,
    label: LABELS[key],
    uses: USES[key],
    consequence: null,
    action: null,
    note: '',
    needsAttention: false,
    ...fields,
  };
}

/** "settings" once the system will not ask again, else a request with the given label. */
function fixAction(grant: PermissionGrant, requestLabel: string): PermissionRowAction {
  // Every grant except "blocked" gets the request, since the system can still show its prompt for
  // it.
  return grant === 'blocked' ? { kind: 'settings', label: 'Open settings' } : { kind: 'request', label: requestLabel };
}

/** The granted and not-yet-read rows look the same for every device permission. */
function settledRow(key: DeviceKey, grant: PermissionGrant): PermissionRow | null {
  if (grant === 'granted') return row(key, { badge: key === 'location' ? 'In use' : 'On', tone: 'good' });
  // An unread grant gets no action and no attention flag, so the badge does not count a permission
  // before its answer is known.
  if (grant === 'unknown') return row(key, { badge: 'Checking…', tone: 'idle' });
  // Null covers all remaining grants, "limited" included, so a caller that words partial access
  // differently has to test for it before falling back to "Off".
  return null;
}

/**
 * Takes no context: the camera needs attention whenever it is off, whatever the jobs or options
 * say.
 */
function cameraRow(grant: PermissionGrant): PermissionRow {
  return (
    settledRow('camera', grant) ??
    row('camera', {
      consequence: 'Nothing can be captured at all.',
      badge: 'Off',
      tone: 'attention',
      action: fixAction(grant, 'Allow camera'),
      needsAttention: true,
    })
  );
}

/**
 * The order decides which sentence wins. With both a site and geotagging in use only the site
 * sentence shows, and the last one is reached only when neither depends on location.
 */
function locationConsequence(context: PermissionRowContext): string {
  if (context.anyJobHasSite) return "Photos won't file themselves — you pick the job for every shot.";
  if (context.geotagRequested) return 'A job is set to save where photos were taken, and none of them will carry it.';
  return 'Nothing depends on it yet: give a job a site and photos taken there start landing in it on their own.';
}

function locationRow(grant: PermissionGrant, context: PermissionRowContext): PermissionRow {
  // Decides tone and attention together. A denied location with no site and no geotagging stays
  // idle and adds to the "nothing blocked" count; one job with a site turns the same grant into an
  // attention row.
  const dependents = context.anyJobHasSite || context.geotagRequested;
  return (
    settledRow('location', grant) ??
    row('location', {
      consequence: locationConsequence(context),
      badge: 'Off',
      tone: dependents ? 'attention' : 'idle',
      action: fixAction(grant, 'Allow location'),
      needsAttention: dependents,
    })
  );
}

/**
 * Goes by what the build can deliver instead of a grant, so it bypasses settledRow and row. It
 * never asks for attention, and its action kind keeps it out of both badge counts.
 */
function notificationsRow(context: PermissionRowContext): PermissionRow {
  const { available } = describeNotificationDelivery();
  const action: PermissionRowAction | null = context.appShellReachable
    ? { kind: 'openNotifications', label: available ? 'What it sends' : 'Why not, in detail' }
    : null;
  return {
    key: 'notifications',
    label: 'Notifications',
    uses: available
      ? "The end-of-day reminder, a backup that finished, and a job you're leaving with shots still missing."
      : 'Nothing — this build can neither ask for the permission nor create a notification.',
    consequence: null,
    badge: available ? 'On' : 'Not in this build',
    tone: available ? 'good' : 'idle',
    action,
    note: NOTIFICATION_CONTRACT_NOTE,
    needsAttention: false,
  };
}

function microphoneRow(grant: PermissionGrant, context: PermissionRowContext): PermissionRow {
  const settled = settledRow('microphone', grant);
  if (settled) return settled;
  // Only with video audio on does a missing microphone stop something, so only this branch offers
  // the request and raises attention.
  if (context.videoAudioEnabled) {
    return row('microphone', {
      consequence: "Video audio is on, so a recording won't start until this is allowed.",
      badge: 'Off',
      tone: 'attention',
      action: fixAction(grant, 'Allow microphone'),
      needsAttention: true,
    });
  }
  // The button leads to the video audio switch instead of the system prompt. As that kind is
  // neither "request" nor "settings", a microphone that is off by choice is not counted by the
  // badge.
  return row('microphone', {
    consequence:
      'Nothing needs it right now — video audio is off in Camera options, so recordings are silent by choice.',
    badge: 'Off',
    tone: 'idle',
    action: context.appShellReachable ? { kind: 'openCameraOptions', label: 'Camera options' } : null,
  });
}

function photoLibraryRow(grant: PermissionGrant): PermissionRow {
  const settled = settledRow('photoLibrary', grant);
  if (settled) return settled;
  // Has to come before the "Off" row: partial access would otherwise be shown as no access at all,
  // and the badge wording relies on the two being told apart.
  if (grant === 'limited') {
    return row('photoLibrary', {
      consequence:
        "Selected-photos access isn't enough — Varnoka reads its own album as well as writing to it, so saves fail until this is set to all photos.",
      badge: 'Selected only',
      tone: 'attention',
      action: { kind: 'request', label: 'Allow all photos' },
      needsAttention: true,
    });
  }
  return row('photoLibrary', {
    consequence:
      "Captures stay in the app's own retry queue instead of reaching the visible Varnoka album, and importing or restoring can't run.",
    badge: 'Off',
    tone: 'attention',
    action: fixAction(grant, 'Allow all photos'),
    needsAttention: true,
  });
}

/** The five cards of the Permissions page: camera, location, notifications, microphone, photo library. */
export function buildPermissionRows(grants: PermissionGrants, context: PermissionRowContext): PermissionRow[] {
  // The array order is the card order. Only the rows whose wording depends on how the app is used
  // receive the context.
  return [
    cameraRow(grants.camera),
    locationRow(grants.location, context),
    notificationsRow(context),
    microphoneRow(grants.microphone, context),
    photoLibraryRow(grants.photoLibrary),
  ];
}

/** The Settings row's badge: what needs attention, else what is merely off; null when nothing is. */
export function describePermissionsBadge(
  rows: readonly PermissionRow[],
  grants: Pick<PermissionGrants, 'photoLibrary'>,
): PermissionsBadge | null {
  const attention = rows.filter((entry) => entry.needsAttention);
  if (attention.length === 0) {
    // Looks at actions because these rows carry no attention flag. With location denied, nothing
    // depending on it and the rest granted, this finds one row and the label reads "1 off, nothing
    // blocked".
    const off = rows.filter((entry) => entry.action?.kind === 'request' || entry.action?.kind === 'settings');
    return off.length > 0 ? { count: off.length, label: `${off.length} off, nothing blocked`, tone: 'idle' } : null;
  }
  // Partial photo access is not "off", so its presence changes the wording for the whole count:
  // camera denied plus limited photos gives "2 to check", camera and location denied gives "2
  // off". Rows and grants arrive separately and must come from the same reading.
  const limited = grants.photoLibrary === 'limited' && attention.some((entry) => entry.key === 'photoLibrary');
  const count = attention.length;
  return { count, label: limited ? `${count} to check` : `${count} off`, tone: 'attention' };
}

export function permissionsRowValue(badge: PermissionsBadge | null): string {
  return badge ? badge.label : 'Nothing to fix';
}

/**
 * The first text tells the user that the camera is granted, so it may be used only when the gate
 * is not showing.
 */
export function describePermissionsIntro(appShellReachable: boolean): string {
  return appShellReachable ? PERMISSIONS_INTRO : PERMISSIONS_INTRO_BEHIND_GATE;
}
