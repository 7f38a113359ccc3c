/*
 * Checks the wording and visibility that describeJobLocation produces for a job's location
 * section. The helpers build up in layers: routed makes a job with both switches on, input wraps
 * it in a device with network and maps available, and card picks out the site card. Each case then
 * changes the one or two fields it is about, so a failure points at that condition.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder } from '../../filingRules/testRecords.testing';
import type { Folder } from '../../store/records';
import { describeJobLocation, type JobLocationInput } from './jobLocationModel';

/**
 * Three corners, used here as a complete fence.
 */
const FENCE = [
  { latitude: 40, longitude: -75 },
  { latitude: 40.001, longitude: -75 },
  { latitude: 40.001, longitude: -74.999 },
];
/**
 * Both switches are on, because the site card appears only with arrival routing. The fields spread
 * last, so a case can override any default.
 */
const routed = (fields: Partial<Folder>) =>
  makeFolder({ id: 'job_oak', name: 'Oak St', geotagEnabled: true, autoFileEnabled: true, ...fields });
/**
 * The default input has network features and maps on, the state in which a preview is possible;
 * change overrides single conditions.
 */
const input = (job: Folder, change: Partial<JobLocationInput> = {}): JobLocationInput => ({
  job,
  sourceColor: '#1E8E5A',
  sourceManaged: false,
  routingMode: 'ask',
  networkFeaturesEnabled: true,
  maps: true,
  ...change,
});
/**
 * The ! holds only for jobs with arrival routing on, which is why the callers pass a routed job.
 * For others the card is null.
 */
const card = (job: Folder, change: Partial<JobLocationInput> = {}) => describeJobLocation(input(job, change)).card!;

describe('the "Location & arrival" rows', () => {
  // Shows the two steps of disclosure: either switch brings up the options, but only arrival
  // routing adds the site card.
  it.each<[string, Partial<Folder>, { enabled: boolean; options: boolean; card: boolean }]>([
    ['both off', { geotagEnabled: false, autoFileEnabled: false }, { enabled: false, options: false, card: false }],
    ['only GPS tags', { geotagEnabled: true }, { enabled: true, options: true, card: false }],
    ['arrival routing', { autoFileEnabled: true }, { enabled: true, options: true, card: true }],
  ])('%s', (_name, fields, shown) => {
    // Compares presence only, as the wording is covered by the cases below.
    const model = describeJobLocation(input(makeFolder({ id: 'job_oak', ...fields })));
    expect({ enabled: model.enabled, options: model.options !== null, card: model.card !== null }).toEqual(shown);
  });

  it('words the switches and the device note by the routing mode', () => {
    const off = describeJobLocation(input(makeFolder({ id: 'job_oak' })));
    expect(off.locationSubtitle).toBe('Off — no GPS tags or arrival checks; saved site stays private on this device');
    const on = describeJobLocation(input(routed({ latitude: 40, longitude: -75 }), { routingMode: 'automatic' }));
    expect(on.locationSubtitle).toBe('On — choose GPS tags and arrival behavior below');
    expect(on.options?.arrivalSubtitle).toBe(
      'Site pin · 120 m · Switches while Varnoka is open and always offers Undo',
    );
    expect(on.deviceNote).toBe(
      'Switches while Varnoka is open and always offers Undo. This never enables background tracking.',
    );
    // The mode 'x' is not a known one, and the expected note shows that it falls back to asking.
    // With arrival routing off, the subtitle ignores the mode and invites turning it on.
    const waiting = describeJobLocation(
      input(makeFolder({ id: 'job_oak', geotagEnabled: true }), { routingMode: 'x' }),
    );
    expect(waiting.options?.arrivalSubtitle).toBe('Turn on to choose a pin, radius, or fence');
    expect(waiting.deviceNote).toBe(
      'Asks before switching while Varnoka is open. This never enables background tracking.',
    );
  });
});

