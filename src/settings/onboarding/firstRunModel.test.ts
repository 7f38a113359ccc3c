/*
 * Pins the first-run model: what each location grant does to the card and the decline line, the
 * step numbering, and the choice of location note.
 */
import { describe, expect, it } from 'vitest';
import { buildFirstRun, LOCAL_ONLY_LOCATION_NOTE, LOCATION_NOTE } from './firstRunModel';

describe('buildFirstRun', () => {
  // The 'unknown' row expects undefined, not null, because the optional chain reads kind from a
  // null action.
  it.each([
    ['granted', 'In use', false, 'continue', null],
    ['blocked', 'Off', true, 'openSettings', "Not now — I'll pick jobs myself"],
    ['unknown', 'Checking…', true, undefined, "Not now — I'll pick jobs myself"],
    ['denied', 'Off', true, 'requestLocation', "Not now — I'll pick jobs myself"],
  ] as const)('location %s: badge %s, emphasis %s, action %s', (location, badge, emphasis, action, decline) => {
    const model = buildFirstRun({ camera: 'granted', location });
    // The cards are a fixed pair, camera first and location second.
    const card = model.cards[1];
    expect([card.badge, card.emphasis, card.action?.kind, model.decline]).toEqual([badge, emphasis, action, decline]);
  });

  it('numbers the step 1 of 4 and never gives the camera card an action', () => {
    const model = buildFirstRun({ camera: 'unknown', location: 'granted' });
    expect([model.stepLabel, model.stepNumber, model.totalSteps]).toEqual(['1 of 4', 1, 4]);
    expect(model.subhead).toBe("Both permissions are in. Here's exactly what each one does.");
    expect(model.cards[0]).toMatchObject({ badge: 'Checking…', emphasis: false, action: null });
  });

  // Leaving the flag undefined counts as enabled; only false selects the local note. The toBe
  // check wants the exported object itself, not an equal copy.
  it.each([
    [false, LOCAL_ONLY_LOCATION_NOTE],
    [true, LOCATION_NOTE],
    [undefined, LOCATION_NOTE],
  ])('with account features %s the note is the matching one', (accountFeaturesEnabled, note) => {
    expect(buildFirstRun({ camera: 'granted', location: 'denied', accountFeaturesEnabled }).cards[1].note).toBe(note);
  });
});
