/*
 * Checks the markup model from the bottom up: size choices, undo and redo, the pen path, the
 * drawing calls for each tool, and the flattened JPEG. The drawing tests use a surface that
 * records calls, so they compare exact arguments without rendering. The flattening tests render
 * through Node's drawing kit into a temporary folder and read pixels back, which is why they allow
 * a tolerance.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeDrawingSurfaceKit } from '../../platform/drawingSurface.node';
import type { DrawingSurface } from '../../platform/drawingSurface.shared';
import { CACHE_DIRECTORY, createNodeFileSystem, decodeBase64 } from '../../platform/fileSystem.node';
import {
  buildMarkupPenPath,
  commit,
  drawMarkupElements,
  flattenAnnotatedPhoto,
  MARKUP_SIZES,
  markupSizePixels,
  redo,
  undo,
  type MarkupElement,
  type MarkupHistory,
} from './markupModel';

/**
 * A complete two-corner shape by default; tests override fields, and an explicit undefined in
 * extra removes a default because the spread copies it.
 */
const el = (id: string, extra: Partial<MarkupElement> = {}): MarkupElement => ({
  id,
  tool: 'rect',
  color: '#FF0000',
  strokeWidth: 4,
  start: { x: 10, y: 10 },
  end: { x: 50, y: 40 },
  ...extra,
});

/** A surface that notes each call, to see what the drawing routine asks for. */
function recordingSurface() {
  // Each entry is the method name followed by its arguments in order, so call[0] is the name and a
  // path or text is at index 1.
  const calls: [string, ...unknown[]][] = [];
  const surface: DrawingSurface = {
    width: 1000,
    height: 1000,
    drawImage: (...args) => calls.push(['drawImage', ...args]),
    strokePath: (...args) => calls.push(['strokePath', ...args]),
    strokeRect: (...args) => calls.push(['strokeRect', ...args]),
    strokeEllipse: (...args) => calls.push(['strokeEllipse', ...args]),
    fillText: (...args) => calls.push(['fillText', ...args]),
    encodeJpegBase64: async () => null,
    release: () => undefined,
  };
  return { surface, calls };
}

describe('markup sizes', () => {
  it.each([
    [4000, [14, 24, 56], [112, 160, 240]],
    [400, [2, 2, 6], [18, 18, 24]],
  ])('on a long side of %i px strokes are %j and labels %j', (longSide, strokes, labels) => {
    // On a 400 px side the thin and medium sizes meet at a stroke of 2 and a label of 18, while
    // thick stays apart at 6 and 24.
    const sizes = MARKUP_SIZES.map((size) => markupSizePixels(size.id, longSide));
    expect(sizes.map((size) => size.stroke)).toEqual(strokes);
    expect(sizes.map((size) => size.text)).toEqual(labels);
    expect(MARKUP_SIZES.map((size) => size.label)).toEqual(['Thin stroke', 'Medium stroke', 'Thick stroke']);
  });
});

describe('markup history', () => {
  const empty: MarkupHistory = { elements: [], redo: [] };
  const [a, b, c] = [el('a'), el('b'), el('c')];

  it('undo on nothing and redo with nothing undone give the same history', () => {
    // Identity, not just equality: with nothing to move, undo and redo return the object they were
    // given.
    expect(undo(empty)).toBe(empty);
    const drawn = commit(empty, a);
    expect(redo(drawn)).toBe(drawn);
  });

  it('undo, undo, redo gives back the element undone last; a commit after an undo empties redo', () => {
    const drawn = commit(commit(empty, a), b);
    const twice = undo(undo(drawn));
    // Undo takes b first and then a, so redo holds [b, a] and its last entry, a, is the next to
    // come back.
    expect(twice).toEqual({ elements: [], redo: [b, a] });
    expect(redo(twice)).toEqual({ elements: [a], redo: [b] });
    expect(commit(undo(drawn), c)).toEqual({ elements: [a, c], redo: [] });
    // The earlier history still holds both elements, which shows that undo and commit build new
    // lists instead of changing their input.
    expect(drawn).toEqual({ elements: [a, b], redo: [] });
  });
});

