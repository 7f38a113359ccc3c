// The photo encoder's worker: drawing and encoding a frame of several megapixels takes a hundred
// milliseconds and more, which on the page's thread would hold the shutter's pressed state and the
// saving chip off the screen.
import type { PhotoEncodeReply, PhotoEncodeRequest } from './photoEncoderProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PhotoEncodeRequest>) => void) | null;
  postMessage(message: PhotoEncodeReply): void;
}
const scope = self as unknown as WorkerScope;

async function encode(frame: VideoFrame | ImageBitmap, quality: number) {
  const width = 'displayWidth' in frame ? frame.displayWidth : frame.width;
  const height = 'displayHeight' in frame ? frame.displayHeight : frame.height;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser could not prepare the photo.');
  context.drawImage(frame, 0, 0, width, height);
  // the frame holds camera memory: give it back before the slow part
  frame.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0, quality)) });
  if (jpeg.type !== 'image/jpeg') throw new Error('The browser could not encode the photo as JPEG.');
  return { jpeg, width, height };
}

scope.onmessage = (event) => {
  const { id, frame, quality } = event.data;
  encode(frame, quality).then(
    (photo) => scope.postMessage({ id, ok: true, ...photo }),
    (error: unknown) => {
      frame.close();
      scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) });
    },
  );
};
