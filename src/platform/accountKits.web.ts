import { createStandInAccountKits } from './accountKits.shared';

export * from './accountKits.shared';

// No identity service or backend can be reached from this build; the hosted layer runs on the stand-in.
export const accountKits = createStandInAccountKits();
