/*
 * Checks how a position fix ends up on a saved item, and the small pure functions around it. The
 * setup function joins the geotag actions to a fake location service and an in-memory photo list,
 * recording each permission answer and each written item. Most tests change one part of a setup
 * that would otherwise succeed, run the action on work_1 and inspect the first write. The later
 * tables call the policy, indicator and address functions directly, without that setup.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { createFakeLocation, type FakeLocationAccess } from '../../platform/location';
import type { Folder, WorkItem, Workspace } from '../../store/records';
import {
  describeCaptureLocationIndicator,
  resolveCaptureLocationIndicator,
  resolveCaptureLocationPolicy,
} from './captureLocationPolicy';
import { geocodedAddress } from './geocodedAddress';
import { createGeotagActions } from './geotagActions';

/**
 * Handed to the actions as their clock, so it comes back as the fix's capturedAt.
 */
const NOW = Date.parse('2025-03-20T09:00:00.000Z');
// a square fence around a yard, and a pin 2 km away
const yard = makeFolder({
  id: 'job_yard',
  workspaceId: 'w1',
  fence: [
    { latitude: 51.5, longitude: -0.12 },
    { latitude: 51.5, longitude: -0.11 },
    { latitude: 51.51, longitude: -0.11 },
    { latitude: 51.51, longitude: -0.12 },
  ],
});
/**
 * The middle of the yard's fence: 51.505 lies between 51.5 and 51.51, and -0.115 between -0.12 and
 * -0.11.
 */
const inYard = { latitude: 51.505, longitude: -0.115, accuracy: 8 };

function setup(
  options: {
    access?: FakeLocationAccess;
    /**
     * Null is a value of its own here and makes the fix fail; leaving the option out means a fix
     * inside the yard.
     */
    position?: { latitude: number; longitude: number; accuracy?: number } | null;
    jobs?: Folder[];
    workspaces?: Workspace[];
    item?: Partial<WorkItem>;
    network?: boolean;
  } = {},
) {
  // The place repeats its name as the street and has a blank region, so the joined address must
  // shrink to "1 Yard Road, London".
  const location = createFakeLocation({
    access: options.access ?? 'granted',
    position: options.position === undefined ? inYard : options.position,
    places: [{ name: '1 Yard Road', street: '1 Yard Road', city: 'London', region: '' }],
  });
  // The item starts with a stamp for a different job, so a test can tell a stamp that was
  // replaced, cleared or kept.
  let photos: WorkItem[] = [
    makeWorkItem({
      id: 'work_1',
      geotagStatus: 'pending',
      siteId: 'job_other',
      siteSource: 'geofence',
      ...options.item,
    }),
  ];
  const grants: boolean[] = [];
  const writes: WorkItem[] = [];
  const actions = createGeotagActions({
    location,
    setLocationGrant: (granted) => grants.push(granted),
    photos: () => photos,
    jobs: () => options.jobs ?? [yard],
    workspaces: () => options.workspaces ?? [makeWorkspace({ id: 'w1' })],
    networkFeaturesEnabled: () => options.network ?? true,
    // The write is recorded and also replaces the listed item with the same id, so later reads see
    // it.
    upsertPhotoRecord: async (item) => {
      writes.push(item);
      photos = photos.map((candidate) => (candidate.id === item.id ? item : candidate));
    },
    now: () => NOW,
    canUpdateUi: () => true,
  });
  return {
    location,
    grants,
    writes,
    actions,
    // The actions read the list through a function, so a list swapped in while a fix is held is
    // the one they find afterwards.
    setPhotos: (next: WorkItem[]) => (photos = next),
    photos: () => photos,
  };
}

