/*
 * Paints synthetic camera frames and runs a fixed set of checks on a page detector with them.
 * `paintDocumentFrame` turns a description into pixel bytes, the same bytes for the same
 * description. `runVisionCases` paints a frame for each check, passes it to the detector and
 * compares the normalized corners with the painted ones. A failed check throws inside its case and
 * ends up as the `error` of that case's outcome, so the others still run.
 */
import type { DocumentFramePixels, NormalizedPoint, Vision } from './vision.shared';

/**
 * No `error` means that the case passed or, in a dry run, that it was only listed.
 */
export interface CaseOutcome {
  name: string;
  error?: string;
}

export type PaintedFormat = 'gray-8-bit' | 'rgba-8-bit' | 'bgra-8-bit';
/**
 * A single number is a grey, the same in all three channels; a triple is red, green, blue.
 */
type Colour = number | readonly [number, number, number];

export interface PaintedFrame {
  width: number;
  height: number;
  /** Row length in bytes; padding bytes are filled with 255 so a reader that uses them goes wrong. */
  bytesPerRow?: number;
  format: PaintedFormat;
  ground: Colour;
  /** Convex shapes, each as its corners in pixels, painted in order. */
  pages: { corners: readonly (readonly [number, number])[]; colour: Colour }[];
  /** Adds seeded noise of up to ± this much to every channel. */
  noise?: number;
  /** Replaces the picture by uniform random bytes. */
  allNoise?: boolean;
  seed?: number;
}

/**
 * Draws a synthetic camera frame: convex pages on a ground, optional noise, in grey or four
 * channels. Self-contained (nothing from outside its body at run time), so browser tests can send
 * its source into the page.
 */
export function paintDocumentFrame(spec: PaintedFrame): DocumentFramePixels {
  const channels = spec.format === 'gray-8-bit' ? 1 : 4;
  const bytesPerRow = spec.bytesPerRow ?? spec.width * channels;
  const pixels = new Uint8Array(bytesPerRow * spec.height).fill(255);
  // A state of 0 would stay 0 through every shift below, so a seed of 0 is replaced by 1.
  let state = (spec.seed ?? 1) >>> 0 || 1;
  // A xorshift generator. The division by 2^32 gives values from 0 up to but not including 1.
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const rgb = (colour: Colour): [number, number, number] =>
    typeof colour === 'number' ? [colour, colour, colour] : [colour[0], colour[1], colour[2]];
  // A point is inside when it lies on the same side of every edge, whichever way round the corners
  // run. For the square (0,0), (10,0), (10,10), (0,10), the point (12,5) gives 50 on the first
  // edge and -20 on the second, so it is outside.
  const inside = (corners: readonly (readonly [number, number])[], x: number, y: number) => {
    let sign = 0;
    for (let i = 0; i < corners.length; i++) {
      const [ax, ay] = corners[i]!;
      const [bx, by] = corners[(i + 1) % corners.length]!;
      const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
      // A point exactly on an edge's line has no side and is left to the other edges.
      if (cross === 0) continue;
      if (sign === 0) sign = Math.sign(cross);
      else if (Math.sign(cross) !== sign) return false;
    }
    return true;
  };
  const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let y = 0; y < spec.height; y++) {
    for (let x = 0; x < spec.width; x++) {
      let colour = rgb(spec.ground);
      // Tested at the pixel's centre. Later pages overwrite earlier ones where they overlap.
      for (const page of spec.pages) if (inside(page.corners, x + 0.5, y + 0.5)) colour = rgb(page.colour);
      if (spec.allNoise) colour = [random() * 255, random() * 255, random() * 255];
      // One value serves all three channels, so noise changes the brightness and not the hue,
      // except where a channel is clamped.
      const jitter = spec.noise ? (random() * 2 - 1) * spec.noise : 0;
      const [r, g, b] = colour.map((value) => clampByte(value + jitter)) as [number, number, number];
      // Rows advance by `bytesPerRow`, not by width. A grey row of 736 bytes puts pixel (5, 2) at
      // 2 × 736 + 5 = 1477.
      const at = y * bytesPerRow + x * channels;
      if (channels === 1) {
        // Weighting three random channels would pull the greys towards the middle, so pure noise
        // takes one channel as it is. The weights add up to 1, so a grey of 215 stays 215.
        pixels[at] = spec.allNoise ? r : clampByte(0.299 * r + 0.587 * g + 0.114 * b);
      } else if (spec.format === 'rgba-8-bit') {
        pixels.set([r, g, b, 255], at);
      } else {
        pixels.set([b, g, r, 255], at);
      }
    }
  }
  return { pixels, width: spec.width, height: spec.height, bytesPerRow, pixelFormat: spec.format };
}

