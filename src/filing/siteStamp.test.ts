/*
 * Checks how stored site stamps are cleaned: ids are trimmed, blank ids and extra keys dropped,
 * and an unknown or absent source becomes 'filed'.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSiteStamp } from './siteStamp';

describe('normalizeSiteStamp', () => {
  // A valid source alone makes no stamp: two blank ids give null even with 'geofence'.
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
