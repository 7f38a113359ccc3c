import { onceLoaded } from './loadOpenCv.shared';

/** OpenCV.js (13 MB of script with its WebAssembly inside), loaded once on first use. */
export const loadOpenCv = onceLoaded(async () => (await import('./openCvScript.web')).openCvReady);