/**
 * What every page detector must find on painted frames, run by the Node tests and, in Chromium,
 * through the detector's worker. Self-contained like the painter, which it takes as an argument.
 */
export async function runVisionCases(
  vision: Vision,
  paint: typeof paintDocumentFrame,
  options: { only?: string; dryRun?: boolean } = {},
): Promise<CaseOutcome[]> {
  // Kept inside the function because its source must work without anything around it.
  const W = 640;
  const H = 480;
  const fail = (message: string): never => {
    throw new Error(message);
  };
  const detect = async (spec: PaintedFrame) => {
    const outcome = await vision.detectDocumentFrame(paint(spec));
    if (outcome.kind !== 'result') return fail(`the detector answered ${outcome.kind}`);
    // Written as a negation so that NaN and undefined fail too; `processingMs < 0` would let them
    // through.
    if (!(outcome.result.processingMs >= 0)) fail(`processingMs is ${outcome.result.processingMs}`);
    return outcome.result.points;
  };
  // Corners come back in the polygon's own order, so each expected one is matched to the nearest.
  const expectCorners = (points: NormalizedPoint[], corners: readonly (readonly [number, number])[], within = 4) => {
    if (points.length !== 4) fail(`expected 4 corners, got ${JSON.stringify(points)}`);
    for (const [x, y] of corners) {
      // Points run from 0 to 1 and are scaled back to pixels: (0.203125, 0.1875) is (130, 90) in a
      // frame of 640 × 480.
      const nearest = Math.min(...points.map((p) => Math.hypot(p.x * W - x, p.y * H - y)));
      if (nearest > within) fail(`no corner within ${within} px of (${x}, ${y}): ${JSON.stringify(points)}`);
    }
    for (const p of points)
      if (!(p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1)) fail(`${JSON.stringify(p)} is off the frame`);
  };
  const expectNothing = (points: NormalizedPoint[]) => {
    if (points.length !== 0) fail(`expected no page, got ${JSON.stringify(points)}`);
  };
  const page = [
    [130, 90],
    [510, 70],
    [540, 400],
    [110, 380],
  ] as const;
  // The base frame for most cases; fields in `extra` replace the defaults, `pages` as a whole.
  const grey = (extra: Partial<PaintedFrame> = {}): PaintedFrame => ({
    width: W,
    height: H,
    format: 'gray-8-bit',
    ground: 35,
    pages: [{ corners: page, colour: 215 }],
    ...extra,
  });
  // Read as RGBA this page is bright on a dark ground; with red and blue swapped both come out
  // the same grey, so a detector reading the wrong channel order finds nothing.
  const channelPage = { corners: page, colour: [255, 120, 0] as const };
  // With the painter's weights the page has a grey of about 147 and this ground about 53. With red
  // and blue swapped both come out near 100, so the edge between them is gone.
  const channelGround = [0, 40, 255] as const;

  const cases: Record<string, () => Promise<void>> = {
    'a light page on a dark ground is found corner by corner': async () => {
      expectCorners(await detect(grey()), page);
    },

    'the page is still found under noise': async () => {
      // The noise blurs the edges, so the corners may be 5 pixels off instead of 4.
      expectCorners(await detect(grey({ noise: 30, seed: 7 })), page, 5);
    },

    'of two pages the larger is found': async () => {
      const small = [
        [30, 40],
        [230, 40],
        [230, 250],
        [30, 250],
      ] as const;
      const large = [
        [300, 60],
        [610, 80],
        [600, 440],
        [320, 430],
      ] as const;
      // Both painting orders are tried, so a detector that simply takes the first or the last page
      // fails one of them. The areas are 107,600 and 42,000 square pixels.
      for (const order of [
        [small, large],
        [large, small],
      ]) {
        const points = await detect(grey({ pages: order.map((corners) => ({ corners, colour: 215 })) }));
        expectCorners(points, large);
      }
    },

    'a page of 5 % of the frame is not found': async () => {
      // 5 % of 640 × 480 is 15,360 square pixels, a square of about 124 pixels a side that lies
      // well inside the frame.
      const side = Math.sqrt(0.05 * W * H);
      const corners = [
        [200, 150],
        [200 + side, 150],
        [200 + side, 150 + side],
        [200, 150 + side],
      ] as const;
      expectNothing(await detect(grey({ pages: [{ corners, colour: 215 }] })));
    },

    'a page filling the whole frame is not found': async () => {
      const corners = [
        [0, 0],
        [W, 0],
        [W, H],
        [0, H],
      ] as const;
      // The page covers every pixel, so the picture is one even grey with no edge to find.
      expectNothing(await detect(grey({ pages: [{ corners, colour: 215 }] })));
    },

    'noise alone gives no page': async () => {
      expectNothing(await detect(grey({ pages: [], allNoise: true, seed: 3 })));
    },

    'rows wider than the frame are read without their padding': async () => {
      // Each row ends in 96 bytes of 255. A reader that assumes 640 bytes per row would slip by 96
      // more pixels on every line.
      expectCorners(await detect(grey({ bytesPerRow: W + 96 })), page);
    },

    'RGBA and BGRA frames are read in their own channel order': async () => {
      const colour = (format: PaintedFormat): PaintedFrame => ({
        width: W,
        height: H,
        format,
        ground: channelGround,
        pages: [channelPage],
        bytesPerRow: W * 4 + 16,
      });
      expectCorners(await detect(colour('rgba-8-bit')), page);
      expectCorners(await detect(colour('bgra-8-bit')), page);
      const swapped = paint(colour('rgba-8-bit'));
      // The bytes are painted as RGBA but labelled BGRA, so a detector that honours the label sees
      // page and ground as nearly the same grey.
      const outcome = await vision.detectDocumentFrame({ ...swapped, pixelFormat: 'bgra-8-bit' });
      if (outcome.kind !== 'result') fail(`the detector answered ${outcome.kind}`);
      else expectNothing(outcome.result.points);
    },

    'a frame sent while one is being searched is dropped as busy': async () => {
      // Deliberately not awaited: the second frame has to arrive while the first is still being
      // searched.
      const first = vision.detectDocumentFrame(paint(grey()));
      const second = await vision.detectDocumentFrame(paint(grey()));
      if (second.kind !== 'busy') fail(`the second frame was not dropped: ${JSON.stringify(second)}`);
      // Dropping the second frame must not disturb the first, which still has to give its corners.
      const outcome = await first;
      if (outcome.kind !== 'result') fail('the first frame got no result');
      else expectCorners(outcome.result.points, page);
    },

    'a frame shorter than its size is refused with a sentence': async () => {
      const frame = paint(grey());
      try {
        // Keeps 1,000 of the 307,200 bytes while width and height stay as they were.
        await vision.detectDocumentFrame({ ...frame, pixels: frame.pixels.subarray(0, 1000) });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (!/^The camera frame holds 1000 bytes, .*\.$/.test(message)) fail(`unexpected error: ${message}`);
        return;
      }
      // Reached only if the detector accepted the frame. It stands outside the `try`, so its own
      // error is not taken for the detector's refusal.
      fail('the short frame was searched');
    },
  };

  const outcomes: CaseOutcome[] = [];
  for (const [name, run] of Object.entries(cases)) {
    // A name that matches no case gives an empty list, not an error.
    if (options.only && options.only !== name) continue;
    if (options.dryRun) {
      outcomes.push({ name });
      continue;
    }
    try {
      // Cases run one after another; run together, their frames could meet in the detector and be
      // dropped as busy.
      await run();
      outcomes.push({ name });
    } catch (error) {
      outcomes.push({ name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return outcomes;
}
