/*
 * Checks how a site stamp (site id, optional geofence id and source) is read from stored data,
 * made from a job and used to count places. The first table feeds raw records through the
 * normalizer; the second block builds stamps from three folder fixtures for arrival, coordinate
 * match and filing. An arrival-stamped item is then run through a location fix, and reused in a
 * mixed list where filed stamps must not count as observed.
 */
import { describe, expect, it } from 'vitest';
import {
  captureSiteStamp,
  coordinateSiteStamp,
  countObservedSites,
  filedSiteStamp,
  observedGeofenceId,
  observedSiteId,
  siteStampAfterLocationFix,
} from './siteStamp';
import { normalizeSiteStamp } from '../store/normalizers/siteStamp';
import { makeFolder, makeWorkItem } from './testRecords.testing';

describe('normalizeSiteStamp', () => {
  // An id that survives trimming is enough for a stamp: a missing or unknown source then reads as
  // "filed", the one source that does not count as observed. With no usable id the result is null,
  // whatever the source says, and extra keys such as uri are dropped.
  it.each([
    [
      { siteId: ' site_9 ', geofenceId: ' ', siteSource: 'geofence' },
      { siteId: 'site_9', siteSource: 'geofence' },
    ],
    [{ geofenceId: 'gf_2' }, { geofenceId: 'gf_2', siteSource: 'filed' }],
    [
      { siteId: 'folder_1', siteSource: 'coordinate', uri: 'x' },
      { siteId: 'folder_1', siteSource: 'coordinate' },
    ],
    [
      { siteId: 'folder_1', siteSource: 'teleported' },
      { siteId: 'folder_1', siteSource: 'filed' },
    ],
    [{ siteId: '  ', geofenceId: '  ', siteSource: 'geofence' }, null],
    [{ siteId: 7 }, null],
    [undefined, null],
  ])('%j reads as %j', (stored, expected) => {
    expect(normalizeSiteStamp(stored)).toEqual(expected);
  });
});

describe('site stamps of captures', () => {
  // The padded geofence id must come out trimmed. No siteId is given here, so the folder's own id
  // is expected as the site id, whereas folder_portal is stamped with its siteId.
  const site = makeFolder({ id: 'folder_harbour', latitude: -36.8485, longitude: 174.7633, geofenceId: ' gf_17 ' });
  const portalSite = makeFolder({ id: 'folder_portal', siteId: 'site_44' });
  const noSite = makeFolder({ id: 'folder_plain' });

  it.each([
    [
      'an arrival destination stamps its site',
      'geofence',
      site,
      { siteId: 'folder_harbour', geofenceId: 'gf_17', siteSource: 'geofence' },
    ],
    ['a departed destination stamps nothing', 'geofence-departed', site, null],
    ['a destination picked by hand stamps nothing', 'manual', site, null],
    ['an arrival job without a site identity stamps nothing', 'geofence', noSite, null],
    ['no destination job', 'geofence', undefined, null],
  ])('%s', (_, selectionSource, destination, expected) => {
    expect(captureSiteStamp({ selectionSource, destination })).toEqual(expected);
  });

  it('makes coordinate and filed stamps from the site identity', () => {
    expect(coordinateSiteStamp(portalSite)).toEqual({ siteId: 'site_44', siteSource: 'coordinate' });
    expect(filedSiteStamp(site)).toEqual({ siteId: 'folder_harbour', geofenceId: 'gf_17', siteSource: 'filed' });
    expect(filedSiteStamp(noSite)).toBeNull();
    expect(coordinateSiteStamp(null)).toBeNull();
  });

  const byArrival = makeWorkItem({
    id: 'work_1',
    siteId: 'folder_harbour',
    geofenceId: 'gf_17',
    siteSource: 'geofence',
  });
  // Whether a fix was obtained decides, not whether it matched: a fix with a null match clears the
  // stamp, while the same null without a fix leaves it as it was.
  it.each([
    ['a fix inside a site re-stamps by coordinate', true, portalSite, { siteId: 'site_44', siteSource: 'coordinate' }],
    ['a fix outside every site removes even an arrival stamp', true, null, null],
    [
      'without a fix the arrival stamp stays',
      false,
      null,
      { siteId: 'folder_harbour', geofenceId: 'gf_17', siteSource: 'geofence' },
    ],
  ])('%s', (_, coordinateObtained, coordinateMatch, expected) => {
    expect(siteStampAfterLocationFix({ stamped: byArrival, coordinateObtained, coordinateMatch })).toEqual(expected);
  });

  it('counts only observed sites, once each', () => {
    const items = [
      byArrival,
      makeWorkItem({ id: 'work_2', siteId: 'folder_harbour', siteSource: 'coordinate' }),
      makeWorkItem({ id: 'work_3', siteId: 'site_44', siteSource: 'filed' }),
      makeWorkItem({ id: 'work_4', siteId: 'site_45' }),
      makeWorkItem({ id: 'work_5', geofenceId: 'gf_9', siteSource: 'coordinate' }),
      makeWorkItem({ id: 'work_6' }),
    ];
    // work_3 is filed and work_4 has no source, so both read as unobserved. work_5 has a geofence
    // id but no site id, so it yields the geofence alone and adds nothing to the count below.
    expect(items.map((item) => [observedSiteId(item), observedGeofenceId(item)])).toEqual([
      ['folder_harbour', 'gf_17'],
      ['folder_harbour', undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, 'gf_9'],
      [undefined, undefined],
    ]);
    expect(countObservedSites(items)).toBe(1);
  });
});
