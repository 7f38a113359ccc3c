import { detectDocumentFrame } from './vision/detectDocumentFrame';
import { loadOpenCv } from './vision/loadOpenCv';
import type { OpenCv } from './vision/openCv';
import { oneDetectionAtATime, type DocumentFramePixels, type Vision } from './vision.shared';

export * from './vision.shared';

export interface NodeVisionOptions {
  /** Where OpenCV comes from; tests may slow it down or make it fail. */
  load?: () => Promise<OpenCv>;
}

export interface NodeVision extends Vision {
  /** Makes the next detection fail with this error instead of running. */
  failNextDetection(error: Error): void;
}

/** The page detector run in this process on real OpenCV, one frame at a time. */
export function createNodeVision(options: NodeVisionOptions = {}): NodeVision {
  const load = options.load ?? loadOpenCv;
  const faults: Error[] = [];
  const detect = oneDetectionAtATime(async (frame: DocumentFramePixels) => {
    const cv = await load();
    const fault = faults.shift();
    if (fault) throw fault;
    return detectDocumentFrame(cv, frame.pixels, frame.width, frame.height, frame.bytesPerRow, frame.pixelFormat);
  });
  return {
    detectDocumentFrame: detect,
    failNextDetection: (error) => void faults.push(error),
  };
}

export const vision: NodeVision = createNodeVision();
