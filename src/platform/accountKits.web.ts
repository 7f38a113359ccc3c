import { createConvexBackendKit, createStandInAccountKits, type AccountKits } from './accountKits.shared';

export * from './accountKits.shared';

// The sign-in service is still the stand-in; the backend is the real reactive client, bound to its session token.
const signIn = createStandInAccountKits();

export const accountKits: AccountKits = { ...signIn, ...createConvexBackendKit(signIn) };
