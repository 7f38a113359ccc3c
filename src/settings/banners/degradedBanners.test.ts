/*
 * Checks the wording, order and thresholds of the camera's warnings, and the size text they
 * contain. The banner cases start from one calm input that yields no warning and override just the
 * fields that should raise one. Storage is tried on both sides of its two budgets and exactly on
 * them, since the comparisons are strict.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDegradedBanners,
  formatFreeSpace,
  STORAGE_CRITICAL_BYTES,
  suppressGeotagReadout,
  VIDEO_HEADROOM_BYTES,
  type DegradedBannerInput,
} from './degradedBanners';

/**
 * Every condition is off here: location is granted, the network is online, nothing is pending and
 * 5 GB is above both storage budgets.
 */
const CALM: DegradedBannerInput = {
  location: 'granted',
  anyJobHasSite: false,
  geotagRequested: false,
  network: { state: 'online' },
  networkFeaturesEnabled: true,
  backup: { tone: 'none', pendingCount: null },
  storage: { state: 'ok', freeBytes: 5_000_000_000 },
  captureMode: 'photo',
  recoverableTrashCount: 0,
};

/**
 * The merge is shallow: an override such as `storage` or `backup` replaces the whole nested
 * object, so it has to be complete.
 */
const bannersOf = (input: Partial<DegradedBannerInput>) => buildDegradedBanners({ ...CALM, ...input });

