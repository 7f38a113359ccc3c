/*
 * Runs the page detector and the Node vision facility against real OpenCV. The shared painted
 * cases become one test each, and the remaining groups cover row packing, buffer release, rejected
 * frame sizes and recovery after failures. Leaks are found by wrapping the OpenCV module so that
 * each tracked object enters a set when made and leaves it when deleted. A test then expects that
 * set to be empty, whether the detection returned or threw.
 */
import { describe, expect, it } from 'vitest';
import { paintDocumentFrame, runVisionCases, type PaintedFrame } from './vision.cases';
import { createNodeVision } from './vision.node';
import { detectDocumentFrame, packedPixelBuffer } from './vision/detectDocumentFrame';
import { loadOpenCv } from './vision/loadOpenCv';
import { onceLoaded } from './vision/loadOpenCv.shared';
import type { OpenCv } from './vision/openCv';

/**
 * The names must exist while tests are being collected, since it.each builds one test per name, so
 * the case list is awaited here at module level.
 */
const vision = createNodeVision();
const names = (await runVisionCases(vision, paintDocumentFrame, { dryRun: true })).map((outcome) => outcome.name);

describe('the page detector on real OpenCV', () => {
  it.each(names)('%s', async (name) => {
    const [outcome] = await runVisionCases(vision, paintDocumentFrame, { only: name });
    expect(outcome?.error).toBeUndefined();
  });
});

