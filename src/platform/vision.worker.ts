// The vision worker: OpenCV is loaded here on first use, so neither its 13 MB of script nor its
// page searches and corrections ever run on the page's thread.
import { correctPagePixels, type PageCorrection } from './vision/correctPagePixels';
import { detectDocumentFrame } from './vision/detectDocumentFrame';
import { loadOpenCv } from './vision/loadOpenCv';
import type { VisionCalls, VisionReply, VisionRequest } from './vision/workerProtocol';
import type { CorrectedPageOutcome } from './vision.shared';

interface WorkerScope {
  onmessage: ((event: MessageEvent<VisionRequest>) => void) | null;
  postMessage(message: VisionReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

/**
 * An entry stays until releasePhoto closes it; correcting a page leaves it in place, so one photo
 * can be corrected repeatedly.
 */
const photos = new Map<number, ImageBitmap>();
let nextHandle = 1;

type Context2D = OffscreenCanvasRenderingContext2D;

/**
 * Null stands for both a missing OffscreenCanvas and a refused context; correctPage answers
 * "no-surface" for either.
 */
function canvas2d(width: number, height: number): { canvas: OffscreenCanvas; context: Context2D } | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(width, height);
  // The hint suits the getImageData readback, which would otherwise possibly have to fetch pixels
  // from the GPU.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return context ? { canvas, context } : null;
}

// a zero-sized canvas gives its pixel memory back at once, before collection
const emptied = (canvas: OffscreenCanvas) => {
  canvas.width = 0;
  canvas.height = 0;
};

async function decodePhoto(bytes: Uint8Array): Promise<VisionCalls['decodePhoto']['answer']> {
  let bitmap: ImageBitmap;
  try {
    // Bytes that cannot be decoded make this reject, which becomes a null answer instead of an
    // error reply.
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return null;
  }
  if (bitmap.width <= 0 || bitmap.height <= 0) {
    bitmap.close();
    return null;
  }
  const handle = nextHandle++;
  photos.set(handle, bitmap);
  return { handle, width: bitmap.width, height: bitmap.height };
}

async function correctPage(
  handle: number,
  correction: PageCorrection,
  jpegQuality: number,
): Promise<CorrectedPageOutcome> {
  const bitmap = photos.get(handle);
  if (!bitmap) throw new Error('This photo was already released and cannot be corrected.');
  const cv = await loadOpenCv();
  const source = canvas2d(bitmap.width, bitmap.height);
  if (!source) return { kind: 'no-surface' };
  let corrected;
  try {
    source.context.drawImage(bitmap, 0, 0);
    const { data } = source.context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The pixels are already copied into data, so the canvas memory can go before OpenCV allocates
    // its own buffers. The finally repeats this for a throw on the way here, and doing it twice
    // changes nothing.
    emptied(source.canvas);
    corrected = correctPagePixels(cv, data, bitmap.width, bitmap.height, correction);
  } finally {
    emptied(source.canvas);
  }
  if (corrected.kind !== 'pixels') return corrected;
  const target = canvas2d(correction.width, correction.height);
  if (!target) return { kind: 'no-surface' };
  try {
    // Taking the whole buffer works because correctPagePixels returns a fresh array that fills its
    // buffer exactly; ImageData throws if the length does not match width × height × 4.
    const pixels = new ImageData(
      new Uint8ClampedArray(corrected.rgba.buffer as ArrayBuffer),
      correction.width,
      correction.height,
    );
    target.context.putImageData(pixels, 0, 0);
    // The canvas takes quality from 0 to 1, so 85 becomes 0.85 and 120 is held at 1.
    const blob = await target.canvas.convertToBlob({
      type: 'image/jpeg',
      quality: Math.min(1, Math.max(0, jpegQuality / 100)),
    });
    // A browser that cannot encode the requested type falls back to PNG, so the type is checked as
    // well as the size.
    if (blob.size === 0 || blob.type !== 'image/jpeg') return { kind: 'no-jpeg' };
    return { kind: 'jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    emptied(target.canvas);
  }
}

async function answer(request: VisionRequest): Promise<unknown> {
  switch (request.kind) {
    case 'detect': {
      const { frame } = request;
      const cv = await loadOpenCv();
      return detectDocumentFrame(cv, frame.pixels, frame.width, frame.height, frame.bytesPerRow, frame.pixelFormat);
    }
    case 'decodePhoto':
      return decodePhoto(request.bytes);
    case 'correctPage':
      return correctPage(request.handle, request.correction, request.jpegQuality);
    case 'releasePhoto':
      // close frees the bitmap's memory without waiting for collection; an unknown handle passes
      // through both lines without effect.
      photos.get(request.handle)?.close();
      photos.delete(request.handle);
      return null;
  }
}

// Requests can overlap at their awaits, so replies may leave in a different order than requests
// came; the id ties them together.
scope.onmessage = async ({ data: request }) => {
  try {
    const value = await answer(request);
    // Only an answer with a bytes array, the corrected JPEG, has its buffer moved instead of
    // copied; other answers are cloned.
    const transfer =
      typeof value === 'object' && value !== null && 'bytes' in value && value.bytes instanceof Uint8Array
        ? [value.bytes.buffer]
        : [];
    scope.postMessage({ id: request.id, ok: true, answer: value }, transfer);
  } catch (error) {
    // Errors cross as text, and the page side builds a new Error from it; an empty text gets a
    // general message.
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id: request.id, ok: false, message: message || 'The vision worker failed.' });
  }
};
