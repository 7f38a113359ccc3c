import type { CorrectedPageOutcome, DocumentFramePixels, DocumentFrameResult } from '../vision.shared';
import type { PageCorrection } from './correctPagePixels';

/** What the vision worker is asked, by kind, and what each answers. */
export interface VisionCalls {
  /** The frame's buffer is transferred. */
  detect: { request: { frame: DocumentFramePixels }; answer: DocumentFrameResult };
  /** The bytes' buffer is transferred; the decoded photo stays in the worker under its handle. */
  decodePhoto: { request: { bytes: Uint8Array }; answer: { handle: number; width: number; height: number } | null };
  correctPage: {
    request: { handle: number; correction: PageCorrection; jpegQuality: number };
    answer: CorrectedPageOutcome;
  };
  releasePhoto: { request: { handle: number }; answer: null };
}

export type VisionCallKind = keyof VisionCalls;

export type VisionRequest = {
  [K in VisionCallKind]: { id: number; kind: K } & VisionCalls[K]['request'];
}[VisionCallKind];

export type VisionReply = { id: number } & ({ ok: true; answer: unknown } | { ok: false; message: string });
