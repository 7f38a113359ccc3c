import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type {
  SessionTokenFetcher,
  SignInKit,
  SignInProviderProps,
  SignInSession,
  SignInState,
  TokenCache,
} from './accountKits.shared';
import { createIdentityKit, type IdentityKit, type IdentityState } from './identityKit';

const Kit = createContext<IdentityKit | null>(null);

function useKit(): IdentityKit {
  const kit = useContext(Kit);
  if (!kit) throw new Error('The sign-in state is read outside the sign-in layer.');
  return kit;
}

function useIdentityState(kit: IdentityKit): IdentityState {
  return useSyncExternalStore(kit.subscribe, kit.getState);
}

/**
 * The sign-in kit over the deployment's sign-in service. Each build of the layer makes its own
 * client session (a rebuilt layer is a restarted service) and loads it again after a failure.
 */
export function createIdentitySignInKit(tokenCache: TokenCache): SignInKit {
  function SignInProvider({ publishableKey, children }: SignInProviderProps) {
    const [kit] = useState(() => createIdentityKit({ publishableKey, tokenCache }));
    useEffect(() => {
      // an unreachable service leaves the layer unloaded; the account sheet's time-out reports it
      kit.load().catch(() => {});
    }, [kit]);
    return <Kit.Provider value={kit}>{children}</Kit.Provider>;
  }

  return {
    SignInProvider,
    useSignInState(): SignInState {
      const state = useIdentityState(useKit());
      return useMemo(() => ({ isLoaded: state.isLoaded, isSignedIn: state.isSignedIn }), [state]);
    },
    useSessionToken(): SessionTokenFetcher {
      const kit = useKit();
      return useMemo(() => async () => kit.getToken(), [kit]);
    },
    useSignInSession(): SignInSession {
      const kit = useKit();
      const state = useIdentityState(kit);
      return useMemo(
        () => ({
          userLoaded: state.isLoaded,
          signInLoaded: state.isLoaded,
          signedIn: state.isSignedIn,
          primaryEmail: state.primaryEmail,
          service: { ...kit.signIn, loaded: state.isLoaded, setActive: kit.setActive },
          signOut: kit.signOut,
        }),
        [kit, state],
      );
    },
    tokenCache,
    resourceCache: null,
  };
}
