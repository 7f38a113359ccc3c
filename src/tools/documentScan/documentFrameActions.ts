import { errorMessage } from '../../core/shared/errorMessage';
import { GREY_PIXEL_FORMAT } from '../../platform/vision';
import { advanceDocumentStability, buildDocumentDetection } from '../document';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import type { DocumentScanDeps } from './documentScanDeps';
import { NO_FRAME_LUMINANCE } from './documentScanTexts';

/** At most one frame this often reaches page detection. */
export const DOCUMENT_FRAME_INTERVAL_MS = 400;
/** A page held this long over this many frames is captured by itself. */
export const AUTO_CAPTURE_HOLD_MS = 800;
export const AUTO_CAPTURE_MIN_FRAMES = 4;

/** The frame pipeline: the sampler's throttle and copy, detection in the vision facility, and stability. */
export function documentFrameActions(hub: ToolsContext, deps: DocumentScanDeps): Partial<ToolsActions> {
  const { cells, actions, feedback } = hub;
  // the sampler's own state: nothing else reads it
  let lastHandOnMs: number | null = null;
  let lastFrameError: string | null = null;
  let lastDetectionError: string | null = null;

  const analysing = () => cells.get('documentMode') && !cells.get('documentReviewOpen');
  // the copy reaches the app's own steps as a posted call, never inside the frame callback
  const post = (step: () => unknown) =>
    queueMicrotask(() => {
      if (hub.canUpdateUi()) void Promise.resolve(step()).catch(() => undefined);
    });

  return {
    sampleDocumentFrame(frame) {
      if (!analysing()) return;
      const now = hub.clock.now();
      if (lastHandOnMs !== null && now - lastHandOnMs < DOCUMENT_FRAME_INTERVAL_MS) return;
      lastHandOnMs = now;
      try {
        const plane = frame.luminance;
        if (!plane) throw new Error(NO_FRAME_LUMINANCE);
        const copy = plane.slice();
        lastFrameError = null;
        const { width, height, bytesPerRow } = frame;
        post(() => actions.call('handleDocumentFramePixels', copy, width, height, bytesPerRow, GREY_PIXEL_FORMAT));
      } catch (error) {
        const message = errorMessage(error) ?? String(error);
        if (message !== lastFrameError) {
          lastFrameError = message;
          deps.developerWarn(`[Varnoka document scanner frame] ${message}`);
        }
        post(() => actions.call('handleDocumentFrameResult', null));
      }
    },

    async handleDocumentFramePixels(pixels, width, height, bytesPerRow, pixelFormat) {
      if (height > 0 && cells.get('documentFrameAspect') !== width / height) {
        cells.set('documentFrameAspect', width / height);
      }
      let result = null;
      try {
        const outcome = await deps.vision.detectDocumentFrame({ pixels, width, height, bytesPerRow, pixelFormat });
        // a frame that came while one was being searched counts for nothing
        if (outcome.kind === 'busy') return;
        lastDetectionError = null;
        result = outcome.result;
      } catch (error) {
        const message = errorMessage(error) ?? String(error);
        if (message !== lastDetectionError) {
          lastDetectionError = message;
          feedback.logActivity(`Document edge detection failed. ${message}`, 'warn');
          deps.developerWarn(`[Varnoka document scanner] ${message}`);
        }
      }
      // a result that arrives after the mode was left or the review opened is dropped
      if (hub.canUpdateUi() && analysing()) actions.call('handleDocumentFrameResult', result);
    },

    handleDocumentFrameResult(result) {
      const detection = result ? buildDocumentDetection(result.points) : null;
      const stability = advanceDocumentStability(cells.get('documentStability'), detection, hub.clock.now(), {
        holdMs: AUTO_CAPTURE_HOLD_MS,
        minimumFrames: AUTO_CAPTURE_MIN_FRAMES,
      });
      cells.batch(() => {
        cells.set('documentStability', stability);
        cells.set('documentDetection', detection);
        cells.set('lastDetectionMs', result ? result.processingMs : null);
      });
      if (stability.autoCaptureReady && cells.get('snapPagesOn') && !hub.refs.autoCaptureFired) {
        hub.refs.autoCaptureFired = true;
        cells.set('autoCaptureRequests', (requests) => requests + 1);
      }
    },
  };
}
