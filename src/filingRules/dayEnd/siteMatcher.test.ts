/*
 * Checks the grid-indexed matcher against the plain search it must agree with, by building several
 * hundred pseudo-random sites and probing both with the same points.
 */
import { describe, expect, it } from 'vitest';
import { folderContainingLocation, type SiteJob } from '../jobSite';
import { createSiteMatcher } from './siteMatcher';

/** A small fixed-seed generator, so a failure is the same on every run. */
function seeded(seed: number) {
  let state = seed;
  // Keeps its state in the closure and returns values from 0 up to but not including 1. Sites and
  // probes share one sequence, so an extra draw shifts everything after it.
  return () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

describe('createSiteMatcher', () => {
  it('answers as the plain search does, for pins, fences, overlaps, huge and broken sites', () => {
    const random = seeded(7);
    const jobs: SiteJob[] = [];
    for (let index = 0; index < 300; index++) {
      const latitude = 45 + random() * 0.5;
      const longitude = -122 + random() * 0.5;
      if (index % 5 === 0) {
        const size = 0.002 + random() * 0.01;
        jobs.push({
          id: `fence${index}`,
          fence: [
            { latitude, longitude },
            { latitude: latitude + size, longitude },
            { latitude: latitude + size / 2, longitude: longitude + size },
          ],
        });
      } else {
        jobs.push({ id: `pin${index}`, latitude, longitude, radiusMeters: 50 + random() * 2000 });
      }
    }
    // At 60 km this box spans far more than 64 cells, so it takes the check-everywhere path, and
    // its index must be merged back in job order.
    jobs.push({ id: 'whole-region', latitude: 45.2, longitude: -121.8, radiusMeters: 60_000 });
    jobs.push({ id: 'no-site' }, { id: 'zero-pin', latitude: 0, longitude: 0 });
    const match = createSiteMatcher(jobs);
    let matched = 0;
    for (let probe = 0; probe < 3000; probe++) {
      const point = { latitude: 44.9 + random() * 0.7, longitude: -122.1 + random() * 0.7 };
      const expected = folderContainingLocation(jobs, point);
      expect(match(point)?.id ?? null).toBe(expected?.id ?? null);
      if (expected && expected.id !== 'whole-region') matched++;
    }
    // Guards against an empty comparison: agreeing on null, or on the region-wide site, would
    // prove little about the grid cells.
    expect(matched).toBeGreaterThan(300);
    expect(match({ latitude: Number.NaN, longitude: 1 })).toBeNull();
    expect(match(undefined)).toBeNull();
  });
});
