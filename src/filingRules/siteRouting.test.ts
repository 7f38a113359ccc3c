/*
 * Checks which jobs may be routed to, how they become circles on the map, and how overlaps between
 * circles are found and worded. Eligibility is tested first because the circles are built from
 * eligible jobs with a pin. The overlap tests use hand-made circles on one longitude, so distance
 * depends on latitude alone.
 */
import { describe, expect, it } from 'vitest';
import {
  describeSiteOverlap,
  findOverlappingSites,
  isRoutingEligible,
  routableSiteCircles,
  type SiteCircle,
} from './siteRouting';
import { distanceMeters } from './siteGeometry';
import { makeFolder, makeWorkspace } from './testRecords.testing';

const local = makeWorkspace({ id: 'workspace_local' });
/**
 * Manual mode is an explicit false; a source that is missing does not block routing, as the last
 * eligibility case shows.
 */
const manualSites = makeWorkspace({ id: 'workspace_crew', autoSelectEnabled: false });

describe('routing eligibility', () => {
  it.each([
    ['a current job of an automatic source', makeFolder({ id: 'f' }), local, true],
    ['an archived job', makeFolder({ id: 'f', archivedAt: '2025-03-01T00:00:00.000Z' }), local, false],
    ['a job of a source set to manual sites', makeFolder({ id: 'f' }), manualSites, false],
    ['a job whose source is missing', makeFolder({ id: 'f' }), undefined, true],
  ])('%s', (_, job, workspace, expected) => {
    expect(isRoutingEligible(job, workspace)).toBe(expected);
  });

  // Three jobs drop out for different reasons: a source set to manual sites, an archive date, and
  // a fence without a pin.
  it('makes circles of the routable jobs with a pin, with the default radius where none is stored', () => {
    const jobs = [
      makeFolder({ id: 'folder_shop', name: 'Shop fit-out', latitude: 51.5007, longitude: -0.1246, radiusMeters: 60 }),
      makeFolder({ id: 'folder_yard', name: 'Yard', latitude: 51.501, longitude: -0.125 }),
      makeFolder({
        id: 'folder_crew',
        name: 'Crew job',
        latitude: 51.502,
        longitude: -0.126,
        workspaceId: 'workspace_crew',
      }),
      makeFolder({
        id: 'folder_old',
        name: 'Old',
        latitude: 51.503,
        longitude: -0.127,
        archivedAt: '2025-01-01T00:00:00Z',
      }),
      makeFolder({
        id: 'folder_fence_only',
        name: 'Fenced',
        fence: [
          { latitude: 1, longitude: 1 },
          { latitude: 1, longitude: 2 },
          { latitude: 2, longitude: 2 },
        ],
      }),
    ];
    const sources = new Map([local, manualSites].map((source) => [source.id, source]));
    // The radius of 150 reaches the yard, which stores none, while the shop keeps its own 60.
    expect(routableSiteCircles(jobs, (job) => sources.get(job.workspaceId), 150)).toEqual([
      { id: 'folder_shop', name: 'Shop fit-out', latitude: 51.5007, longitude: -0.1246, radiusMeters: 60 },
      { id: 'folder_yard', name: 'Yard', latitude: 51.501, longitude: -0.125, radiusMeters: 150 },
    ]);
  });
});

describe('overlapping sites', () => {
  // The radius of 0 is a base that the test below overrides.
  const centre: SiteCircle = {
    id: 'folder_a',
    name: 'Harbour Rd',
    latitude: -36.8485,
    longitude: 174.7633,
    radiusMeters: 0,
  };
  const at = (id: string, name: string, latitude: number, radiusMeters = 0): SiteCircle => ({
    id,
    name,
    latitude,
    longitude: 174.7633,
    radiusMeters,
  });

  it('counts centres strictly closer than the two radii together, nearest first', () => {
    const touching = at('folder_touch', 'Touching', -36.8475);
    // Measured with the same function the search uses, so the two halves add up to exactly the
    // distance it compares.
    const gap = distanceMeters(centre, touching);
    const exactlyApart = [
      { ...centre, radiusMeters: gap / 2 },
      { ...touching, radiusMeters: gap / 2 },
    ] as const;
    // Circles that just touch don't overlap, because the comparison is strict; the circle itself
    // is left out by its id.
    expect(findOverlappingSites(exactlyApart[0], exactlyApart)).toEqual([]);

    // One more metre of radius makes the sum larger than the gap, which is enough to count.
    const closer = { ...exactlyApart[1], radiusMeters: gap / 2 + 1 };
    // Half the latitude step of the other site, about 56 m away against 111 m.
    const nearer = at('folder_near', 'Near', -36.848, 200);
    // The farther site is listed first, so the expected order can come only from sorting by
    // distance.
    const overlaps = findOverlappingSites(exactlyApart[0], [closer, exactlyApart[0], nearer]);
    expect(overlaps.map((overlap) => overlap.site.id)).toEqual(['folder_near', 'folder_touch']);
    expect(overlaps[1]?.distanceMeters).toBe(gap);
  });

  it.each([
    [[], null],
    [['Harbour Rd'], 'Harbour Rd overlap'],
    [['Harbour Rd', 'Quay St', 'Pier 3'], '3 jobs overlap'],
  ])('describes %j as %j', (names, expected) => {
    // The sites share one spot and the distances are just list positions, since the wording
    // depends on the names and the count. One overlap names the site, three give a count, and an
    // empty list gives null.
    const overlaps = names.map((name, n) => ({ site: at(`folder_${n}`, name, -36.8485), distanceMeters: n }));
    expect(describeSiteOverlap(overlaps)).toBe(expected);
  });
});
