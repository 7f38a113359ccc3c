/*
 * Checks a page correction from end to end: it paints synthetic photos, has them corrected, and
 * judges the resulting files by size, colour and error message. Everything that depends on the
 * platform comes in through a kit, so the same expectations hold wherever the cases run. The cases
 * run one after another and share a photo counter and the helpers defined above them. A failed
 * check throws, and the loop at the end turns that into an outcome, so the caller learns of
 * failures from the returned list and not from a rejection.
 */
import type { DocumentQuad } from './documentQuad';
import type { DocumentEnhancement } from './documentEnhancements';

/**
 * An outcome without an error is a pass, or in a dry run merely a name.
 */
export interface CaseOutcome {
  name: string;
  error?: string;
}

/**
 * Red, green and blue levels from 0 to 255.
 */
type Rgb = readonly [number, number, number];

/** A photo to make: a ground colour and convex shapes (corners in pixels) painted over it in order. */
export interface PagePhotoSpec {
  width: number;
  height: number;
  ground: Rgb;
  shapes: { corners: readonly (readonly [number, number])[]; colour: Rgb }[];
}

/**
 * Four values per pixel, so pixel (x, y) starts at (y × width + x) × 4. Any indexable sequence of
 * numbers will do as data.
 */
export interface DecodedPixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: ArrayLike<number>;
}

/** What the cases need of a platform: its page correction and a way to make and read photos. */
export interface DocumentPageCaseKit {
  /**
   * Resolves to the URI of the corrected JPEG, whose name comes from the page id. Bad input has to
   * reject with an Error, as two cases compare its message exactly.
   */
  create(sourceUri: string, quad: DocumentQuad, enhancement: DocumentEnhancement, pageId: string): Promise<string>;
  /** A folder that exists, ending with "/", for the photos the cases make. */
  folder: string;
  /** The cache folder the corrected pages are written to. */
  cacheFolder: string;
  /** Writes the painted photo as a JPEG file. */
  writePhoto(uri: string, spec: PagePhotoSpec): Promise<void>;
  writeText(uri: string, text: string): Promise<void>;
  /**
   * Gives the raw file content, so the format can be checked before anything is decoded.
   */
  readBytes(uri: string): Promise<Uint8Array>;
  decode(bytes: Uint8Array): Promise<DecodedPixels>;
}

/**
 * What the corrected page must look like, run by the Node tests on sharp-made photos and, in
 * Chromium, through the vision worker. Self-contained (nothing from outside its body at run
 * time), so the browser test can send its source into the page.
 */