describe('the pen path', () => {
  it.each([
    ['nothing for no points', [], []],
    [
      'a dot for one point',
      [{ x: 5, y: 6 }],
      [
        { op: 'moveTo', x: 5, y: 6 },
        { op: 'lineTo', x: 5.01, y: 6 },
      ],
    ],
    [
      'a straight line for two points',
      [
        { x: 0, y: 0 },
        { x: 10, y: 4 },
      ],
      [
        { op: 'moveTo', x: 0, y: 0 },
        { op: 'lineTo', x: 10, y: 4 },
      ],
    ],
    [
      'curves through midpoints, then straight to the last point',
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 20, y: 10 },
        { x: 30, y: 10 },
      ],
      [
        { op: 'moveTo', x: 0, y: 0 },
        { op: 'quadraticCurveTo', cx: 10, cy: 0, x: 15, y: 5 },
        { op: 'quadraticCurveTo', cx: 20, cy: 10, x: 25, y: 10 },
        { op: 'lineTo', x: 30, y: 10 },
      ],
    ],
  ])('%s', (_name, points, path) => {
    const built = buildMarkupPenPath(points);
    // The lengths are compared first because the loop below walks the built steps, and would pass
    // over an expected step that was not built.
    expect(built.length).toBe(path.length);
    // For the four-point case the first curve is steered by (10, 0) and ends halfway to (20, 10),
    // at (15, 5).
    built.forEach((step, i) => expect(step).toEqual(expect.objectContaining(roundedLike(step, path[i]!))));
  });
});

// 5 + 0.01 is not exactly 5.01 in floating point
function roundedLike(step: object, expected: object) {
  // Numbers are loosened to nine decimal places; the op names still have to match exactly.
  return Object.fromEntries(
    Object.entries(expected).map(([key, value]) => [key, typeof value === 'number' ? expect.closeTo(value, 9) : value]),
  ) as typeof step;
}

describe('drawing the elements', () => {
  // The first call is the shaft, so it is left out; each remaining path runs from the tip to one
  // side of the head, and its length is rounded to thousandths.
  const headLength = (calls: [string, ...unknown[]][]) =>
    calls.slice(1).map(([, path]) => {
      const [tip, side] = path as { x: number; y: number }[];
      return Math.round(Math.hypot(side!.x - tip!.x, side!.y - tip!.y) * 1000) / 1000;
    });

  // A 4-px stroke would give 3.5 × 4 = 14, so the minimum of 18 applies; a 24-px stroke gives 3.5
  // × 24 = 84.
  it.each([
    [4, 18],
    [24, 84],
  ])('an arrow with a %i-px stroke has open head strokes of %i px', (strokeWidth, head) => {
    const { surface, calls } = recordingSurface();
    drawMarkupElements(surface, [
      el('a', { tool: 'arrow', strokeWidth, start: { x: 0, y: 0 }, end: { x: 300, y: 200 } }),
    ]);
    expect(calls.map(([name]) => name)).toEqual(['strokePath', 'strokePath', 'strokePath']);
    expect(calls[0]![2]).toEqual({ color: '#FF0000', width: strokeWidth, cap: 'round', join: 'round' });
    expect(headLength(calls)).toEqual([head, head]);
  });

  it('an unknown tool with both ends draws as an arrow', () => {
    const { surface, calls } = recordingSurface();
    drawMarkupElements(surface, [el('a', { tool: 'lasso' as never })]);
    expect(calls.map(([name]) => name)).toEqual(['strokePath', 'strokePath', 'strokePath']);
  });

  it('a label of 160 at (100, 50) sits with its baseline at 210, in sans-serif 600', () => {
    const { surface, calls } = recordingSurface();
    drawMarkupElements(surface, [
      el('t', { tool: 'text', text: 'Leak here', fontSize: 160, start: { x: 100, y: 50 }, end: undefined }),
      el('u', { tool: 'text', text: 'No size', start: { x: 0, y: 0 }, fontSize: undefined }),
    ]);
    // The surface takes a baseline, so the font size is added to the top: 50 + 160 = 210. The
    // second label has no size and falls back to 48, giving 0 + 48.
    expect(calls).toEqual([
      [
        'fillText',
        'Leak here',
        100,
        210,
        { color: '#FF0000', fontSize: 160, fontFamily: 'sans-serif', fontWeight: 600 },
      ],
      ['fillText', 'No size', 0, 48, expect.objectContaining({ fontSize: 48 })],
    ]);
  });

  it.each(['rect', 'ellipse'] as const)('a %s dragged either way gives the same box', (tool) => {
    const { surface, calls } = recordingSurface();
    drawMarkupElements(surface, [
      el('a', { tool, start: { x: 10, y: 20 }, end: { x: 110, y: 70 } }),
      el('b', { tool, start: { x: 110, y: 70 }, end: { x: 10, y: 20 } }),
    ]);
    const name = tool === 'rect' ? 'strokeRect' : 'strokeEllipse';
    // Five entries are the name and the box, with the style left out. Both drags give x = min(10,
    // 110) = 10 and width = |110 − 10| = 100.
    expect(calls.map((call) => call.slice(0, 5))).toEqual([
      [name, 10, 20, 100, 50],
      [name, 10, 20, 100, 50],
    ]);
  });

  it('skips elements missing what their tool needs and draws the rest', () => {
    const { surface, calls } = recordingSurface();
    // Each damaged element lacks one thing its tool needs, and the sound ellipse comes last to
    // show that the loop carries on past them.
    drawMarkupElements(surface, [
      el('t', { tool: 'text', text: undefined }),
      el('p', { tool: 'pen', points: [] }),
      el('q', { tool: 'pen', points: undefined }),
      el('r', { tool: 'rect', end: undefined }),
      el('s', { tool: 'arrow', start: undefined }),
      el('ok', { tool: 'ellipse' }),
    ]);
    expect(calls.map(([name]) => name)).toEqual(['strokeEllipse']);
  });
});

