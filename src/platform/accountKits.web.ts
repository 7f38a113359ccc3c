import { createConvexBackendKit, type AccountKits } from './accountKits.shared';
import { keyStoreTokenCache } from './identityKit';
import { createIdentitySignInKit } from './identitySignInKit';
import { getKeyStore } from './keyStore.web';

export * from './accountKits.shared';

// The deployment's own sign-in service, its client token in the key store; the backend is the
// reactive client bound to that service's session token.
const signIn = createIdentitySignInKit(keyStoreTokenCache(getKeyStore()));

export const accountKits: AccountKits = { ...signIn, ...createConvexBackendKit(signIn) };
