import { createControlledBattery } from './battery.shared';

export * from './battery.shared';

/** A Node process has no battery: unreadable until a test sets a state. */
export const battery = createControlledBattery();
