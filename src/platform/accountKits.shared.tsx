import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

/** What the root relies on from the sign-in kit. */
export interface SignInState {
  isLoaded: boolean;
  isSignedIn: boolean;
}

export interface TokenCache {
  getToken(key: string): Promise<string | null>;
  saveToken(key: string, token: string): Promise<void>;
}

export interface SignInProviderProps {
  publishableKey: string;
  tokenCache: TokenCache;
  resourceCache: unknown;
  children: ReactNode;
}

export interface BackendClient {
  readonly address: string;
}

export interface BackendAuthState {
  isLoading: boolean;
  isAuthenticated: boolean;
}

export interface AccountKits {
  SignInProvider(props: SignInProviderProps): ReactNode;
  useSignInState(): SignInState;
  tokenCache: TokenCache;
  resourceCache: unknown;
  createBackendClient(address: string): BackendClient;
  BackendProvider(props: { client: BackendClient; children: ReactNode }): ReactNode;
  useBackendAuthState(): BackendAuthState;
}

/**
 * A local stand-in for the identity service and backend kits: no network, state set by hand.
 * It lets the hosted layer be built and exercised without the real services.
 */
export interface StandInAccountKits extends AccountKits {
  setSignIn(state: SignInState): void;
  setBackendAuth(state: BackendAuthState): void;
  readonly providersBuilt: number;
  readonly clientsMade: BackendClient[];
}

export function createStandInAccountKits(
  initialSignIn: SignInState = { isLoaded: true, isSignedIn: false },
): StandInAccountKits {
  let signIn = initialSignIn;
  let backendAuth: BackendAuthState = { isLoading: false, isAuthenticated: false };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const notify = () => listeners.forEach((listener) => listener());
  const tokens = new Map<string, string>();
  const clientsMade: BackendClient[] = [];
  const Inside = createContext(false);
  let providersBuilt = 0;

  function SignInProvider({ children }: SignInProviderProps) {
    // useState's initialiser runs once per mount: one count for each build of the layer
    useState(() => providersBuilt++);
    return <Inside.Provider value={true}>{children}</Inside.Provider>;
  }

  return {
    SignInProvider,
    useSignInState() {
      if (!useContext(Inside)) throw new Error('The sign-in state is read outside the sign-in layer.');
      return useSyncExternalStore(subscribe, () => signIn);
    },
    tokenCache: {
      async getToken(key) {
        return tokens.get(key) ?? null;
      },
      async saveToken(key, token) {
        tokens.set(key, token);
      },
    },
    resourceCache: null,
    createBackendClient(address) {
      const client = { address };
      clientsMade.push(client);
      return client;
    },
    BackendProvider: ({ children }) => children,
    useBackendAuthState() {
      return useSyncExternalStore(subscribe, () => backendAuth);
    },
    setSignIn(state) {
      signIn = state;
      notify();
    },
    setBackendAuth(state) {
      backendAuth = state;
      notify();
    },
    get providersBuilt() {
      return providersBuilt;
    },
    clientsMade,
  };
}
