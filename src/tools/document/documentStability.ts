import { documentQuadDistance, type DocumentDetection } from './documentQuad';

/** The auto-capture tracker's state, kept by the caller between frames. */
export interface DocumentStability {
  /** The previous frame's page; absent after a frame without one. */
  lastDetection?: DocumentDetection;
  /** Epoch milliseconds at which the current steady run began; absent after a frame without a page. */
  stableSince?: number;
  /** Consecutive steady frames in the current run; 0 without a page. */
  stableFrames: number;
  autoCaptureReady: boolean;
}

export interface DocumentStabilityOptions {
  /** The largest mean corner movement from the previous frame that still counts as steady. */
  movementTolerance?: number;
  holdMs?: number;
  minimumFrames?: number;
}

export const EMPTY_DOCUMENT_STABILITY: DocumentStability = Object.freeze({ stableFrames: 0, autoCaptureReady: false });

/**
 * The tracker after one more frame: a page that moved at most the tolerance since the previous
 * frame extends the run, any other page starts a new one, no page empties it. Ready once the run
 * has both enough frames and enough time.
 */
export function advanceDocumentStability(
  state: DocumentStability,
  detection: DocumentDetection | null | undefined,
  now: number,
  options: DocumentStabilityOptions = {},
): DocumentStability {
  const { movementTolerance = 0.025, holdMs = 650, minimumFrames = 3 } = options;
  if (!detection) return EMPTY_DOCUMENT_STABILITY;
  const steady =
    state.lastDetection !== undefined &&
    documentQuadDistance(state.lastDetection.quad, detection.quad) <= movementTolerance;
  const stableFrames = steady ? state.stableFrames + 1 : 1;
  const stableSince = steady ? (state.stableSince ?? now) : now;
  return {
    lastDetection: detection,
    stableSince,
    stableFrames,
    autoCaptureReady: stableFrames >= minimumFrames && now - stableSince >= holdMs,
  };
}
