// The page detector's worker: OpenCV is loaded here on the first frame, so neither its 13 MB of
// script nor its searches ever run on the page's thread.
import { detectDocumentFrame } from './vision/detectDocumentFrame';
import { loadOpenCv } from './vision/loadOpenCv';
import type { VisionReply, VisionRequest } from './vision/workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<VisionRequest>) => void) | null;
  postMessage(message: VisionReply): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, frame } }) => {
  try {
    const cv = await loadOpenCv();
    const result = detectDocumentFrame(
      cv,
      frame.pixels,
      frame.width,
      frame.height,
      frame.bytesPerRow,
      frame.pixelFormat,
    );
    scope.postMessage({ id, ok: true, result });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id, ok: false, message: message || 'The page detector failed.' });
  }
};
