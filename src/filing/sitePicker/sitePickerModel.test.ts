/*
 * Pins down the sentences, distances and fence edits behind the site picker by calling the model's
 * functions on plain data. The filing sentences come from a table of small changes to one eligible
 * input. The hold cases check the reach for a map span, then which fence point that reach lets a
 * hold remove. Split handles are made by one function and handed to the next, and the last group
 * builds the whole view from job, draft, folders and sources.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkspace } from '../../filingRules/testRecords.testing';
import {
  describeSitePicker,
  fencePointToRemove,
  fencePointsLine,
  fenceSplitHandles,
  holdReachMeters,
  sitePickerFilingSummary,
  splitFenceAt,
  type SitePickerFilingInput,
} from './sitePickerModel';

/**
 * The reason is ignored while `routingEligible` is true, so a manual-sites row only has to flip
 * that flag.
 */
const eligible: SitePickerFilingInput = {
  routingEligible: true,
  ineligibleReason: 'manual-sites',
  workspaceName: 'North crew',
  autoFileEnabled: true,
  fenceMode: false,
  fencePoints: 0,
  pinSet: true,
};
const PREFIX = 'A fence needs 3 points — saving now keeps the circle. ';

describe('sitePickerFilingSummary', () => {
  // Rows follow the order of the checks: eligibility, complete fence, pin, then circle. The
  // archived row carries 4 fence points to show that eligibility wins over a finished fence. A
  // name of two spaces trims to nothing and falls back to "this job source".
  it.each<[string, Partial<SitePickerFilingInput>, string]>([
    [
      'an archived job',
      { routingEligible: false, ineligibleReason: 'archived', fencePoints: 4 },
      "This job is archived — photos won't file themselves here.",
    ],
    [
      'a source set to manual sites',
      { routingEligible: false },
      "The site is saved, but North crew is set to manual sites — photos won't file themselves here.",
    ],
    [
      'a nameless source set to manual sites',
      { routingEligible: false, workspaceName: '  ' },
      "The site is saved, but this job source is set to manual sites — photos won't file themselves here.",
    ],
    [
      'a fence with arrival routing off',
      { fencePoints: 3, autoFileEnabled: false, fenceMode: true },
      'Arriving inside the fence asks before filing — auto-filing is off in Job settings.',
    ],
    [
      'a fence in fence mode',
      { fencePoints: 3, fenceMode: true },
      'Photos taken inside the fence file themselves here.',
    ],
    [
      'a fence seen in pin mode',
      { fencePoints: 5 },
      'The drawn fence decides — photos file by the fence, not the circle.',
    ],
    [
      'a short fence and no pin in fence mode',
      { fencePoints: 2, fenceMode: true, pinSet: false },
      'A fence needs 3 points, and there is no pin — saving now files nothing here.',
    ],
    ['no pin in pin mode', { pinSet: false }, 'There is no pin yet — nothing files itself here until you place one.'],
    ['a pin with routing on', {}, 'Photos taken inside the circle file themselves here.'],
    [
      'a pin with routing off',
      { autoFileEnabled: false },
      'Arriving inside the circle asks before filing — auto-filing is off in Job settings.',
    ],
    [
      'a pin and a short fence in fence mode, routing on',
      { fenceMode: true, fencePoints: 2 },
      `${PREFIX}Photos taken inside the circle file themselves here.`,
    ],
    [
      'a pin and a short fence in fence mode, routing off',
      { fenceMode: true, fencePoints: 1, autoFileEnabled: false },
      `${PREFIX}Arriving inside the circle asks before filing — auto-filing is off in Job settings.`,
    ],
  ])('%s', (_name, change, sentence) => {
    expect(sitePickerFilingSummary({ ...eligible, ...change })).toBe(sentence);
  });
});

// a degree of latitude is about 111,195 m on the haversine sphere
const HELD = { latitude: 40, longitude: -75 };
/**
 * Every point keeps HELD's longitude, so its distance is the latitude offset alone; a negative
 * value lies to the south.
 */
const metresNorth = (metres: number) => ({ latitude: 40 + metres / 111_195, longitude: -75 });

