/*
 * Runs the shared page cases against real JPEGs painted with sharp in a temporary folder, then
 * forces failures at single steps of making a page. Photos pass through the node file system and
 * node vision into createPerspectiveDocumentPage, and the written page is decoded again for the
 * cases. Resource use is checked along with results: livePhotos must return to 0, and a wrapped
 * OpenCV keeps a set of Mats not yet deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { CACHE_DIRECTORY, createNodeFileSystem, decodeBase64, encodeBase64 } from '../../platform/fileSystem.node';
import { createNodeVision, type NodeVisionOptions } from '../../platform/vision.node';
import { loadOpenCv } from '../../platform/vision/loadOpenCv';
import type { CvMat, OpenCv } from '../../platform/vision/openCv';
import {
  createPerspectiveDocumentPage,
  DOCUMENT_PAGE_FAILURES,
  type DocumentPageDeps,
} from './createPerspectiveDocumentPage';
import { runDocumentPageCases, type DocumentPageCaseKit, type PagePhotoSpec } from './documentPage.cases';
import { DEFAULT_DOCUMENT_QUAD } from './documentQuad';

/**
 * One folder serves the whole file and goes after the last test, so tests share the files written
 * into it.
 */
const root = mkdtempSync(join(tmpdir(), 'varnoka-document-page-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const files = createNodeFileSystem(root);
const PHOTOS = 'file:///documents/photos/';
await files.makeDirectory(PHOTOS, { intermediates: true });
await files.makeDirectory(CACHE_DIRECTORY, { intermediates: true });

/**
 * Corners become SVG points: [0, 0] and [10, 0] are written as "0,0 10,0". Later shapes are
 * painted over earlier ones.
 */
const svgOf = (spec: PagePhotoSpec) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${spec.width}" height="${spec.height}">${spec.shapes
    .map(
      ({ corners, colour }) =>
        `<polygon points="${corners.map(([x, y]) => `${x},${y}`).join(' ')}" fill="rgb(${colour.join(',')})"/>`,
    )
    .join('')}</svg>`;

/** Photos painted and read back with sharp. */
async function writePhoto(uri: string, spec: PagePhotoSpec) {
  const [r, g, b] = spec.ground;
  // Without shapes nothing is laid over the ground, and the photo is one flat colour before JPEG
  // compression.
  const jpeg = await sharp({ create: { width: spec.width, height: spec.height, channels: 3, background: { r, g, b } } })
    .composite(spec.shapes.length > 0 ? [{ input: Buffer.from(svgOf(spec)) }] : [])
    .jpeg({ quality: 92 })
    .toBuffer();
  // The file system takes strings, so the JPEG bytes travel as base64.
  await files.writeAsString(uri, jpeg.toString('base64'), { encoding: 'base64' });
}

function kitWith(vision: DocumentPageDeps['vision']): DocumentPageCaseKit {
  return {
    create: (uri, quad, enhancement, id) =>
      createPerspectiveDocumentPage(uri, quad, enhancement, id, { files, vision }),
    folder: PHOTOS,
    cacheFolder: CACHE_DIRECTORY,
    writePhoto,
    writeText: (uri, text) => files.writeAsString(uri, text),
    readBytes: async (uri) => decodeBase64(await files.readAsString(uri, { encoding: 'base64' })),
    async decode(bytes) {
      // ensureAlpha makes it four bytes per pixel, so the data holds width × height × 4 bytes
      // whatever channels the file had.
      const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      return { width: info.width, height: info.height, data };
    },
  };
}

const vision = createNodeVision();
const kit = kitWith(vision);
/**
 * A dry run yields the case names; they are awaited at the top level because it.each needs them
 * while the tests are being collected.
 */
const names = (await runDocumentPageCases(kit, { dryRun: true })).map((outcome) => outcome.name);

describe('createPerspectiveDocumentPage on photos made with sharp', () => {
  it.each(names)('%s', async (name) => {
    const [outcome] = await runDocumentPageCases(kit, { only: name });
    expect(outcome?.error).toBeUndefined();
    // All cases share this vision, so a photo left unreleased by one would also show in the cases
    // after it.
    expect(vision.stats.livePhotos).toBe(0);
  });
});

/** OpenCV with every Mat counted; `failing` makes one step fail the way OpenCV does. */
function countingOpenCv(cv: OpenCv, failing?: 'allocation' | 'warpPerspective' | 'transform') {
  const live = new Set<CvMat>();
  const track = (mat: CvMat) => {
    live.add(mat);
    // Keeps the real delete, so the Mat leaves the set and its memory is still freed.
    const original = mat.delete.bind(mat);
    mat.delete = () => {
      live.delete(mat);
      original();
    };
    return mat;
  };
  // a C++ exception thrown as a number, as OpenCV.js throws them
  const thrownByOpenCv = () => {
    // A one-channel Mat is invalid input for an RGBA conversion, so cvtColor throws; the Mat comes
    // from the uncounted cv and is freed here, leaving the count alone.
    const source = new cv.Mat(1, 1, cv.CV_8UC1);
    try {
      cv.cvtColor(source, source, cv.COLOR_RGBA2GRAY);
    } finally {
      source.delete();
    }
  };
  // Inherits everything from the loaded module and overrides only on this object, so the module
  // itself stays unchanged for other tests.
  const counted = Object.create(cv) as OpenCv;
  // A plain function, since an arrow function cannot be called with new; the tracked Mat it
  // returns becomes the result of new.
  counted.Mat = function Mat(...args: [number, number, number] | []) {
    // Only large buffers fail: 640 × 480 is 307,200 elements and trips the limit, a 3 × 3 matrix
    // with 9 does not.
    if (failing === 'allocation' && args.length === 3 && args[0] * args[1] > 100_000) thrownByOpenCv();
    return track(new cv.Mat(...(args as [])));
  } as unknown as OpenCv['Mat'];
  // Tracked separately because it runs on the original cv and so bypasses the counted constructor.
  counted.matFromArray = (...args) => track(cv.matFromArray(...args));
  if (failing === 'warpPerspective' || failing === 'transform') counted[failing] = thrownByOpenCv;
  return { cv: counted, live };
}

describe('when the page cannot be made', () => {
  const source = `${PHOTOS}plain.jpg`;
  // Started once and awaited inside create and the last test, so the photo is painted a single
  // time.
  const made = writePhoto(source, { width: 640, height: 480, ground: [200, 190, 180], shapes: [] });
  const create = async (options: NodeVisionOptions, enhancement: 'color' | 'contrast' = 'contrast') => {
    await made;
    const failing = createNodeVision(options);
    const outcome = createPerspectiveDocumentPage(source, DEFAULT_DOCUMENT_QUAD, enhancement, 'work_doc_9_9', {
      files,
      vision: failing,
    });
    // Waits for the outcome and swallows a rejection, so the release check also runs after
    // failures; the caller still gets the original promise to judge.
    await outcome.catch(() => undefined);
    expect(failing.stats.livePhotos).toBe(0);
    return outcome;
  };

  it.each([
    ['no surface can be made', { surfaces: false }, DOCUMENT_PAGE_FAILURES.noSurface],
    ['the encoder gives nothing', { jpegEncoder: 'empty' as const }, DOCUMENT_PAGE_FAILURES.notEncoded],
  ])('fails when %s, and frees the photo', async (_name, options, message) => {
    await expect(create(options)).rejects.toThrow(message);
  });

  it('names a buffer OpenCV cannot make as no surface, and frees every Mat', async () => {
    // A failed allocation must come out as the noSurface sentence, unlike errors in the later
    // steps, whose own text is passed on.
    const { cv, live } = countingOpenCv(await loadOpenCv(), 'allocation');
    await expect(create({ load: async () => cv })).rejects.toThrow(DOCUMENT_PAGE_FAILURES.noSurface);
    expect(live.size).toBe(0);
  });

  it.each(['warpPerspective', 'transform'] as const)(
    'passes on the text of an OpenCV error in %s, and frees every Mat',
    async (step) => {
      const { cv, live } = countingOpenCv(await loadOpenCv(), step);
      // The step throws a bare number, so matching this text shows that it was turned into a
      // readable message.
      await expect(create({ load: async () => cv })).rejects.toThrow(/OpenCV/);
      expect(live.size).toBe(0);
    },
  );

  it('frees every Mat after a page is made, with and without a colour matrix', async () => {
    const { cv, live } = countingOpenCv(await loadOpenCv());
    // Both rounds use the same page id and so write the same file, the second over the first.
    for (const enhancement of ['color', 'contrast'] as const) {
      await expect(create({ load: async () => cv }, enhancement)).resolves.toBe(
        `${CACHE_DIRECTORY}document-work_doc_9_9.jpg`,
      );
    }
    expect(live.size).toBe(0);
  });

  it('fails with the decoding sentence for a page file that is gone, and writes nothing', async () => {
    const gone = createPerspectiveDocumentPage(`${PHOTOS}gone.jpg`, DEFAULT_DOCUMENT_QUAD, 'color', 'work_doc_8_8', {
      files,
      vision,
    });
    // A failed read gives the same sentence as bytes that do not decode.
    await expect(gone).rejects.toThrow(DOCUMENT_PAGE_FAILURES.undecodable);
    expect((await files.getInfo(`${CACHE_DIRECTORY}document-work_doc_8_8.jpg`)).exists).toBe(false);
  });

  it('writes the page under a safe file name', async () => {
    await made;
    const uri = await createPerspectiveDocumentPage(source, DEFAULT_DOCUMENT_QUAD, 'color', 'a/../b', {
      files,
      vision,
    });
    // Characters unfit for a name become a tilde and four hex digits: "/" is ~002f and "." is
    // ~002e, so the id cannot lead out of the cache folder.
    expect(uri).toBe(`${CACHE_DIRECTORY}document-a~002f~002e~002e~002fb.jpg`);
    expect(encodeBase64(decodeBase64(await files.readAsString(uri, { encoding: 'base64' }))).length).toBeGreaterThan(0);
  });
});
