/*
 * Runs the site picker and the job location switches inside a booted app, with a fake device
 * location and a fake map handle in place of the real ones. The start helper boots the app, stores
 * the sources and jobs, attaches the map and returns small readers over the cells. Each test then
 * calls actions by name, as the screens do, and checks the cells, status lines, dialogs and
 * recorded map moves that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeFolder, makeWorkspace } from '../filingRules/testRecords.testing';
import { createFakeLocation, type DeviceLocation, type FakeLocation } from '../platform/location';
import { createFakeMapHandle } from '../platform/mapView';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { CLOUD_FEATURES_ENABLED_KEY } from '../store/database/metadataStateKeys';
import type { Folder, Workspace } from '../store/records';
import { bootApp } from '../app/appTestEntry.testing';
import { cellsAfterRestart, diskWorldsPerTest } from '../app/appTestEntry.testing';
import type { AppHub } from '../app/appTestEntry.testing';
import { flushPromises } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-site-picker-');

const HERE = { latitude: 52.52, longitude: 13.405 };
/**
 * Three points are the fewest that save as a fence. They lie more than 100 m apart (0.001 degrees
 * of latitude is about 111 m), so a hold on or near one of them does not reach its neighbours in
 * these tests.
 */
const FENCE = [
  { latitude: 52.5, longitude: 13.4 },
  { latitude: 52.501, longitude: 13.4 },
  { latitude: 52.501, longitude: 13.402 },
];
/**
 * Starts with automatic selection off, so a test can see an action turn it back on.
 */
const crew = makeWorkspace({ id: 'ws_crew', name: 'Crew', autoSelectEnabled: false });

/**
 * Network and maps count as on unless a test passes false, and the device stands at HERE unless it
 * brings its own location.
 */
interface Setup {
  jobs: Folder[];
  sources?: Workspace[];
  network?: boolean;
  maps?: boolean;
  location?: FakeLocation;
  /** Replaces the fake's permission answers. */
  permissions?: Partial<Pick<DeviceLocation, 'getForegroundPermissions' | 'requestForegroundPermissions'>>;
}

/**
 * The order matters: the app finishes its second stage first, then sources are stored before the
 * jobs that name them, and the map is attached before any picker opens so that the opening move is
 * recorded too.
 */