describe('holding the map in fence mode', () => {
  // No reported span counts as 0.02 degrees: 0.02 × 111,000 × 0.12 = 266.4 m. A span of 0.001
  // would give 13.32 m, so the 20 m floor applies.
  it.each([
    [null, 266.4],
    [0.001, 20],
    [0.01, 133.2],
    [0.5, 6660],
  ])('a span of %s reaches %s m', (span, reach) => {
    expect(holdReachMeters(span)).toBeCloseTo(reach, 6);
  });

  it.each([
    ['kept with a span of 0.001', 0.001, -1],
    ['removed with a span of 0.01', 0.01, 1],
  ])('a point 25 m from the hold is %s', (_name, span, index) => {
    // The nearest point sits at index 1, so a wrong pick of the first or last would show. Its 25 m
    // lie beyond the 20 m reach of the small span but within the 133.2 m of the larger one.
    const points = [metresNorth(400), metresNorth(25), metresNorth(-300)];
    expect(fencePointToRemove(points, HELD, span)).toBe(index);
  });

  // The strict `<` in the search keeps index 1 when index 2 ties with it. With no points the index
  // stays at its starting -1.
  it('takes the first of two points at the same distance, and nothing from no points', () => {
    expect(fencePointToRemove([metresNorth(300), metresNorth(10), metresNorth(10)], HELD, null)).toBe(1);
    expect(fencePointToRemove([], HELD, null)).toBe(-1);
  });
});

describe('split handles', () => {
  const a = { latitude: 0, longitude: 0 };
  const b = { latitude: 2, longitude: 0 };
  const c = { latitude: 2, longitude: 4 };
  // The third edge wraps from c back to a, giving the midpoint (1, 2) with `after: 2`. Two points
  // would otherwise get the same edge twice.
  it.each([
    ['one point has none', [a], []],
    ['two points have one, no closing edge', [a, b], [{ after: 0, latitude: 1, longitude: 0 }]],
    [
      'three points close the fence',
      [a, b, c],
      [
        { after: 0, latitude: 1, longitude: 0 },
        { after: 1, latitude: 2, longitude: 2 },
        { after: 2, latitude: 1, longitude: 2 },
      ],
    ],
  ])('%s', (_name, points, handles) => {
    expect(fenceSplitHandles(points)).toEqual(handles);
  });

  // A handle with `after: 1` is inserted at index 2, and the closing one at index 3, which is the
  // end. The expected points have no `after` key, so a handle copied in whole would fail.
  it('puts the midpoint right after its point, the closing one at the end', () => {
    const [, second, closing] = fenceSplitHandles([a, b, c]);
    expect(splitFenceAt([a, b, c], second!)).toEqual([a, b, { latitude: 2, longitude: 2 }, c]);
    expect(splitFenceAt([a, b, c], closing!)).toEqual([a, b, c, { latitude: 1, longitude: 2 }]);
  });
});

describe('the picker', () => {
  it.each([
    [1, '1 pt · tap to add · drag to move · + to split · hold to delete'],
    [0, '0 pts · tap to add · drag to move · + to split · hold to delete'],
    [4, '4 pts · tap to add · drag to move · + to split · hold to delete'],
  ])('counts %s fence points', (count, line) => {
    expect(fencePointsLine(count)).toBe(line);
  });

  const here = { latitude: 40, longitude: -75 };
  const near = makeFolder({ id: 'job_near', name: 'Elm St', latitude: 40.002, longitude: -75, radiusMeters: 120 });
  const job = makeFolder({ id: 'job_oak', name: 'Oak St', workspaceId: 'ws_crew', autoFileEnabled: true });
  const draft = { pin: here, radiusMeters: 120, fencePoints: [], fenceMode: false, armArrivalOnSave: false };

  // The sites are about 222 m apart: radii of 120 and 120 m add up to 240 and overlap, while 50
  // and 120 add up to 170 and do not. Three identical points still make a complete fence, because
  // the model passes on just their count.
  it('warns of a neighbouring circle, but not for a fence, nor for a job that files nothing', () => {
    const sources = [makeWorkspace({ id: 'ws_crew', name: 'Crew' })];
    expect(describeSitePicker(job, draft, [job, near], sources).overlap).toBe('Elm St overlap');
    const fence = [here, here, here];
    expect(describeSitePicker(job, { ...draft, fencePoints: fence }, [job, near], sources).overlap).toBeNull();
    const manual = [makeWorkspace({ id: 'ws_crew', name: 'Crew', autoSelectEnabled: false })];
    expect(describeSitePicker(job, draft, [job, near], manual)).toMatchObject({
      overlap: null,
      summary: "The site is saved, but Crew is set to manual sites — photos won't file themselves here.",
    });
    expect(describeSitePicker(job, { ...draft, radiusMeters: 50 }, [job, near], sources).overlap).toBeNull();
  });
});
