/** One frame of the camera, handed over to be encoded as JPEG at the quality (0 to 1). */
export interface PhotoEncodeRequest {
  id: number;
  frame: VideoFrame | ImageBitmap;
  quality: number;
}

export type PhotoEncodeReply = { id: number } & (
  { ok: true; jpeg: Blob; width: number; height: number } | { ok: false; message: string }
);
