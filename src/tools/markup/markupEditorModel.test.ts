/*
 * Checks the editor's pure calculations without rendering anything: how a photo fits the window,
 * which image point a touch hits, when a drawing counts as changed and when it can be saved.
 */
import { describe, expect, it } from 'vitest';
import { canSaveMarkup, markupDrawingChanged, markupFit, markupImagePoint } from './markupEditorModel';
import { commit, redo, undo, type MarkupElement } from './markupModel';

const PHOTO = { width: 4000, height: 3000 };

describe('where the photo sits and where a touch lands on it', () => {
  // In the first row the box is 390 - 32 = 358 by 844 - 420 = 424, and the width gives the smaller
  // scale. In the second, 500 - 420 = 80 is raised to 160, and 160 / 3000 is below 358 / 4000.
  it.each([
    ['a phone window: the width decides', { width: 390, height: 844 }, 358 / 4000],
    ['a short window: the height, never under 160', { width: 390, height: 500 }, 160 / 3000],
  ])('%s', (_, window, scale) => {
    const fit = markupFit(window, PHOTO);
    expect(fit.scale).toBeCloseTo(scale);
    expect([fit.width, fit.height]).toEqual([PHOTO.width * fit.scale, PHOTO.height * fit.scale]);
  });

  const fit = markupFit({ width: 390, height: 844 }, PHOTO);
  // The quarter row in x: the touch is at 89.5 in a box 358 wide, so 89.5 from the centre; zoom 2
  // halves that to 44.75, giving 134.25 from the left, and dividing by 0.0895 gives 1500.
  it.each([
    ['the top-left corner unzoomed', { x: 0, y: 0 }, 1, { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['the centre at any zoom', { x: fit.width / 2, y: fit.height / 2 }, 3, { x: 0, y: 0 }, { x: 2000, y: 1500 }],
    [
      'a quarter in, zoomed 2x: three eighths in',
      { x: fit.width / 4, y: fit.height / 4 },
      2,
      { x: 0, y: 0 },
      { x: 1500, y: 1125 },
    ],
    [
      'the centre, zoomed 2x and panned right by a quarter width',
      { x: fit.width / 2, y: fit.height / 2 },
      2,
      { x: fit.width / 4, y: 0 },
      { x: 1500, y: 1500 },
    ],
    ['outside the box: held on the image', { x: -50, y: fit.height + 50 }, 1, { x: 0, y: 0 }, { x: 0, y: 3000 }],
  ])('%s', (_, touch, zoom, pan, expected) => {
    const point = markupImagePoint(touch, fit, PHOTO, zoom, pan);
    expect(point.x).toBeCloseTo(expected.x, 6);
    expect(point.y).toBeCloseTo(expected.y, 6);
  });
});

describe('a changed drawing and the save button', () => {
  // Each call builds a new object, so two lines with the same id have equal fields but are not
  // identical.
  const line = (id: string): MarkupElement => ({ id, tool: 'pen', color: '#E5484D', strokeWidth: 2, points: [] });
  const initial = [line('a')];

  it('an undo then a redo of the same element is no change; a redrawn equal element is one', () => {
    const history = { elements: initial, redo: [] };
    expect(markupDrawingChanged(initial, redo(undo(history)).elements)).toBe(false);
    expect(markupDrawingChanged(initial, undo(history).elements)).toBe(true);
    // Changes are found by identity, so an equal element drawn again counts, while redo above
    // brings back the very same object.
    expect(markupDrawingChanged(initial, commit(undo(history), line('a')).elements)).toBe(true);
  });

  it.each([
    ['a fresh photo without elements', { replacing: false, elements: [], initial: [] }, false],
    ['a fresh photo with one', { replacing: false, elements: initial, initial: [] }, true],
    ['a copy with everything undone', { replacing: true, elements: [], initial }, true],
    ['a copy opened without elements, untouched', { replacing: true, elements: [], initial: [] }, false],
    ['while saving', { replacing: false, elements: initial, initial: [], saving: true }, false],
    ['before the photo loads', { replacing: false, elements: initial, initial: [], imageLoaded: false }, false],
  ])('%s: %s', (_, state, enabled) => {
    // The row is spread last, so it can override the two defaults.
    expect(canSaveMarkup({ saving: false, imageLoaded: true, ...state })).toBe(enabled);
  });
});