async function start(setup: Setup) {
  const world = disk.start();
  const location = setup.location ?? createFakeLocation({ position: HERE });
  const app = await bootApp(world, {
    hubDeps: {
      location: { ...location, ...setup.permissions },
      build: {
        nativeDocumentScannerEnabled: true,
        appVersion: 'test',
        supportEmail: 'support@varnoka.app',
        mapsAvailable: setup.maps ?? true,
      },
    },
  });
  await app.stage2;
  const { hub } = app;
  // The call is given the full list, so the workspaces that the boot created are passed along with
  // the new ones.
  if (setup.sources) await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...setup.sources]);
  await hub.collections.persistFolders(setup.jobs);
  // With network false the booted value stands, and the first test relies on that being off.
  if (setup.network ?? true) hub.cells.set('networkFeaturesEnabled', true);
  const map = createFakeMapHandle();
  hub.actions.call('attachSitePickerMap', map);
  const call = hub.actions.call;
  return {
    hub,
    world,
    location,
    map,
    call,
    // Finds the job anew at each call. A record kept from before an action would still show the
    // old fields.
    job: (id = 'job_oak') => hub.cells.get('folders').find((job) => job.id === id)!,
    source: (id: string) => hub.cells.get('workspaces').find((source) => source.id === id)!,
    // The message a given owner would show, or null when it has none. The tests use "jobSettings"
    // for the job's page and "sitePicker" for the picker.
    line: (owner: string) => sheetStatusFor(hub.cells.get('sheetStatus'), owner)?.message ?? null,
    dialog: () => hub.cells.get('dialog'),
    // Throws when no open dialog has such a button, so a wrong dialog fails with the missing text
    // and not with a vague error later on.
    press: (text: string) => {
      const button = hub.cells.get('dialog')?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No dialog button "${text}"`);
      hub.feedback.pressDialogButton(button);
    },
    // Hands over the job record as it is now, since openSitePicker takes the record and not an id.
    // Arming arrival routing on save is off unless asked for.
    open: (id = 'job_oak', armArrivalOnSave = false) =>
      call(
        'openSitePicker',
        hub.cells.get('folders').find((job) => job.id === id)!,
        { armArrivalOnSave },
      ),
    picker: () => ({
      jobId: hub.cells.get('sitePickerJobId'),
      pin: hub.cells.get('siteCoordinate'),
      fence: hub.cells.get('fencePoints'),
      fenceMode: hub.cells.get('fenceMode'),
      region: hub.cells.get('siteInitialRegion'),
      arm: hub.cells.get('armArrivalOnSave'),
    }),
  };
}

const restart = (first: { hub: AppHub; world: ReturnType<typeof disk.start> }) =>
  cellsAfterRestart(disk, { hub: first.hub, world: { ...first.world } });
const oak = (fields: Partial<Folder> = {}) => makeFolder({ id: 'job_oak', name: 'Oak St', ...fields });

describe('opening the site picker', () => {
  it.each([
    ['with maps: the picker opens on the device position', true],
    ['without maps: the map dialog comes next', false],
  ])('network off asks first, even %s', async (_name, maps) => {
    const r = await start({ jobs: [oak()], network: false, maps });
    r.open('job_oak', true);
    expect(r.dialog()?.title).toBe('Network features are off');
    expect(r.dialog()?.message).toBe(
      'GPS tags still save locally. Turn on maps now to search an address and draw the site.',
    );
    // Pressing the button starts work that the test has no promise for, so the pending promises
    // are flushed before anything is checked.
    r.press('Turn on maps');
    await flushPromises();
    expect(r.hub.cells.get('networkFeaturesEnabled')).toBe(true);
    // Reads the store as well as the cell, because the choice has to be written down and not just
    // switched on for this session.
    expect(await r.world.store.getMetadataState(CLOUD_FEATURES_ENABLED_KEY)).toBe('true');
    if (maps) {
      expect(r.picker()).toMatchObject({
        jobId: 'job_oak',
        pin: null,
        arm: true,
        region: { ...HERE, latitudeDelta: 0.01 },
      });
      expect(r.map.moves).toEqual([
        { region: { ...HERE, latitudeDelta: 0.01, longitudeDelta: 0.01 }, durationMs: 500 },
      ]);
      return;
    }
    // Without maps the picker stays closed and a second dialog offers the device position. That
    // path saves a circle of 120 m named after the job, and still turns arrival routing on because
    // the picker was asked to arm it.
    expect(r.picker().jobId).toBeNull();
    expect(r.dialog()?.title).toBe('Map unavailable');
    r.press('Use current');
    await vi.waitFor(() => expect(r.line('jobSettings')).not.toBeNull());
    expect(r.job()).toMatchObject({ ...HERE, radiusMeters: 120, siteLabel: 'Oak St', autoFileEnabled: true });
    expect(r.line('jobSettings')).toBe('Current location saved — arrival routing on');
  });

  it('opens a job with a pin on it, and a fence of 3 points in fence mode', async () => {
    const r = await start({ jobs: [oak({ latitude: 40, longitude: -75, radiusMeters: 300, fence: FENCE })] });
    r.open();
    await flushPromises();
    expect(r.picker()).toMatchObject({
      pin: { latitude: 40, longitude: -75 },
      fence: FENCE,
      fenceMode: true,
      region: { latitude: 40, longitude: -75, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    });
    expect(r.hub.cells.get('siteRadiusMeters')).toBe(300);
    // a job with a pin takes no opening fix
    expect(r.location.calls.fixes).toEqual([]);
  });

  it('without a pin and without location access opens on the default region, asking nothing', async () => {
    // The fake has a position ready, but access is undetermined. Opening the picker must not bring
    // up the system's question, so it shows the default region, 0.4 degrees wide and not 0.01, and
    // makes no request.
    const location = createFakeLocation({ access: 'undetermined', position: HERE });
    const r = await start({ jobs: [oak()], location });
    r.open();
    await flushPromises();
    expect(r.picker().region).toEqual({
      latitude: 39.5296,
      longitude: -119.8138,
      latitudeDelta: 0.4,
      longitudeDelta: 0.4,
    });
    expect(location.calls.requests).toBe(0);
    expect(r.map.moves).toEqual([]);
  });
});

describe('saving the site', () => {
  it('saves a fence with arm on save, turning the source back to automatic sites, and keeps it after a restart', async () => {
    const r = await start({ jobs: [oak({ workspaceId: 'ws_crew' })], sources: [crew] });
    r.open('job_oak', true);
    r.call('setSiteFenceMode', true);
    // In fence mode each tap adds a corner, so three taps make the whole fence and the pin stays
    // null.
    for (const point of FENCE) r.call('tapSiteMap', point);
    expect(r.picker().pin).toBeNull();
    await r.call('saveSitePicker');
    expect(r.line('jobSettings')).toBe('Fence saved — arrival routing on');
    expect(r.picker().jobId).toBeNull();
    // The source began with automatic selection off. Saving an armed site turns it on, and the
    // restart below shows that both the job and the source were stored.
    expect(r.source('ws_crew').autoSelectEnabled).toBe(true);
    const cells = await restart(r);
    expect(cells.folders.find((job) => job.id === 'job_oak')).toMatchObject({ fence: FENCE, autoFileEnabled: true });
    expect(cells.workspaces.find((source) => source.id === 'ws_crew')?.autoSelectEnabled).toBe(true);
  });

  it('with 2 fence points keeps the circle: the stored fence goes, the pin stays', async () => {
    const r = await start({ jobs: [oak({ latitude: 40, longitude: -75, fence: FENCE, autoFileEnabled: true })] });
    r.open();
    // The stored fence has three points, so the picker opened in fence mode and a hold removes the
    // corner under it. Two corners are left, too few for a fence, so saving falls back to the
    // circle around the pin.
    r.call('holdSiteMap', FENCE[2]!);
    expect(r.picker().fence).toEqual(FENCE.slice(0, 2));
    await r.call('saveSitePicker');
    expect(r.line('jobSettings')).toBe('Site saved');
    expect(r.job().fence).toBeUndefined();
    expect(r.job()).toMatchObject({ latitude: 40, longitude: -75, siteLabel: 'Oak St', radiusMeters: 120 });
  });

  it.each([
    ['in fence mode with 1 point', true, 'Add at least 3 fence points'],
    ['in pin mode', false, 'Drop a pin or use your current location'],
  ])('with neither a fence nor a pin %s says what is missing and writes nothing', async (_name, fenceMode, line) => {
    const r = await start({ jobs: [oak()] });
    r.open('job_oak', true);
    r.call('setSiteFenceMode', fenceMode);
    if (fenceMode) r.call('tapSiteMap', FENCE[0]!);
    const before = r.job();
    await r.call('saveSitePicker');
    expect(r.line('sitePicker')).toBe(line);
    expect(r.picker().jobId).toBe('job_oak');
    // Compares by identity, so even an equal copy written back would fail. The picker also stays
    // open, with the missing step named on its own status line.
    expect(r.job()).toBe(before);
  });

  it('a pin dropped by a tap and dragged is saved with the chosen radius', async () => {
    const r = await start({ jobs: [oak({ siteLabel: 'Gate 2' })] });
    r.open();
    r.call('tapSiteMap', { latitude: 1, longitude: 2 });
    // The drag replaces the tapped position, so the saved site has 40.5 and not 1. The job's own
    // label "Gate 2" is kept, and routing stays unset because the picker was opened without
    // arming.
    r.call('dragSitePin', { latitude: 40.5, longitude: -75.5 });
    r.call('setSiteRadius', 300);
    await r.call('saveSitePicker');
    expect(r.job()).toMatchObject({ latitude: 40.5, longitude: -75.5, radiusMeters: 300, siteLabel: 'Gate 2' });
    expect(r.job().autoFileEnabled).toBeUndefined();
  });
});

describe('holding and splitting in fence mode', () => {
  // 25 m north of the second point
  const held = { latitude: FENCE[1]!.latitude + 25 / 111_195, longitude: FENCE[1]!.longitude };
  // How far a hold reaches depends on how much of the map is visible. The same 25 m is out of
  // reach at a span of 0.001 degrees, about 111 m, and within reach at 0.01, about 1.1 km.
  it.each([
    ['kept with a span of 0.001', 0.001, 3],
    ['removed with a span of 0.01', 0.01, 2],
  ])('a point 25 m from the hold is %s', async (_name, span, left) => {
    const r = await start({ jobs: [oak({ fence: FENCE })] });
    r.open();
    // Reports the visible region before the hold, because the reach is worked out from the last
    // settled span.
    r.call('settleSiteMap', { ...HERE, latitudeDelta: span, longitudeDelta: span });
    r.call('holdSiteMap', held);
    expect(r.picker().fence).toHaveLength(left);
  });

  it('a split handle puts its midpoint after its point; the pin mode taps the pin instead', async () => {
    const r = await start({ jobs: [oak({ fence: FENCE.slice(0, 2) })] });
    r.open();
    r.call('setSiteFenceMode', true);
    // A handle with after 0 belongs to the edge from point 0 to point 1, so its midpoint is
    // inserted at index 1 and the old second point moves to index 2.
    r.call('splitFenceEdge', { after: 0, latitude: 52.5005, longitude: 13.4 });
    expect(r.picker().fence).toEqual([FENCE[0], { latitude: 52.5005, longitude: 13.4 }, FENCE[1]]);
    r.call('setSiteFenceMode', false);
    r.call('tapSiteMap', HERE);
    // Outside fence mode the hold lands exactly on a corner and still removes nothing: three
    // points remain and the pin stays where the tap put it.
    r.call('holdSiteMap', FENCE[0]!);
    expect(r.picker()).toMatchObject({ pin: HERE });
    expect(r.picker().fence).toHaveLength(3);
  });
});

describe('search and the device position', () => {
  // Each row prepares the fake lookup and names the expected status line. Null means the place was
  // found, and just that row goes on to check the pin and the map.
  it.each<[string, (location: FakeLocation) => void, string | null]>([
    [
      'a match moves the pin and the map',
      (location) => location.setAddressResults([{ latitude: 48, longitude: 2 }]),
      null,
    ],
    ['no match', () => undefined, 'No match for that place'],
    ['a failed lookup', (location) => location.failNext('geocode'), 'Location search needs network on'],
  ])('%s', async (_name, arrange, line) => {
    const r = await start({ jobs: [oak({ latitude: 40, longitude: -75 })] });
    arrange(r.location);
    r.open();
    r.call('setSiteQuery', '  10 Rue de Rivoli ');
    await r.call('searchSiteLocation');
    // The query was typed with spaces around it, and the lookup must get it trimmed.
    expect(r.location.calls.lookups).toEqual(['10 Rue de Rivoli']);
    expect(r.line('sitePicker')).toBe(line);
    if (line) return;
    expect(r.picker().pin).toEqual({ latitude: 48, longitude: 2 });
    expect(r.map.moves.at(-1)).toEqual({
      region: { latitude: 48, longitude: 2, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      durationMs: 600,
    });
  });

  it('"Use where I am" drops the pin; the fence mode snap only centres the map', async () => {
    const r = await start({ jobs: [oak({ latitude: 40, longitude: -75 })] });
    r.open();
    await r.call('snapToMyLocation', true);
    expect(r.picker().pin).toEqual(HERE);
    // Moves the pin away from HERE first. Without this, a second snap that wrongly set the pin
    // would go unnoticed.
    r.call('dragSitePin', { latitude: 40, longitude: -75 });
    r.call('setSiteFenceMode', true);
    await r.call('snapToMyLocation', true);
    expect(r.picker().pin).toEqual({ latitude: 40, longitude: -75 });
    // The job has a pin, so opening moved nothing, and the two entries come from the two snaps.
    // The map is centred in fence mode as well.
    expect(r.map.moves.map((move) => move.durationMs)).toEqual([600, 600]);
  });

  it('a fix or a lookup that ends after the picker closed or reopened changes nothing', async () => {
    const r = await start({ jobs: [oak({ latitude: 40, longitude: -75 })] });
    r.open();
    // Holds the fix back until the picker has closed, so its result arrives with no picker to
    // receive it.
    r.location.holdPositions();
    const fix = r.call('snapToMyLocation', true);
    r.call('closeSitePicker');
    r.location.releasePositions();
    await fix;
    r.open();
    r.location.setAddressResults([{ latitude: 48, longitude: 2 }]);
    r.location.holdLookups();
    r.call('setSiteQuery', 'Paris');
    const lookup = r.call('searchSiteLocation');
    r.call('closeSitePicker');
    // The harder case: the picker is open again for the same job when the lookup ends. Checking
    // that some picker is open, or even the job id, would let the old answer through, yet the pin
    // must stay at 40, -75.
    r.open();
    r.location.releaseLookups();
    await lookup;
    expect(r.picker()).toMatchObject({ jobId: 'job_oak', pin: { latitude: 40, longitude: -75 } });
    expect(r.picker().region).toMatchObject({ latitude: 40, longitude: -75 });
    expect(r.map.moves).toEqual([]);
  });

  it('a refused position request says so on the picker', async () => {
    const r = await start({ jobs: [oak()], location: createFakeLocation({ access: 'blocked' }) });
    r.open();
    await r.call('snapToMyLocation');
    expect(r.line('sitePicker')).toBe('Location permission needed');
    expect(r.hub.cells.get('locationGranted')).toBe(false);
  });
});

describe('the job location switches', () => {
  it('"Use current" on a fenced job keeps the fence, so it still decides', async () => {
    const r = await start({ jobs: [oak({ fence: FENCE, workspaceId: 'ws_crew' })], sources: [crew] });
    // The job gets a pin at HERE while its fence stays untouched. The source is updated along with
    // it: automatic selection goes on and its permission state becomes "allowed".
    await r.call('setFolderSiteToCurrentLocation', r.job());
    expect(r.job()).toMatchObject({ ...HERE, fence: FENCE, geotagEnabled: true, autoFileEnabled: true });
    expect(r.source('ws_crew')).toMatchObject({ autoSelectEnabled: true, locationPermissionState: 'allowed' });
    expect(r.line('jobSettings')).toBe('Current location saved — arrival routing on');
  });

  it('a refused ask leaves the job as it was and marks the source denied', async () => {
    // Refused, but the system may ask again. This case gives a status line and no dialog, unlike
    // the blocked one in the next test, which leads to the device settings.
    const refused = async () => ({ granted: false, canAskAgain: true });
    const r = await start({
      jobs: [oak({ workspaceId: 'ws_crew' })],
      sources: [crew],
      permissions: { getForegroundPermissions: refused, requestForegroundPermissions: refused },
    });
    await r.call('toggleFolderLocationFeatures', r.job());
    expect(r.line('jobSettings')).toBe('Location permission needed');
    expect(r.dialog()).toBeNull();
    expect(r.job().geotagEnabled).toBeUndefined();
    expect(r.source('ws_crew').locationPermissionState).toBe('denied');
  });

  it('a permission the system will not ask again opens the settings dialog', async () => {
    const r = await start({ jobs: [oak()], location: createFakeLocation({ access: 'blocked' }) });
    await r.call('toggleFolderArrivalRouting', r.job());
    expect(r.dialog()).toMatchObject({
      title: 'Location permission is off',
      message: 'Allow location in device settings to use GPS tags and on-device arrival routing.',
    });
    expect(r.dialog()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Open settings']);
    r.press('Open settings');
    await flushPromises();
    // Opening the settings grants nothing by itself, so routing stays unset and the picker does
    // not open.
    expect(r.job().autoFileEnabled).toBeUndefined();
    expect(r.picker().jobId).toBeNull();
  });

  it('arrival routing on a job without a site opens the picker; closing it unsaved leaves routing off', async () => {
    const r = await start({ jobs: [oak({ geotagEnabled: true })] });
    await r.call('toggleFolderArrivalRouting', r.job());
    // Routing needs a site, so the switch opens the picker with arming on and leaves the job
    // alone. Closing it clears the arm flag, so the wish does not carry over to the next opening.
    expect(r.picker()).toMatchObject({ jobId: 'job_oak', arm: true });
    r.call('closeSitePicker');
    expect(r.picker()).toMatchObject({ jobId: null, arm: false });
    expect(r.job().autoFileEnabled).toBeUndefined();
  });

  it('arrival routing on a job with a site turns on at once and back off keeping the site', async () => {
    const r = await start({
      jobs: [oak({ latitude: 40, longitude: -75, workspaceId: 'ws_crew' })],
      sources: [crew],
    });
    await r.call('toggleFolderArrivalRouting', r.job());
    expect(r.line('jobSettings')).toBe('Arrival routing on');
    expect(r.job().autoFileEnabled).toBe(true);
    expect(r.source('ws_crew').autoSelectEnabled).toBe(true);
    // Passes the job read again after the first switch, so the action gets the record that has
    // routing on.
    await r.call('toggleFolderArrivalRouting', r.job());
    expect(r.line('jobSettings')).toBe('Arrival routing off — saved site kept');
    expect(r.job()).toMatchObject({ autoFileEnabled: false, latitude: 40, longitude: -75 });
  });

  it('location features off clears GPS tags and arrival routing and keeps the site; on again asks and tags', async () => {
    const r = await start({
      jobs: [oak({ latitude: 40, longitude: -75, fence: FENCE, geotagEnabled: true, autoFileEnabled: true })],
    });
    await r.call('toggleFolderLocationFeatures', r.job());
    expect(r.line('jobSettings')).toBe('Location features off — saved site kept');
    expect(r.job()).toMatchObject({ geotagEnabled: false, autoFileEnabled: false, latitude: 40, fence: FENCE });
    await r.call('toggleFolderLocationFeatures', r.job());
    expect(r.line('jobSettings')).toBe('Location saving on');
    // Turning location features on again restores the GPS tags but not arrival routing, which has
    // to be switched on separately.
    expect(r.job()).toMatchObject({ geotagEnabled: true, autoFileEnabled: false });
  });

  it('"Use current" with a failed fix says so and writes nothing', async () => {
    const r = await start({ jobs: [oak()] });
    r.location.failNext('position');
    await r.call('setFolderSiteToCurrentLocation', r.job());
    expect(r.line('jobSettings')).toBe("Couldn't get your location");
    // No part of a site is written when the fix fails, so the job does not end up with a radius or
    // label but no position.
    expect(r.job().latitude).toBeUndefined();
  });
});
