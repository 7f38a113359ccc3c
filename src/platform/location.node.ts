import { createFakeLocation } from './location.shared';

export * from './location.shared';

/** Node has no position: one fake for the process, granted at 0, 0 until a test sets it. */
export const deviceLocation = createFakeLocation();