describe('packedPixelBuffer', () => {
  it('hands back the very buffer when the rows are already packed', () => {
    const pixels = new Uint8Array(12);
    // 3 pixels × 4 channels make 12 bytes, equal to bytesPerRow, so no copy is made; toBe checks
    // identity, which an equal copy would fail.
    expect(packedPixelBuffer(pixels, 3, 1, 12, 4)).toBe(pixels);
    expect(packedPixelBuffer(pixels, 4, 3, 4, 1)).toBe(pixels);
  });

  it('copies only the first width × channels bytes of each padded row', () => {
    // Rows start at 0, 4 and 8 and the 9s are padding. The last row has none, so the buffer holds
    // 4 × 2 + 2 = 10 bytes rather than 12.
    const padded = Uint8Array.from([1, 2, 9, 9, 3, 4, 9, 9, 5, 6]);
    expect([...packedPixelBuffer(padded, 2, 3, 4, 1)]).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

/** OpenCV with every Mat and vector it hands out counted, and one call made to fail. */
function countingOpenCv(cv: OpenCv, failing?: 'findContours' | 'approxPolyDP') {
  const live = new Set<object>();
  const track = <T extends { delete(): void }>(value: T): T => {
    live.add(value);
    // Bound before delete is replaced; looked up later, it would be the wrapper calling itself.
    const original = value.delete.bind(value);
    value.delete = () => {
      live.delete(value);
      original();
    };
    return value;
  };
  // The overrides sit on a derived object, so other calls and constants fall through to the module
  // while the module itself stays unchanged.
  const counted = Object.create(cv) as OpenCv;
  // A plain function, because an arrow cannot be called with new; the object it returns becomes
  // the result of the new expression.
  counted.Mat = function Mat(...args: []) {
    return track(new cv.Mat(...args));
  } as unknown as OpenCv['Mat'];
  counted.MatVector = function MatVector() {
    const vector = track(new cv.MatVector());
    // Each contour fetched from the vector needs a delete of its own, so it is tracked apart from
    // the vector.
    const get = vector.get.bind(vector);
    vector.get = (index) => track(get(index));
    return vector;
  } as unknown as OpenCv['MatVector'];
  counted.getStructuringElement = (shape, size) => track(cv.getStructuringElement(shape, size));
  if (failing) {
    counted[failing] = () => {
      // the way OpenCV itself fails: a C++ exception thrown as a number
      const source = new cv.Mat(1, 1, cv.CV_8UC1);
      // The source Mat comes from the unwrapped module and is freed here, so it does not show up
      // in the live count.
      try {
        cv.cvtColor(source, source, cv.COLOR_RGBA2GRAY);
      } finally {
        source.delete();
      }
    };
  }
  return { cv: counted, live };
}

describe('detectDocumentFrame', () => {
  // The painted sheet covers 28,500 of 76,800 pixels, about 37 %, well within the detector's 10 to
  // 99 % limits.
  const frame = paintDocumentFrame({
    width: 320,
    height: 240,
    format: 'gray-8-bit',
    ground: 30,
    pages: [
      {
        corners: [
          [60, 40],
          [260, 50],
          [250, 200],
          [70, 190],
        ],
        colour: 220,
      },
    ],
  });
  const run = (cv: OpenCv) =>
    detectDocumentFrame(cv, frame.pixels, frame.width, frame.height, frame.bytesPerRow, frame.pixelFormat);

  it('frees every Mat and vector it made, the contours included', async () => {
    const { cv, live } = countingOpenCv(await loadOpenCv());
    // Four points show that the search got through contours and simplification, so the empty set
    // below covers those buffers too.
    expect(run(cv).points).toHaveLength(4);
    expect(live.size).toBe(0);
  });

  it.each(['findContours', 'approxPolyDP'] as const)(
    'passes on an OpenCV failure in %s as an Error with its text, after freeing its buffers',
    async (failing) => {
      const { cv, live } = countingOpenCv(await loadOpenCv(), failing);
      // When approxPolyDP fails, a contour is still held inside the loop; the loop's own finally
      // has to free it before the outer one frees the rest.
      expect(() => run(cv)).toThrow(/Bad number of channels/);
      expect(live.size).toBe(0);
    },
  );

  it('refuses a frame whose size cannot be searched', async () => {
    const cv = await loadOpenCv();
    expect(() => detectDocumentFrame(cv, new Uint8Array(0), 0, 0, 0, 'gray-8-bit')).toThrow(
      'A camera frame of 0 × 0 pixels cannot be searched for a page.',
    );
    // 40 bytes are more than the 8 + 10 = 18 this frame needs, so only the row length check can
    // refuse it.
    expect(() => detectDocumentFrame(cv, new Uint8Array(40), 10, 2, 8, 'gray-8-bit')).toThrow(
      'A row of 8 bytes cannot hold 10 pixels of 1 bytes.',
    );
  });
});

describe('the Node vision facility', () => {
  it('rejects with an injected fault once, then detects again', async () => {
    const faulty = createNodeVision();
    faulty.failNextDetection(new Error('The detector is out of memory.'));
    await expect(faulty.detectDocumentFrame(paintDocumentFrame(tinyFrame))).rejects.toThrow(
      'The detector is out of memory.',
    );
    // Succeeding here also shows that the busy flag was cleared after the rejection; otherwise the
    // answer would be "busy".
    await expect(faulty.detectDocumentFrame(paintDocumentFrame(tinyFrame))).resolves.toMatchObject({
      kind: 'result',
    });
  });

  it('passes on a failed OpenCV load and loads again for the next frame, then keeps it', async () => {
    let loads = 0;
    const flaky = createNodeVision({
      load: onceLoaded(async () => {
        loads += 1;
        if (loads === 1) throw new Error('OpenCV could not be loaded.');
        return loadOpenCv();
      }),
    });
    const frame = () => paintDocumentFrame(tinyFrame);
    await expect(flaky.detectDocumentFrame(frame())).rejects.toThrow('OpenCV could not be loaded.');
    await expect(flaky.detectDocumentFrame(frame())).resolves.toMatchObject({ kind: 'result' });
    await flaky.detectDocumentFrame(frame());
    // The first load fails, the second succeeds and the third detection reuses it, which makes
    // two.
    expect(loads).toBe(2);
  });
});

/**
 * Read only inside test bodies, which run once the module has been evaluated, so declaring it last
 * works; reading it at module level further up would throw.
 */
const tinyFrame: PaintedFrame = { width: 64, height: 48, format: 'gray-8-bit', ground: 0, pages: [] };
