import type { PlatformFileSystem } from '../fileSystem.shared';
import type { PhotoEncodeReply, PhotoEncodeRequest } from './photoEncoderProtocol';
import { grabFrame, videoReady, writeFrameAsJpeg, writeJpegFile } from './webMedia';

/** Encodes the playing frame of a camera's video as JPEG at its full size, off the page's thread. */
export interface PhotoEncoder {
  /** Starts the worker ahead of the first photo, so the first press does not wait for it. */
  prepare(): void;
  encode(video: HTMLVideoElement, quality: number): Promise<{ jpeg: Blob; width: number; height: number }>;
}

let shared: PhotoEncoder | null | undefined;

/** The page's one photo encoder, or null where the browser cannot draw in a worker. */
export function webPhotoEncoder(): PhotoEncoder | null {
  if (shared !== undefined) return shared;
  const canEncode =
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    'convertToBlob' in OffscreenCanvas.prototype &&
    (typeof VideoFrame !== 'undefined' || typeof createImageBitmap !== 'undefined');
  shared = canEncode ? createPhotoEncoder() : null;
  return shared;
}

function createPhotoEncoder(): PhotoEncoder {
  let worker: Worker | null = null;
  const waiting = new Map<
    number,
    { resolve(photo: { jpeg: Blob; width: number; height: number }): void; reject(error: Error): void }
  >();
  let nextId = 1;
  const start = () => {
    const started = new Worker(new URL('./photoEncoder.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<PhotoEncodeReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.ok) pending?.resolve({ jpeg: reply.jpeg, width: reply.width, height: reply.height });
      else pending?.reject(new Error(reply.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      worker = null;
      // a worker that cannot run here will not run at the next press either
      shared = null;
      const error = new Error(`The photo encoder failed: ${event.message || 'it could not start'}.`);
      for (const pending of waiting.values()) pending.reject(error);
      waiting.clear();
    };
    return started;
  };
  return {
    prepare() {
      worker ??= start();
    },
    async encode(video, quality) {
      const frame = await frameOf(video);
      worker ??= start();
      const id = nextId++;
      const request: PhotoEncodeRequest = { id, frame, quality };
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker!.postMessage(request, [frame]);
      });
    },
  };
}

// A VideoFrame wraps the frame on show without copying it, so the press takes the very picture it saw
async function frameOf(video: HTMLVideoElement): Promise<VideoFrame | ImageBitmap> {
  if (typeof VideoFrame !== 'undefined') {
    try {
      return new VideoFrame(video);
    } catch {
      // an element this browser cannot wrap is drawn into a bitmap instead
    }
  }
  return createImageBitmap(video);
}

/**
 * Writes the frame the video shows as a JPEG file at its full size: encoded in the worker where it
 * runs, else on the page's own canvas. Resolves to the file's URI.
 */
export async function writePhotoOfVideo(
  track: MediaStreamTrack,
  video: HTMLVideoElement,
  quality: number,
  nextUri: () => string,
  files: PlatformFileSystem,
): Promise<string> {
  const encoder = webPhotoEncoder();
  if (encoder) {
    await videoReady(video);
    const photo = await encoder.encode(video, quality).catch(() => null);
    if (photo) {
      const uri = nextUri();
      await writeJpegFile(photo.jpeg, uri, files);
      return uri;
    }
  }
  const frame = await grabFrame(track, video);
  try {
    const uri = nextUri();
    await writeFrameAsJpeg(frame, quality, uri, files);
    return uri;
  } finally {
    frame.release();
  }
}