describe('formatFreeSpace', () => {
  // The unit is chosen after rounding: 999_600 bytes round to 1000 kB and so read 1.0 MB. The
  // decimal follows the same idea: 9_940_000 gives 9.9, while 9_960_000 rounds to 10.0 and loses
  // its decimal. Negative and NaN input return early as 0 MB, unlike a true zero, which reads 0
  // kB.
  it.each([
    [0, '0 kB'],
    [999, '1 kB'],
    [999_499, '999 kB'],
    [999_600, '1.0 MB'],
    [1_000_000, '1.0 MB'],
    [5_500_000, '5.5 MB'],
    [9_940_000, '9.9 MB'],
    [9_960_000, '10 MB'],
    [12_400_000, '12 MB'],
    [2_340_000_000, '2.3 GB'],
    [-1, '0 MB'],
    [Number.NaN, '0 MB'],
    [100_000_000, '100 MB'],
    [999_600_000, '1.0 GB'],
    [1_000_000_000, '1.0 GB'],
    [9_999_999_999, '10 GB'],
    [12_400_000_000, '12 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFreeSpace(bytes)).toBe(text);
  });
});

describe('the storage budgets', () => {
  // The budgets are binary, 134,217,728 and 891,289,600 bytes, but the banners print decimal
  // units, so free space at the lower one reads 134 MB.
  it('are 128 MiB for the red banner and the recorder’s 850 MiB for the amber one', () => {
    expect(STORAGE_CRITICAL_BYTES).toBe(128 * 1048576);
    expect(VIDEO_HEADROOM_BYTES).toBe(850 * 1048576);
  });
});

describe('the camera’s warnings', () => {
  it('show nothing while all is well, and no storage banner before the first reading', () => {
    expect(bannersOf({})).toEqual([]);
    // Video mode has the larger budget, so silence here comes from the unknown reading and not
    // from the mode.
    expect(bannersOf({ storage: { state: 'unknown' }, captureMode: 'video' })).toEqual([]);
  });

  // A warning needs a location that is denied or blocked and also a use for it, a site or
  // geotagging. The first row lacks the use; the second has both uses but an unknown permission.
  // The permission picks the button, and the use picks the title.
  it.each([
    ['denied', false, false, null],
    ['unknown', true, true, null],
    [
      'blocked',
      true,
      false,
      {
        title: "Location is off, so photos won't file themselves.",
        action: { kind: 'openLocationSettings', label: 'Settings' },
      },
    ],
    [
      'denied',
      false,
      true,
      {
        title: "Location is off, so photos won't record where they were taken.",
        action: { kind: 'requestLocation', label: 'Turn on' },
      },
    ],
  ] as const)('location %s with a site %s and geotagging %s: %j', (location, anyJobHasSite, geotagRequested, shown) => {
    const banners = bannersOf({ location, anyJobHasSite, geotagRequested });
    if (shown === null) {
      expect(banners).toEqual([]);
      // The readout stays visible exactly when no location banner takes its place.
      expect(suppressGeotagReadout(banners)).toBe(false);
      return;
    }
    expect(banners).toEqual([{ key: 'location', placement: 'top', severity: 'amber', detail: null, ...shown }]);
    expect(suppressGeotagReadout(banners)).toBe(true);
  });

  it('chip offline uploads only with the network features on', () => {
    // One pending photo takes the singular title; the case with 4 below covers the plural.
    const offline = { network: { state: 'offline' as const }, backup: { tone: 'waiting', pendingCount: 1 } };
    expect(bannersOf(offline)).toEqual([
      {
        key: 'offline',
        placement: 'viewfinder',
        severity: 'amber',
        title: "Offline — 1 photo can't upload until you're back on a network",
        detail: null,
        action: null,
      },
    ]);
    expect(bannersOf({ ...offline, backup: { tone: 'waiting', pendingCount: 4 } })[0]!.title).toBe(
      "Offline — 4 photos can't upload until you're back on a network",
    );
    expect(bannersOf({ ...offline, networkFeaturesEnabled: false })).toEqual([]);
    // A null count is read as 0, and the tone isn't 'waiting' either, so being offline alone
    // raises nothing.
    expect(bannersOf({ ...offline, backup: { tone: 'none', pendingCount: null } })).toEqual([]);
  });

  it('go red below the critical space, offering the bin', () => {
    // 100,000,000 is below the critical 134,217,728, and the mode is still photo: the red banner
    // doesn't depend on the capture mode.
    expect(bannersOf({ storage: { state: 'ok', freeBytes: 100_000_000 }, recoverableTrashCount: 3 })).toEqual([
      {
        key: 'storage',
        placement: 'shutter',
        severity: 'red',
        title: 'Storage is nearly gone — 100 MB free.',
        detail: 'The next capture may not save. Emptying Recently deleted (3) frees space right away.',
        action: { kind: 'openRecentlyDeleted', label: 'Free space' },
      },
    ]);
  });

  it('warn amber in video mode only, without an action when the bin is empty', () => {
    // 500,000,000 lies between the two budgets, so the capture mode alone decides whether the
    // amber banner appears.
    const tight = { storage: { state: 'ok' as const, freeBytes: 500_000_000 } };
    expect(bannersOf(tight)).toEqual([]);
    expect(bannersOf({ ...tight, captureMode: 'video' })).toEqual([
      {
        key: 'storage',
        placement: 'shutter',
        severity: 'amber',
        title: "500 MB free — a long recording won't fit.",
        detail:
          "Recording stops when the phone runs out, not at the app's own limit. Nothing in Recently deleted to empty — freeing space means removing photos from the phone.",
        action: null,
      },
    ]);
  });

  it('are not red at exactly the critical space, and amber in video mode', () => {
    // Exactly at the critical budget the red test fails and the input falls through to the amber
    // one, which applies in video mode only.
    const exact = { storage: { state: 'ok' as const, freeBytes: STORAGE_CRITICAL_BYTES } };
    expect(bannersOf(exact)).toEqual([]);
    expect(bannersOf({ ...exact, captureMode: 'video' })[0]).toMatchObject({ severity: 'amber' });
    // At exactly the larger budget a recording counts as fitting, so even video mode stays quiet.
    expect(bannersOf({ storage: { state: 'ok', freeBytes: VIDEO_HEADROOM_BYTES }, captureMode: 'video' })).toEqual([]);
  });

  it('come in the order location, offline, storage', () => {
    const banners = bannersOf({
      location: 'denied',
      anyJobHasSite: true,
      network: { state: 'offline' },
      backup: { tone: 'waiting', pendingCount: 2 },
      storage: { state: 'ok', freeBytes: 1000 },
    });
    // The order is fixed and ignores severity: 1000 free bytes make the storage banner red, yet it
    // still comes last.
    expect(banners.map((banner) => banner.key)).toEqual(['location', 'offline', 'storage']);
  });
});
