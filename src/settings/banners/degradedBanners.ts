import { STORAGE_CRITICAL_BYTES, VIDEO_HEADROOM_BYTES } from '../../core/shared/limits';
import type { PermissionGrant } from '../../core/shared/permissionGrants';
import type { StorageState } from '../../core/cells/probeCells';

export { STORAGE_CRITICAL_BYTES, VIDEO_HEADROOM_BYTES };

export type DegradedBannerKey = 'location' | 'offline' | 'storage';
export type DegradedBannerActionKind = 'openRecentlyDeleted' | 'openLocationSettings' | 'requestLocation';

/** One warning of the camera screen about something it depends on. */
export interface DegradedBanner {
  key: DegradedBannerKey;
  /** "top": the strip under the header; "viewfinder": a chip in that strip; "shutter": in the control deck. */
  placement: 'top' | 'viewfinder' | 'shutter';
  severity: 'amber' | 'red';
  title: string;
  detail: string | null;
  action: { kind: DegradedBannerActionKind; label: string } | null;
}

export type NetworkState = 'online' | 'offline' | 'unknown';

export interface DegradedBannerInput {
  location: PermissionGrant;
  anyJobHasSite: boolean;
  geotagRequested: boolean;
  network: { state: NetworkState };
  networkFeaturesEnabled: boolean;
  backup: { tone: string; pendingCount?: number | null };
  storage: StorageState;
  captureMode: string;
  recoverableTrashCount: number;
}

/** Free space in decimal units, as the banners say it: "1 kB", "1.0 MB", "5.5 MB", "12 MB", "2.3 GB". */
export function formatFreeSpace(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return '0 MB';
  // a figure that rounds up to 1000 reads in the next unit ("1.0 MB", not "1000 kB")
  if (Math.round(bytes / 1000) < 1000) return `${Math.round(bytes / 1000)} kB`;
  const megabytes = bytes / 1_000_000;
  if (Math.round(megabytes) < 1000) return `${scaled(megabytes)} MB`;
  return `${scaled(megabytes / 1000)} GB`;
}

// one decimal below 10 (kept when it is zero), whole numbers from 10 on; 9.96 reads "10", not "10.0"
function scaled(value: number): string {
  const tenths = Math.round(value * 10) / 10;
  return tenths < 10 ? tenths.toFixed(1) : Math.round(value).toString();
}

function locationBanner(input: DegradedBannerInput): DegradedBanner | null {
  if (input.location === 'granted' || input.location === 'unknown') return null;
  if (!input.anyJobHasSite && !input.geotagRequested) return null;
  return {
    key: 'location',
    placement: 'top',
    severity: 'amber',
    title: input.anyJobHasSite
      ? "Location is off, so photos won't file themselves."
      : "Location is off, so photos won't record where they were taken.",
    detail: null,
    action:
      input.location === 'blocked'
        ? { kind: 'openLocationSettings', label: 'Settings' }
        : { kind: 'requestLocation', label: 'Turn on' },
  };
}

function offlineChip(input: DegradedBannerInput): DegradedBanner | null {
  const pending = input.backup.pendingCount ?? 0;
  if (input.network.state !== 'offline' || !input.networkFeaturesEnabled) return null;
  if (input.backup.tone !== 'waiting' || pending <= 0) return null;
  const what = pending === 1 ? '1 photo' : `${pending} photos`;
  return {
    key: 'offline',
    placement: 'viewfinder',
    severity: 'amber',
    title: `Offline — ${what} can't upload until you're back on a network`,
    detail: null,
    action: null,
  };
}

function storageBanner(input: DegradedBannerInput): DegradedBanner | null {
  if (input.storage.state !== 'ok') return null;
  const { freeBytes } = input.storage;
  const free = formatFreeSpace(freeBytes);
  const inBin = input.recoverableTrashCount;
  const action = inBin > 0 ? { kind: 'openRecentlyDeleted' as const, label: 'Free space' } : null;
  const binSentence =
    inBin > 0
      ? `Emptying Recently deleted (${inBin}) frees space right away.`
      : 'Nothing in Recently deleted to empty — freeing space means removing photos from the phone.';
  if (freeBytes < STORAGE_CRITICAL_BYTES) {
    return {
      key: 'storage',
      placement: 'shutter',
      severity: 'red',
      title: `Storage is nearly gone — ${free} free.`,
      detail: `The next capture may not save. ${binSentence}`,
      action,
    };
  }
  if (input.captureMode === 'video' && freeBytes < VIDEO_HEADROOM_BYTES) {
    return {
      key: 'storage',
      placement: 'shutter',
      severity: 'amber',
      title: `${free} free — a long recording won't fit.`,
      detail: `Recording stops when the phone runs out, not at the app's own limit. ${binSentence}`,
      action,
    };
  }
  return null;
}

/** The camera's warnings, in the order location, offline, storage; at most one of each. */
export function buildDegradedBanners(input: DegradedBannerInput): DegradedBanner[] {
  return [locationBanner(input), offlineChip(input), storageBanner(input)].filter(
    (banner): banner is DegradedBanner => banner !== null,
  );
}

/** While a location banner says location is off, the camera's own location readout is not drawn. */
export function suppressGeotagReadout(banners: readonly DegradedBanner[]): boolean {
  return banners.some((banner) => banner.key === 'location');
}
