/*
 * Checks which job a point belongs to and when a job counts as having a site or an identity.
 * Points are placed by metres north of a pin or by square fences around it, then handed to the
 * matcher together with jobs in a chosen order. List order matters in several cases, because
 * fences and equal distances are settled by who comes first.
 */
import { describe, expect, it } from 'vitest';
import { folderContainingLocation, folderHasConfiguredSite, folderHasSite, siteIdentityOf } from './jobSite';
import { distanceMeters } from './siteGeometry';
import { makeFolder } from './testRecords.testing';

const METRES_PER_DEGREE_OF_LATITUDE = 111_194.93;
/**
 * Moves along the meridian only, so metres convert to degrees without a longitude factor: 80 m
 * adds about 0.00072 degrees.
 */
const north = (latitude: number, metres: number) => latitude + metres / METRES_PER_DEGREE_OF_LATITUDE;

const shopPin = { latitude: 51.5007, longitude: -0.1246 };
/**
 * Corners run round the ring from the south-west one; another order could make the outline cross
 * itself. `half` is in degrees, so 0.001 reaches about 111 m north and south.
 */
const square = (lat: number, lon: number, half = 0.001) => [
  { latitude: lat - half, longitude: lon - half },
  { latitude: lat - half, longitude: lon + half },
  { latitude: lat + half, longitude: lon + half },
  { latitude: lat + half, longitude: lon - half },
];