export async function runDocumentPageCases(
  kit: DocumentPageCaseKit,
  options: { only?: string; dryRun?: boolean } = {},
): Promise<CaseOutcome[]> {
  const fail = (message: string): never => {
    throw new Error(message);
  };
  const point = (x: number, y: number) => ({ x, y });
  // Turns pixel corners, listed clockwise from the top left, into the fractions of the image that
  // a quad holds.
  const quadOf = (corners: readonly (readonly [number, number])[], width: number, height: number): DocumentQuad => {
    const [tl, tr, br, bl] = corners.map(([x, y]) => point(x / width, y / height));
    return { topLeft: tl!, topRight: tr!, bottomRight: br!, bottomLeft: bl! };
  };
  // Written out here because an imported constant would not exist when the function's source runs
  // elsewhere. The type imports are no problem, since they vanish at run time.
  const DEFAULT = {
    topLeft: point(0.015, 0.015),
    topRight: point(0.985, 0.015),
    bottomRight: point(0.985, 0.985),
    bottomLeft: point(0.015, 0.985),
  };
  // Gives the photos of one run distinct names. Another run starts at 1 again, so runs that
  // overlap need separate folders.
  let made = 0;
  const photo = async (spec: PagePhotoSpec) => {
    made += 1;
    const uri = `${kit.folder}photo-${made}.jpg`;
    await kit.writePhoto(uri, spec);
    return uri;
  };
  const correctedPixels = async (uri: string) => {
    const bytes = await kit.readBytes(uri);
    // A JPEG file begins with the bytes FF D8. A decoder may also accept other formats, so
    // successful decoding alone would not prove the format.
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) fail(`${uri} is not a JPEG file`);
    return kit.decode(bytes);
  };
  /** The mean colour of the pixels in a box given as fractions of the image. */
  const meanColour = (image: DecodedPixels, x0: number, y0: number, x1: number, y1: number): Rgb => {
    const sum = [0, 0, 0];
    let count = 0;
    // Rounds the start down and the end up, so pixels the box merely touches count too. On 970
    // columns, 0.46 to 0.54 covers columns 446 to 523. The box must not be empty, or the mean
    // would be 0 / 0.
    for (let y = Math.floor(y0 * image.height); y < Math.ceil(y1 * image.height); y++) {
      for (let x = Math.floor(x0 * image.width); x < Math.ceil(x1 * image.width); x++) {
        const at = (y * image.width + x) * 4;
        for (let c = 0; c < 3; c++) sum[c] = sum[c]! + image.data[at + c]!;
        count += 1;
      }
    }
    return [sum[0]! / count, sum[1]! / count, sum[2]! / count];
  };
  // A plain mean without the greyscale weights, which is enough for telling dark from light.
  const lightness = ([r, g, b]: Rgb) => (r + g + b) / 3;
  // The hue in degrees from 0 up to 360. Greys have none and give 0, which also avoids dividing by
  // zero.
  const hue = ([r, g, b]: Rgb) => {
    const max = Math.max(r, g, b);
    const delta = max - Math.min(r, g, b);
    if (delta === 0) return 0;
    const h = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
    // Reds that lean towards blue come out negative: (210, 40, 60) gives about -7, which becomes
    // 353.
    return (h * 60 + 360) % 360;
  };
  // Takes work that has already started, and wants the exact message, because that text is part of
  // what the cases check.
  const expectFailure = async (work: Promise<unknown>, message: string) => {
    let failure: unknown = null;
    try {
      await work;
    } catch (error) {
      failure = error;
    }
    if (!(failure instanceof Error)) fail(`expected "${message}", but it succeeded`);
    // The casts are needed because the compiler does not treat a call to an arrow function without
    // a declared type on its constant as ending the flow.
    if ((failure as Error).message !== message) fail(`expected "${message}", got "${(failure as Error).message}"`);
  };
  // Four coloured patches with a strip of pale ground between them, from 0.45 to 0.55 both ways,
  // which serves as the paper. The patches run top left, top right, bottom left, bottom right, and
  // the hue case relies on that order.
  const colourful = (width: number, height: number): PagePhotoSpec => {
    const patch = (x0: number, y0: number, x1: number, y1: number, colour: Rgb) => ({
      corners: [
        [x0 * width, y0 * height],
        [x1 * width, y0 * height],
        [x1 * width, y1 * height],
        [x0 * width, y1 * height],
      ] as const,
      colour,
    });
    return {
      width,
      height,
      ground: [230, 225, 215],
      shapes: [
        patch(0.1, 0.1, 0.45, 0.45, [210, 40, 40]),
        patch(0.55, 0.1, 0.9, 0.45, [40, 170, 60]),
        patch(0.1, 0.55, 0.45, 0.9, [40, 70, 200]),
        patch(0.55, 0.55, 0.9, 0.9, [230, 200, 40]),
      ],
    };
  };

  // The keys double as the names reported and matched by the "only" option, and the cases run in
  // the order written here.
  const cases: Record<string, () => Promise<void>> = {
    'the default quad on a 1000 × 800 photo gives a 970 × 776 JPEG named after the page': async () => {
      // One flat colour is enough, as just the file name, format and size are checked.
      const source = await photo({ width: 1000, height: 800, ground: [120, 130, 140], shapes: [] });
      const uri = await kit.create(source, DEFAULT, 'color', 'work_doc_1_1');
      if (uri !== `${kit.cacheFolder}document-work_doc_1_1.jpg`) fail(`written to ${uri}`);
      const image = await correctedPixels(uri);
      if (image.width !== 970 || image.height !== 776) fail(`the page is ${image.width} × ${image.height}`);
    },

    'a tilted page with a black border comes out straight: dark bands at the edges, light inside': async () => {
      const [W, H] = [1200, 900];
      const angle = (9 * Math.PI) / 180;
      // A page of 660 × 800 pixels. Turned by 9 degrees it reaches from about y = 3 to y = 897 on
      // a photo 900 high, so a larger page or angle would push its corners off the photo.
      const [cx, cy, halfW, halfH] = [600, 450, 330, 400];
      const at = (u: number, v: number) => {
        // u and v run from -1 to 1 across the page, turned by the angle about its centre
        const x = u * halfW;
        const y = v * halfH;
        return [
          cx + x * Math.cos(angle) - y * Math.sin(angle),
          cy + x * Math.sin(angle) + y * Math.cos(angle),
        ] as const;
      };
      const corners = [at(-1, -1), at(1, -1), at(1, 1), at(-1, 1)];
      // The page runs from -1 to 1, so stopping at 0.88 leaves 0.12 of a length of 2, the 6 %
      // border measured below.
      const inset = 0.88;
      const inner = [at(-inset, -inset), at(inset, -inset), at(inset, inset), at(-inset, inset)];
      const source = await photo({
        width: W,
        height: H,
        ground: [128, 128, 128],
        shapes: [
          { corners, colour: [15, 15, 15] },
          { corners: inner, colour: [245, 245, 245] },
        ],
      });
      // The quad follows the outer edge of the black border, so the border itself should fill the
      // rim of the result.
      const image = await correctedPixels(await kit.create(source, quadOf(corners, W, H), 'color', 'work_doc_2_2'));
      // the border is 6 % of the page on each side
      const bands = {
        top: meanColour(image, 0.1, 0.01, 0.9, 0.04),
        bottom: meanColour(image, 0.1, 0.96, 0.9, 0.99),
        left: meanColour(image, 0.01, 0.1, 0.04, 0.9),
        right: meanColour(image, 0.96, 0.1, 0.99, 0.9),
      };
      for (const [side, colour] of Object.entries(bands)) {
        // The border is painted at 15 and the ground around the page at 128. A mean above 60 means
        // that ground or the white inside has slipped into the band, as it would if the tilt
        // remained.
        if (lightness(colour) > 60) fail(`the ${side} band is ${colour.map(Math.round).join(', ')}`);
      }
      // Starts at 0.12, well inside the 6 % border, so soft edges do not count. The inside is
      // painted at 245, which leaves 20 levels for JPEG loss.
      const inside = meanColour(image, 0.12, 0.12, 0.88, 0.88);
      if (lightness(inside) < 225) fail(`the inside is ${inside.map(Math.round).join(', ')}`);
    },

    'a 6000 × 4500 photo with a near-full quad gives 4096 px on the long side, its aspect kept': async () => {
      const source = await photo({ width: 6000, height: 4500, ground: [200, 200, 200], shapes: [] });
      const quad = {
        topLeft: point(0.02, 0.02),
        topRight: point(0.98, 0.02),
        bottomRight: point(0.98, 0.98),
        bottomLeft: point(0.02, 0.98),
      };
      // Scaling 5760 down to 4096 is a factor of about 0.711, and 4320 times the same factor is
      // 3072.
      const image = await correctedPixels(await kit.create(source, quad, 'color', 'work_doc_3_3'));
      // the quad's own size is 5760 × 4320
      if (image.width !== 4096 || image.height !== 3072) fail(`the page is ${image.width} × ${image.height}`);
    },

    '"contrast" and "grayscale" give equal red, green and blue': async () => {
      const source = await photo(colourful(800, 600));
      for (const enhancement of ['contrast', 'grayscale'] as const) {
        // Both enhancements use one page id, so each result is read and decoded before the next is
        // made.
        const image = await correctedPixels(await kit.create(source, DEFAULT, enhancement, 'work_doc_4_4'));
        let worst = 0;
        for (let i = 0; i < image.width * image.height * 4; i += 4) {
          const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
          // Keeps the largest gap between two channels over the whole image, so a single tinted
          // pixel is enough to fail.
          worst = Math.max(worst, Math.abs(r - g), Math.abs(g - b), Math.abs(r - b));
        }
        // JPEG's colour subsampling leaves a few levels apart
        if (worst > 8) fail(`${enhancement}: red, green and blue differ by up to ${worst}`);
        // ink only darkens the dark blue patch well below its grey and whitens the paper
        const blue = lightness(meanColour(image, 0.2, 0.65, 0.35, 0.8));
        const paper = lightness(meanColour(image, 0.46, 0.46, 0.54, 0.54));
        // The blue patch (40, 70, 200) has a weighted grey of about 73. Ink only turns that into
        // 73 × 1.55 - 0.275 × 255, about 43, and lifts the paper's 225 past 255, where it is cut
        // off at white.
        const expected = enhancement === 'contrast' ? blue < 60 && paper > 245 : blue > 62 && blue < 85;
        if (!expected) fail(`${enhancement}: the blue patch is ${Math.round(blue)}, the paper ${Math.round(paper)}`);
      }
    },

    '"color" keeps each patch\'s hue': async () => {
      const spec = colourful(800, 600);
      const image = await correctedPixels(await kit.create(await photo(spec), DEFAULT, 'color', 'work_doc_5_5'));
      // The middles of the patches, in the order the photo lists them; 0.275 lies halfway between
      // 0.1 and 0.45. The default quad trims the photo slightly, but the small boxes around these
      // points stay well inside the patches.
      const centres = [
        [0.275, 0.275],
        [0.725, 0.275],
        [0.275, 0.725],
        [0.725, 0.725],
      ];
      spec.shapes.forEach((shape, i) => {
        const [x, y] = centres[i]!;
        const seen = meanColour(image, x! - 0.05, y! - 0.05, x! + 0.05, y! + 0.05);
        const turn = Math.abs(hue(seen) - hue(shape.colour));
        // Hues lie on a circle, so the shorter way round counts: 359 and 2 are 357 apart by
        // subtraction but really 3.
        if (Math.min(turn, 360 - turn) > 8) fail(`patch ${i + 1} came out ${seen.map(Math.round).join(', ')}`);
      });
    },

    'a file that is no picture fails with "The captured page could not be decoded."': async () => {
      // The name ends in .jpg while the content is text, so the file has to be refused for what it
      // holds.
      const uri = `${kit.folder}not-a-picture.jpg`;
      await kit.writeText(uri, 'these bytes are not a picture');
      await expectFailure(kit.create(uri, DEFAULT, 'color', 'work_doc_6_6'), 'The captured page could not be decoded.');
    },

    'crossed corners fail with "Adjust the page corners so they do not cross."': async () => {
      const source = await photo({ width: 400, height: 300, ground: [90, 90, 90], shapes: [] });
      // Swapping the top corners makes both side edges diagonals that cross in the middle. The
      // photo itself is valid, so the corners are the sole reason to fail.
      const crossed = { ...DEFAULT, topLeft: DEFAULT.topRight, topRight: DEFAULT.topLeft };
      await expectFailure(
        kit.create(source, crossed, 'color', 'work_doc_7_7'),
        'Adjust the page corners so they do not cross.',
      );
    },
  };

  const outcomes: CaseOutcome[] = [];
  for (const [name, run] of Object.entries(cases)) {
    // The name must match exactly; an unknown one leaves the list empty instead of raising an
    // error.
    if (options.only !== undefined && name !== options.only) continue;
    // Lists the names without touching the kit, so no photo is made and no check is run.
    if (options.dryRun) {
      outcomes.push({ name });
      continue;
    }
    // Caught per case, so one failure does not keep the later cases from running.
    try {
      await run();
      outcomes.push({ name });
    } catch (error) {
      outcomes.push({ name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return outcomes;
}
