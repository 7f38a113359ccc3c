/*
 * Checks which filing rules count as armed for a job. Records from the shared factory go through
 * the geofence check alone, then through the full list, where the tag and schedule are read from
 * the normalised record.
 */
import { describe, expect, it } from 'vitest';
import { armedAutoFileRules, hasArmedGeofenceRule } from './autoFileRules';
import { makeFolder } from './testRecords.testing';

/**
 * Exactly three points, the fewest that make a complete fence; dropping one in the table below
 * disarms the rule.
 */
const yard = [
  { latitude: -36.8485, longitude: 174.7633 },
  { latitude: -36.8485, longitude: 174.7645 },
  { latitude: -36.8495, longitude: 174.7645 },
];

describe('armed filing rules', () => {
  // A pin at 0, 0 counts as no pin, but a single zero coordinate is valid, so testing either value
  // for truthiness would break the equator row.
  it.each([
    ['arrival routing on with a pin', { autoFileEnabled: true, latitude: -36.8485, longitude: 174.7633 }, true],
    ['arrival routing on with a fence of 3 points', { autoFileEnabled: true, fence: yard }, true],
    ['arrival routing on with a pin at 0, 0', { autoFileEnabled: true, latitude: 0, longitude: 0 }, false],
    ['arrival routing on with a fence of 2 points', { autoFileEnabled: true, fence: yard.slice(0, 2) }, false],
    ['arrival routing off with a pin', { autoFileEnabled: false, latitude: -36.8485, longitude: 174.7633 }, false],
    ['a pin on the equator', { autoFileEnabled: true, latitude: 0, longitude: 174.7633 }, true],
  ])('%s', (_, fields, expected) => {
    expect(hasArmedGeofenceRule(makeFolder({ id: 'folder_yard', ...fields }))).toBe(expected);
  });

  it('lists the armed rules in precedence order through the normalised record', () => {
    const job = makeFolder({
      id: 'folder_yard',
      autoFileEnabled: true,
      fence: yard,
      autoFile: { schedule: { days: [1], startMinute: 420 }, tagBinding: { value: 'VARNOKA:JOB:folder_yard' } },
    });
    expect(armedAutoFileRules(job)).toEqual(['tag', 'geofence', 'schedule']);
    // The fence is still present, but the switch is off; the blank tag value does not survive
    // normalising, and the replaced autoFile no longer has a schedule.
    expect(armedAutoFileRules({ ...job, autoFileEnabled: false, autoFile: { tagBinding: { value: ' ' } } })).toEqual(
      [],
    );
  });
});
