import { moduleHooks } from '../core/module/appContext';
import type { CaptureAppContext } from './captureContext';

/** The App a capture component is drawn in, and its cells, as capture sees them. */
export const { useContext: useCapture, useCell: useCaptureCell } = moduleHooks<CaptureAppContext>();
