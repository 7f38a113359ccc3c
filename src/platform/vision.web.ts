/*
 * Carries out vision calls in the browser by posting them to one lazily started worker. Each
 * request gets an id, its promise waits in a map under that id, and the matching reply settles it.
 * When the worker reports an error, it is dropped and the waiting calls reject. Decoded photos
 * stay in the worker and are held here only by handle, so they become useless once their worker is
 * replaced.
 */
import {
  oneDetectionAtATime,
  type DocumentFramePixels,
  type DocumentFrameResult,
  type PagePhoto,
  type Vision,
} from './vision.shared';
import type { VisionCallKind, VisionCalls, VisionReply, VisionRequest } from './vision/workerProtocol';

export * from './vision.shared';

interface Waiting {
  resolve(answer: unknown): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
const waiting = new Map<number, Waiting>();
let nextId = 1;

// Started on first use, never at app start: the worker's chunk carries all of OpenCV.
function visionWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./vision.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data: reply }: MessageEvent<VisionReply>) => {
    const pending = waiting.get(reply.id);
    // Releasing a photo posts a request without a waiting entry, so its reply ends here.
    if (!pending) return;
    waiting.delete(reply.id);
    if (reply.ok) pending.resolve(reply.answer);
    else pending.reject(new Error(reply.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    // a worker that cannot start is dropped, so the next call starts a fresh one
    if (worker === started) worker = undefined;
    started.terminate();
    const failed = [...waiting.values()];
    waiting.clear();
    const error = new Error(`The vision worker could not start${event.message ? `: ${event.message}` : ''}.`);
    for (const pending of failed) pending.reject(error);
  };
  worker = started;
  return started;
}

function ask<K extends VisionCallKind>(
  kind: K,
  request: VisionCalls[K]['request'],
  transfer: Transferable[] = [],
): Promise<VisionCalls[K]['answer']> {
  const target = visionWorker();
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve: resolve as (answer: unknown) => void, reject });
    // Transferred buffers are detached on this side as soon as the message is posted.
    target.postMessage({ id, kind, ...request } as VisionRequest, transfer);
  });
}

function detectInWorker(frame: DocumentFramePixels): Promise<DocumentFrameResult> {
  // The whole underlying buffer moves, even if pixels is a view of only part of it.
  return ask('detect', { frame }, [frame.pixels.buffer]);
}

/** A photo decoded in the worker; only the worker that decoded it can use it. */
class WorkerPhoto implements PagePhoto {
  private released = false;
  constructor(
    readonly handle: number,
    readonly width: number,
    readonly height: number,
    readonly owner: Worker,
  ) {}
  /**
   * Handles count from 1 in each worker, so after a restart the same number could mean another
   * photo.
   */
  get usable() {
    return !this.released && worker === this.owner;
  }
  release() {
    if (this.released) return;
    this.released = true;
    if (worker === this.owner) this.owner.postMessage({ id: nextId++, kind: 'releasePhoto', handle: this.handle });
  }
}

export const vision: Vision = {
  detectDocumentFrame: oneDetectionAtATime(detectInWorker),
  async decodePagePhoto(bytes) {
    // Taken in the same turn in which ask posts the request, so both use the same worker.
    const owner = visionWorker();
    const decoded = await ask('decodePhoto', { bytes }, [bytes.buffer]);
    return decoded ? new WorkerPhoto(decoded.handle, decoded.width, decoded.height, owner) : null;
  },
  async correctPagePhoto(photo, correction, jpegQuality) {
    if (!(photo instanceof WorkerPhoto)) throw new TypeError('This photo was not decoded by this vision facility.');
    if (!photo.usable) throw new Error('This photo was already released and cannot be corrected.');
    return ask('correctPage', { handle: photo.handle, correction, jpegQuality });
  },
};
