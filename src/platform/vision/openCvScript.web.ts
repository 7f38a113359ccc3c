import * as openCvPackage from '@techstark/opencv-js';
import type { OpenCv } from './openCv';

// The package's CommonJS export is a promise of the initialised module. Its namespace, as the
// bundler builds it, inherits from Promise, so it cannot be what a dynamic import hands back:
// this module's own namespace is.
export const openCvReady = (openCvPackage as unknown as { default: Promise<OpenCv> }).default;
