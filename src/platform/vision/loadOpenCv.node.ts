import { createRequire } from 'node:module';
import type { OpenCv } from './openCv';
import { onceLoaded } from './loadOpenCv.shared';

// Node's import() treats the package's export, a promise, as the module itself and fails on it.
const require = createRequire(import.meta.url);

/** OpenCV.js, loaded and initialised once on first use (about half a second). */
export const loadOpenCv = onceLoaded(async () => (await require('@techstark/opencv-js')) as OpenCv);
