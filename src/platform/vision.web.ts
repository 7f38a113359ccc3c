import { oneDetectionAtATime, type DocumentFramePixels, type DocumentFrameResult, type Vision } from './vision.shared';
import type { VisionReply, VisionRequest } from './vision/workerProtocol';

export * from './vision.shared';

interface Waiting {
  id: number;
  resolve(result: DocumentFrameResult): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let waiting: Waiting | undefined;
let nextId = 1;

// Started on the first frame, never at app start: the worker's chunk carries all of OpenCV.
function detectorWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./vision.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data: reply }: MessageEvent<VisionReply>) => {
    if (!waiting || waiting.id !== reply.id) return;
    const { resolve, reject } = waiting;
    waiting = undefined;
    if (reply.ok) resolve(reply.result);
    else reject(new Error(reply.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    // a worker that cannot start is dropped, so the next frame starts a fresh one
    if (worker === started) worker = undefined;
    started.terminate();
    const pending = waiting;
    waiting = undefined;
    pending?.reject(new Error(`The page detector could not start${event.message ? `: ${event.message}` : ''}.`));
  };
  worker = started;
  return started;
}

function detectInWorker(frame: DocumentFramePixels): Promise<DocumentFrameResult> {
  const target = detectorWorker();
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting = { id, resolve, reject };
    const request: VisionRequest = { id, frame };
    target.postMessage(request, [frame.pixels.buffer]);
  });
}

export const vision: Vision = { detectDocumentFrame: oneDetectionAtATime(detectInWorker) };
