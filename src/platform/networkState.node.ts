/*
 * Gives Node a settable network that starts connected on wifi.
 */
import { createControlledNetwork } from './networkState.shared';

export * from './networkState.shared';

export const networkState = createControlledNetwork();