describe('flattening a photo with its markup', () => {
  // A folder of its own keeps the written files apart from other runs; it is removed after the
  // last test.
  const root = mkdtempSync(join(tmpdir(), 'varnoka-markup-test-'));
  const files = createNodeFileSystem(root);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const grey = () =>
    sharp({ create: { width: 640, height: 480, channels: 3, background: { r: 128, g: 128, b: 128 } } })
      .jpeg({ quality: 95 })
      .toBuffer();

  const readBack = async (uri: string) => {
    const jpeg = Buffer.from(decodeBase64(await files.readAsString(uri, { encoding: 'base64' })));
    const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
    // Three bytes per pixel, row by row: in a 640-wide image, (100, 250) starts at byte (250 × 640
    // + 100) × 3 = 480300.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
    return { info, at };
  };

  it('gives a JPEG of the photo size in the cache folder, the rectangle red and its inside untouched', async () => {
    // The cache folder does not exist yet in the fresh root, and flattening writes its file
    // without creating one.
    await files.makeDirectory(CACHE_DIRECTORY, { intermediates: true });
    const kit = createNodeDrawingSurfaceKit();
    const image = await kit.decodeImage(await grey());
    const elements = [
      el('r', { tool: 'rect', strokeWidth: 12, start: { x: 500, y: 400 }, end: { x: 100, y: 100 } }),
      el('p', { tool: 'pen', color: '#0000FF', strokeWidth: 20, points: [{ x: 600, y: 40 }] }),
      el('t', { tool: 'text', color: '#000000', text: '<Crack & "gap">', fontSize: 40, start: { x: 20, y: 420 } }),
    ];
    const uri = await flattenAnnotatedPhoto(image, elements, 'work_1/..', { drawing: kit, files });
    // Flattening releases its own surface but not the image it was given, so the caller does that.
    image.release();
    // The slash and the dots of the id become ~ and four hex digits, so an id holding "/.." cannot
    // lead out of the cache folder.
    expect(uri).toBe(`${CACHE_DIRECTORY}markup-work_1~002f~002e~002e.jpg`);
    const { info, at } = await readBack(uri);
    expect([info.width, info.height]).toEqual([640, 480]);
    // JPEG is lossy, so each channel may be off by up to 12.
    const near = (seen: number[], expected: number[]) =>
      seen.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThanOrEqual(12));
    // The rectangle was dragged from bottom right to top left; its edges still run at x 100 and
    // 500 and y 100 and 400, so these two points lie on the left and bottom edges.
    near(at(100, 250), [255, 0, 0]);
    near(at(300, 400), [255, 0, 0]);
    near(at(300, 250), [128, 128, 128]);
    // A single pen point draws a 0.01-px line, which the round caps of a 20-px stroke turn into a
    // dot.
    near(at(600, 40), [0, 0, 255]);
    near(at(300, 20), [128, 128, 128]);
    // the label's line, between its top at y 420 and its baseline at 460, holds its dark glyphs
    let dark = 0;
    for (let y = 420; y < 460; y++) for (let x = 20; x < 140; x++) if (at(x, y)[0]! < 60) dark++;
    expect(dark).toBeGreaterThan(50);
  });

  it.each([
    ['no drawing surface', { surfaces: false }, 'Unable to create a drawing surface for markup.'],
    ['an encoder that gives nothing', { jpegEncoder: 'empty' as const }, 'Unable to encode the marked-up photo.'],
  ])('fails with a clear sentence for %s', async (_name, options, message) => {
    const kit = createNodeDrawingSurfaceKit(options);
    // Decoded with an ordinary kit, so the failure can come only from the kit under test.
    const image = await createNodeDrawingSurfaceKit().decodeImage(await grey());
    await expect(flattenAnnotatedPhoto(image as never, [], 'work_2', { drawing: kit, files })).rejects.toThrow(message);
  });
});
