import type { CodeReadReply, CodeReadRequest } from './codeReaderProtocol';

/** Reads the codes in one video frame, off the page's thread. */
export interface CodeReader {
  /** The values of the codes the frame shows, in the given Barcode Detection API formats. */
  read(video: HTMLVideoElement, formats: readonly string[]): Promise<string[]>;
}

// Frames above this size are scaled down before they are handed over: a larger frame costs more
// to decode than it adds to what can be read at label distance.
const MAX_FRAME_SIDE = 1920;

let shared: CodeReader | undefined;

/** The page's one code reader; its worker starts at the first read and stays for the next scanner. */
export function webCodeReader(): CodeReader {
  if (shared) return shared;
  let worker: Worker | null = null;
  const waiting = new Map<number, { resolve(values: string[]): void; reject(error: Error): void }>();
  let nextId = 1;
  const fail = (error: Error) => {
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  };
  const start = () => {
    const started = new Worker(new URL('./codeReader.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<CodeReadReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.ok) pending?.resolve(reply.values);
      else pending?.reject(new Error(reply.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      worker = null;
      fail(new Error(`The code reader failed: ${event.message || 'it could not start'}.`));
    };
    return started;
  };
  shared = {
    async read(video, formats) {
      // a frame the video cannot give yet (it is still starting, or just stopped) shows no code
      const frame = await grabFrame(video).catch(() => null);
      if (!frame) return [];
      worker ??= start();
      const id = nextId++;
      const request: CodeReadRequest = { id, frame, formats };
      return new Promise<string[]>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker!.postMessage(request, [frame]);
      });
    },
  };
  return shared;
}

function grabFrame(video: HTMLVideoElement): Promise<ImageBitmap> {
  const { videoWidth: width, videoHeight: height } = video;
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(width, height, 1));
  if (scale === 1) return createImageBitmap(video);
  return createImageBitmap(video, {
    resizeWidth: Math.round(width * scale),
    resizeHeight: Math.round(height * scale),
    resizeQuality: 'medium',
  });
}