describe('applyGeotagToPhoto', () => {
  it('a fix inside a job fence tags the item, looks up the address and stamps that site by coordinate', async () => {
    const harness = setup();
    await harness.actions.applyGeotagToPhoto('work_1');
    const [written] = harness.writes;
    expect(written).toMatchObject({
      geotagStatus: 'tagged',
      location: {
        latitude: 51.505,
        longitude: -0.115,
        accuracyMeters: 8,
        capturedAt: '2025-03-20T09:00:00.000Z',
        address: '1 Yard Road, London',
      },
      siteId: 'job_yard',
      siteSource: 'coordinate',
    });
    expect(harness.grants).toEqual([true]);
    expect(harness.location.calls.fixes).toEqual(['balanced']);
  });

  // This position carries no accuracy, so the field is left out. No fence contains it, and a known
  // coordinate without a match overrules the stamp for job_other.
  it('a fix outside every site clears the stamp made at capture', async () => {
    const harness = setup({ position: { latitude: 48.85, longitude: 2.35 } });
    await harness.actions.applyGeotagToPhoto('work_1');
    const [written] = harness.writes;
    expect(written!.geotagStatus).toBe('tagged');
    expect(written!.location).not.toHaveProperty('accuracyMeters');
    // Looks for the keys themselves, since a key left behind with an undefined value would pass a
    // plain value check.
    expect(['siteId', 'geofenceId', 'siteSource'].filter((key) => key in written!)).toEqual([]);
  });

  // A refusal is an answer and is recorded as false. When location is unavailable, the request
  // itself fails before an answer can be recorded, so the list stays empty.
  it.each([
    ['refused', 'denied', 'denied', [false]],
    ['blocked for good', 'blocked', 'denied', [false]],
    ['not available', 'unavailable', 'unavailable', []],
  ] as const)(
    'permission %s: "%s" with no location and the capture-time stamp kept',
    async (_name, access, status, grants) => {
      const harness = setup({ access });
      await harness.actions.applyGeotagToPhoto('work_1');
      const [written] = harness.writes;
      expect(written!.geotagStatus).toBe(status);
      expect(written).not.toHaveProperty('location');
      // Without a coordinate there is nothing to contradict the earlier stamp, so it has to
      // survive the rewrite, which first strips the stamp fields.
      expect(written).toMatchObject({ siteId: 'job_other', siteSource: 'geofence' });
      expect(harness.grants).toEqual(grants);
    },
  );

  it('a fix that fails after access was given is "unavailable"', async () => {
    const harness = setup({ position: null });
    await harness.actions.applyGeotagToPhoto('work_1');
    expect(harness.writes[0]!.geotagStatus).toBe('unavailable');
    // Access is recorded before the position is asked for, so the later failure does not undo it.
    expect(harness.grants).toEqual([true]);
  });

  it('with network features off, or a failed lookup, the coordinates are stored without an address', async () => {
    const offline = setup({ network: false });
    await offline.actions.applyGeotagToPhoto('work_1');
    expect(offline.writes[0]!.location).not.toHaveProperty('address');
    // The lookup must not even be attempted; a missing address alone would not show that.
    expect(offline.location.calls.geocodes).toBe(0);

    // The lookup has its own catch inside the fix, so its failure costs the address but not the
    // coordinates or the "tagged" status.
    const failing = setup();
    failing.location.failNext('geocode');
    await failing.actions.applyGeotagToPhoto('work_1');
    expect(failing.writes[0]).toMatchObject({ geotagStatus: 'tagged', location: { latitude: 51.505 } });
    expect(failing.writes[0]!.location).not.toHaveProperty('address');
  });

  // The fix lies inside the yard in both rows, so only the eligibility filter can prevent a match.
  // The old stamp goes too, because a coordinate was obtained.
  it.each([
    ['archived', [{ ...yard, archivedAt: '2025-03-01T00:00:00.000Z' }], [makeWorkspace({ id: 'w1' })]],
    ['of a source that routes by hand', [yard], [makeWorkspace({ id: 'w1', autoSelectEnabled: false })]],
  ])('a job that is %s never matches the fix', async (_name, jobs, workspaces) => {
    const harness = setup({ jobs, workspaces });
    await harness.actions.applyGeotagToPhoto('work_1');
    expect(harness.writes[0]).not.toHaveProperty('siteId');
  });

  it('reads the item only after the fix: a deleted item is not written, an edited one keeps its edit', async () => {
    const gone = setup();
    // Holding the position stops the action midway. The list is changed only after the action has
    // started, so an item read at the start would show up as a wrong write.
    gone.location.holdPositions();
    const deleting = gone.actions.applyGeotagToPhoto('work_1');
    gone.setPhotos([]);
    gone.location.releasePositions();
    await deleting;
    expect(gone.writes).toEqual([]);

    const edited = setup();
    edited.location.holdPositions();
    const editing = edited.actions.applyGeotagToPhoto('work_1');
    // The write is built by spreading the item found after the fix, which is how the new tag and
    // the geotag end up together.
    edited.setPhotos([{ ...edited.photos()[0]!, assetTag: 'PUMP' }]);
    edited.location.releasePositions();
    await editing;
    expect(edited.writes[0]).toMatchObject({ assetTag: 'PUMP', geotagStatus: 'tagged' });
  });

  it('a failed write is dropped and the action still resolves', async () => {
    const harness = setup();
    // Built by hand because the setup's write always succeeds, while this one has to throw.
    const actions = createGeotagActions({
      location: harness.location,
      setLocationGrant: () => {},
      photos: () => [makeWorkItem({ id: 'work_1', geotagStatus: 'pending' })],
      jobs: () => [],
      workspaces: () => [],
      networkFeaturesEnabled: () => false,
      upsertPhotoRecord: async () => {
        throw new Error('The database is busy.');
      },
      now: () => NOW,
      canUpdateUi: () => true,
    });
    await expect(actions.applyGeotagToPhoto('work_1')).resolves.toBeUndefined();
  });
});