describe('the site card', () => {
  // Zero is a number, so the coordinates alone would pass the type check in the model. It is the
  // configured-site test that has to reject 0, 0 and so keep the preview and the chips away.
  it('with no site at 0, 0 asks for one', () => {
    expect(card(routed({ latitude: 0, longitude: 0 }))).toMatchObject({
      siteName: 'Choose the site',
      siteLine: 'Arrival routing needs a pin or fence',
      chipRadius: null,
      preview: null,
      empty: { title: "Choose this job's site", line: 'Use your current location or set a pin on the map.' },
      hint: 'Set up',
      edit: { label: 'Set up', accessibilityLabel: 'Set up location' },
      mapAccessibilityLabel: 'Set up location',
    });
  });

  // The site counts as configured through its fence, yet there is no pin to centre a map on. That
  // is why the name and the Edit button appear while the preview stays null.
  it('with a fence of 3 points only lets the fence decide, without chips or a preview', () => {
    expect(card(routed({ fence: FENCE, siteLabel: 'Yard' }))).toMatchObject({
      siteName: 'Yard',
      siteLine: 'Drawn fence decides',
      chipRadius: null,
      preview: null,
      empty: { title: 'Map preview unavailable', line: 'The saved site is still active on this device.' },
      hint: 'Tap to edit',
      edit: { label: 'Edit', accessibilityLabel: 'Edit location' },
      mapAccessibilityLabel: 'Open the map to edit this site',
    });
  });

  // The second column is the stored radius, and the next two are the expected chip and line. A
  // missing radius becomes 120, and 1000 is worded as 1 km while the chip keeps the number in
  // metres.
  it.each([
    ['300 m', 300, 300, 'Radius 300 m'],
    ['none', undefined, 120, 'Radius 120 m'],
    ['1000 m', 1000, 1000, 'Radius 1 km'],
  ])('with radiusMeters %s highlights its chip', (_name, radiusMeters, chip, line) => {
    const model = card(routed({ latitude: 40, longitude: -75, radiusMeters }));
    expect(model).toMatchObject({ chipRadius: chip, siteLine: line, siteName: 'Oak St' });
    // The preview takes the same radius as the chip, so the drawn circle and the highlighted
    // choice agree.
    expect(model.preview).toEqual({ center: { latitude: 40, longitude: -75 }, fence: null, radiusMeters: chip });
  });

  // The radius is still passed along at its default of 120, although the fence is what gets drawn.
  it('previews a pin with a fence as the fence', () => {
    expect(card(routed({ latitude: 40, longitude: -75, fence: FENCE })).preview).toEqual({
      center: { latitude: 40, longitude: -75 },
      fence: FENCE,
      radiusMeters: 120,
    });
  });

  // The chips survive because chipRadius depends on the site alone and not on the network.
  it('with network features off shows no map and no Edit, but still offers Use current', () => {
    expect(card(routed({ latitude: 40, longitude: -75 }), { networkFeaturesEnabled: false })).toMatchObject({
      preview: null,
      empty: {
        title: 'Map preview off',
        line: 'GPS stays local. Turn on Network features only for maps and address search.',
      },
      hint: 'Offline',
      edit: null,
      chipRadius: 120,
    });
  });

  // Here the network is on, so the hint reads Saved and not Offline.
  it('on a device without maps the map area does nothing and says so', () => {
    expect(card(routed({ latitude: 40, longitude: -75 }), { maps: false })).toMatchObject({
      mapDisabled: true,
      mapAccessibilityLabel: 'Embedded map unavailable',
      preview: null,
      empty: { title: 'Map preview unavailable' },
      hint: 'Saved',
      edit: null,
    });
  });

  // The note follows sourceManaged directly, whatever the job's site looks like.
  it('adds the crew note for a managed source', () => {
    expect(describeJobLocation(input(routed({}), { sourceManaged: true })).managedNote).toBe(true);
    expect(describeJobLocation(input(routed({}))).managedNote).toBe(false);
  });
});