describe('folderContainingLocation', () => {
  const here = { latitude: 51.5007, longitude: -0.1246 };
  const circleJob = makeFolder({ id: 'folder_circle', ...shopPin, radiusMeters: 200 });
  const fenceJob = makeFolder({ id: 'folder_fence', fence: square(51.5007, -0.1246) });

  // The circle's pin lies exactly on the point, at distance 0, so the fence wins by kind and not
  // by being nearer.
  it('a fence holding the point beats a circle, whatever the order', () => {
    expect(folderContainingLocation([circleJob, fenceJob], here)?.id).toBe('folder_fence');
    expect(folderContainingLocation([fenceJob, circleJob], here)?.id).toBe('folder_fence');
  });

  // The wider fence has ten times the half-width and still wins, since the first fence holding the
  // point is returned without comparing sizes.
  it('two fences holding the point go to the job listed first', () => {
    const wider = makeFolder({ id: 'folder_wider', fence: square(51.5007, -0.1246, 0.01) });
    expect(folderContainingLocation([wider, fenceJob], here)?.id).toBe('folder_wider');
  });

  // The slice leaves only the two southern corners, too few to count as a fence, so the job goes
  // on to the circle pass and matches at distance 0.
  it('a fence of 2 points is ignored and the pin decides', () => {
    const job = makeFolder({ id: 'folder_line', ...shopPin, fence: square(51.5007, -0.1246).slice(0, 2) });
    expect(folderContainingLocation([job], here)?.id).toBe('folder_line');
  });

  // The pin is on the point itself, so falling back to the circle would return this job; null
  // shows that a complete fence rules the circle out.
  it('a job whose fence misses the point is not tried as a circle, even at its pin', () => {
    const job = makeFolder({ id: 'folder_elsewhere', ...shopPin, fence: square(51.6, -0.2) });
    expect(folderContainingLocation([job], here)).toBeNull();
  });

  // Both circles hold the point, at 80 m of 500 and 30 m of 50. The farther job is listed first,
  // so the nearer one has to replace it.
  it('within two circles the nearer pin wins', () => {
    const far = makeFolder({ id: 'folder_far', latitude: north(51.5007, 80), longitude: -0.1246, radiusMeters: 500 });
    const near = makeFolder({ id: 'folder_near', latitude: north(51.5007, 30), longitude: -0.1246, radiusMeters: 50 });
    expect(folderContainingLocation([far, near], here)?.id).toBe('folder_near');
  });

  // Both pairs lie within the default 120 m. The ids sort opposite to the first listing, so
  // ordering by id instead of by list position would fail.
  it.each([
    ['two jobs at the same pin', { latitude: 51.4779, longitude: -0.0015 }, { latitude: 51.4779, longitude: -0.0015 }],
    [
      'pins either side of the meridian',
      { latitude: 51.4779, longitude: 0.0007 },
      { latitude: 51.4779, longitude: -0.0007 },
    ],
  ])('two sites at the same distance go to the earlier job: %s', (_, pinA, pinB) => {
    const observatory = { latitude: 51.4779, longitude: 0 };
    const a = makeFolder({ id: 'folder_z_listed_first', ...pinA });
    const b = makeFolder({ id: 'folder_a_listed_second', ...pinB });
    // The distances must be exactly equal, or the next two checks would test nearness instead of
    // the tie.
    expect(distanceMeters(observatory, pinA)).toBe(distanceMeters(observatory, pinB));
    expect(folderContainingLocation([a, b], observatory)?.id).toBe('folder_z_listed_first');
    expect(folderContainingLocation([b, a], observatory)?.id).toBe('folder_a_listed_second');
  });

  it('without a radius a site reaches 120 m, and the exact radius still matches', () => {
    const job = makeFolder({ id: 'folder_default', ...shopPin });
    const at = (metres: number) => ({ latitude: north(shopPin.latitude, metres), longitude: shopPin.longitude });
    expect(folderContainingLocation([job], at(119.9))?.id).toBe('folder_default');
    expect(folderContainingLocation([job], at(120.1))).toBeNull();
    const point = at(75);
    // The radius comes from the same call with the same argument order as the matcher uses, so the
    // inclusive comparison meets the identical number; a millimetre less then misses.
    const exact = makeFolder({ id: 'folder_exact', ...shopPin, radiusMeters: distanceMeters(point, shopPin) });
    expect(folderContainingLocation([exact], point)?.id).toBe('folder_exact');
    const short = { ...exact, radiusMeters: distanceMeters(point, shopPin) - 0.001 };
    expect(folderContainingLocation([short], point)).toBeNull();
  });

  it('skips fence points that are not positions rather than failing', () => {
    // The cast lets in entries the type forbids. Both are filtered out, leaving the four corners
    // as a complete fence.
    const fence = [null, ...square(51.5007, -0.1246), { latitude: 'x' }] as unknown as typeof fenceJob.fence;
    expect(folderContainingLocation([makeFolder({ id: 'folder_messy', fence })], here)?.id).toBe('folder_messy');
  });
});

describe('sites and their identity', () => {
  // Having a site and having an identity are separate answers: a portal id alone gives an identity
  // but no site, and it takes precedence over the job's own id when there is a pin too.
  it.each([
    ['a pin', makeFolder({ id: 'folder_pin', ...shopPin }), true, 'folder_pin'],
    ['a fence', makeFolder({ id: 'folder_fenced', fence: square(51.5, -0.12) }), true, 'folder_fenced'],
    ['the point 0, 0', makeFolder({ id: 'folder_null_island', latitude: 0, longitude: 0 }), false, null],
    ['only a portal site id', makeFolder({ id: 'folder_portal', siteId: ' site_81 ' }), false, 'site_81'],
    ['a portal site id and a pin', makeFolder({ id: 'folder_both', siteId: 'site_82', ...shopPin }), true, 'site_82'],
    ['nothing', makeFolder({ id: 'folder_bare', siteId: '  ' }), false, null],
  ])('a job with %s', (_, job, hasSite, identity) => {
    expect(folderHasSite(job)).toBe(hasSite);
    expect(folderHasConfiguredSite(job)).toBe(hasSite);
    expect(siteIdentityOf(job)).toBe(identity);
  });

  it('a missing job has no site and no identity', () => {
    expect(folderHasConfiguredSite(undefined)).toBe(false);
    expect(siteIdentityOf(null)).toBeNull();
  });
});