describe('location policy and indicator', () => {
  // One true setting is enough for coordinates: in the second row the job's true outweighs the
  // source's false. The address also needs the network, and a missing setting counts as off.
  it.each([
    [true, undefined, true, { shouldCaptureCoordinates: true, shouldResolveAddress: true }],
    [false, true, false, { shouldCaptureCoordinates: true, shouldResolveAddress: false }],
    [undefined, undefined, true, { shouldCaptureCoordinates: false, shouldResolveAddress: false }],
  ])('source %s, job %s, network %s', (workspaceGeotag, jobGeotag, network, expected) => {
    expect(resolveCaptureLocationPolicy(workspaceGeotag, jobGeotag, network)).toEqual(expected);
  });

  // Not requested wins even when access was granted, as the first row shows. A null grant means
  // the answer is not known yet, which differs from a refusal.
  it.each([
    [false, true, 'hidden', null],
    [true, null, 'checking', 'GPS checking'],
    [true, true, 'ready', 'GPS ready'],
    [true, false, 'needsAccess', 'GPS needs access'],
  ] as const)('requested %s, granted %s: %s', (requested, granted, indicator, text) => {
    expect(resolveCaptureLocationIndicator(requested, granted)).toBe(indicator);
    expect(describeCaptureLocationIndicator(indicator)?.text ?? null).toBe(text);
  });

  // In the first row the street repeats the name and is dropped. In the second the blank name is
  // skipped and the second place is never used. Blank text or no places gives undefined, not an
  // empty string.
  it.each([
    [
      [{ name: '5 Elm St', street: '5 Elm St', city: 'Leeds', region: 'West Yorkshire' }],
      '5 Elm St, Leeds, West Yorkshire',
    ],
    [[{ name: '', street: 'Elm St', city: 'Leeds' }, { name: 'ignored' }], 'Elm St, Leeds'],
    [[{ name: ' ' }], undefined],
    [[], undefined],
  ])('the address of %o', (places, address) => {
    expect(geocodedAddress(places)).toBe(address);
  });
});
