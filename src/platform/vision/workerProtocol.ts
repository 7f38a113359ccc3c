import type { DocumentFramePixels, DocumentFrameResult } from '../vision.shared';

/** A frame for the detector's worker; its pixel buffer is transferred. */
export interface VisionRequest {
  id: number;
  frame: DocumentFramePixels;
}

export type VisionReply = { id: number } & ({ ok: true; result: DocumentFrameResult } | { ok: false; message: string });
