import { ConvexProviderWithAuth, ConvexReactClient, useConvexAuth, useMutation, useQuery } from 'convex/react';
import type { FunctionReference, OptionalRestArgs } from 'convex/server';
import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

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

/** The signed-in backend client the hosted root makes once per backend address. */
export interface BackendClient {
  readonly url: string;
}

/** Fetches the signed-in user's session token for the backend; null while there is none. */
export type SessionTokenFetcher = (options: { forceRefresh: boolean }) => Promise<string | null>;

export interface BackendAuthState {
  isLoading: boolean;
  isAuthenticated: boolean;
}

export interface SignInFactorRequest {
  strategy: 'email_code';
  emailAddressId: string;
}

/** An attempt as the sign-in service answers it; the account sheet reads only these fields. */
export interface SignInAttemptAnswer {
  status?: string;
  createdSessionId?: string | null;
  supportedFirstFactors?: readonly { strategy?: string; emailAddressId?: string }[] | null;
  supportedSecondFactors?: readonly { strategy?: string; emailAddressId?: string }[] | null;
}

export interface SignInSession {
  userLoaded: boolean;
  signInLoaded: boolean;
  signedIn: boolean;
  primaryEmail: string | null;
  service: {
    readonly loaded: boolean;
    create(params: { identifier: string; password?: string }): Promise<SignInAttemptAnswer>;
    prepareFirstFactor(factor: SignInFactorRequest): Promise<unknown>;
    attemptFirstFactor(params: { strategy: 'email_code'; code: string }): Promise<SignInAttemptAnswer>;
    prepareSecondFactor(factor: SignInFactorRequest): Promise<unknown>;
    attemptSecondFactor(params: { strategy: 'email_code'; code: string }): Promise<SignInAttemptAnswer>;
    setActive?: (params: { session: string }) => Promise<void>;
  };
  signOut(): Promise<void>;
}

/** The sign-in service's side: its layer, its state and the session token it hands the backend. */
export interface SignInKit {
  SignInProvider(props: SignInProviderProps): ReactNode;
  useSignInState(): SignInState;
  /** Inside the sign-in layer: a stable fetcher of the current session token. */
  useSessionToken(): SessionTokenFetcher;
  /** Inside the sign-in layer: what the account sheet signs in, verifies and signs out with. */
  useSignInSession(): SignInSession;
  tokenCache: TokenCache;
  resourceCache: unknown;
}

/** The backend's side: one reactive client, its layer bound to the sign-in, and reads within it. */
export interface BackendKit {
  createBackendClient(address: string): BackendClient;
  BackendProvider(props: { client: BackendClient; children: ReactNode }): ReactNode;
  useBackendAuthState(): BackendAuthState;
  /** A subscribed query: undefined until it delivers, while skipped with "skip", and while the backend refuses it; re-delivered on every change. */
  useBackendQuery<Query extends FunctionReference<'query'>>(
    query: Query,
    args: Query['_args'] | 'skip',
  ): Query['_returnType'] | undefined;
  useBackendMutation<Mutation extends FunctionReference<'mutation'>>(
    mutation: Mutation,
  ): (...args: OptionalRestArgs<Mutation>) => Promise<Mutation['_returnType']>;
}

export interface AccountKits extends SignInKit, BackendKit {}

/**
 * The backend kit over Convex's reactive client: a WebSocket client for the trimmed address whose
 * identity follows the sign-in kit's session token. Nothing polls; a query is a subscription.
 */
export function createConvexBackendKit(signIn: Pick<SignInKit, 'useSignInState' | 'useSessionToken'>): BackendKit {
  function useBackendAuthFromSignIn() {
    const { isLoaded, isSignedIn } = signIn.useSignInState();
    const getToken = signIn.useSessionToken();
    const fetchAccessToken = useCallback(
      async ({ forceRefreshToken }: { forceRefreshToken: boolean }) => {
        try {
          return await getToken({ forceRefresh: forceRefreshToken });
        } catch {
          // no token reads as signed out to the backend; the sign-in kit reports its own failure
          return null;
        }
      },
      [getToken],
    );
    return useMemo(
      () => ({ isLoading: !isLoaded, isAuthenticated: isLoaded && isSignedIn, fetchAccessToken }),
      [isLoaded, isSignedIn, fetchAccessToken],
    );
  }

  return {
    createBackendClient: (address) => new ConvexReactClient(address.trim(), { logger: false }),
    BackendProvider: ({ client, children }) => (
      <ConvexProviderWithAuth client={client as ConvexReactClient} useAuth={useBackendAuthFromSignIn}>
        {children}
      </ConvexProviderWithAuth>
    ),
    useBackendAuthState() {
      const { isLoading, isAuthenticated } = useConvexAuth();
      return useMemo(() => ({ isLoading, isAuthenticated }), [isLoading, isAuthenticated]);
    },
    useBackendQuery(query, args) {
      try {
        return useQuery(query, ...([args] as OptionalRestArgs<typeof query>));
      } catch {
        // a refused read is no answer yet; thrown on, it would take the whole screen down
        return undefined;
      }
    },
    useBackendMutation: (mutation) => useMutation(mutation),
  };
}

/**
 * A local stand-in for the identity service and backend kits: no network, state set by hand.
 * It lets the hosted layer be built and exercised without the real services.
 */
export interface StandInAccountKits extends AccountKits {
  setSignIn(state: SignInState): void;
  /** The session token the stand-in sign-in hands out; null for none. */
  setSessionToken(token: string | null): void;
  setBackendAuth(state: BackendAuthState): void;
  readonly providersBuilt: number;
  readonly clientsMade: BackendClient[];
}

const unreachable = () => Promise.reject(new Error('The sign-in service is not reachable from this build.'));
const unreachableSignIn: SignInSession['service'] = {
  loaded: true,
  create: unreachable,
  prepareFirstFactor: unreachable,
  attemptFirstFactor: unreachable,
  prepareSecondFactor: unreachable,
  attemptSecondFactor: unreachable,
};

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
  let sessionToken: string | null = null;
  const fetchSessionToken: SessionTokenFetcher = async () => sessionToken;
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
    useSessionToken: () => fetchSessionToken,
    useSignInSession() {
      const state = useSyncExternalStore(subscribe, () => signIn);
      return {
        userLoaded: state.isLoaded,
        signInLoaded: state.isLoaded,
        signedIn: state.isSignedIn,
        primaryEmail: null,
        service: unreachableSignIn,
        signOut: async () => {
          signIn = { isLoaded: true, isSignedIn: false };
          notify();
        },
      };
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
      const client = { url: address.trim() };
      clientsMade.push(client);
      return client;
    },
    BackendProvider: ({ children }) => children,
    useBackendAuthState() {
      return useSyncExternalStore(subscribe, () => backendAuth);
    },
    // no backend behind the stand-in: a query never delivers, a mutation never lands
    useBackendQuery: () => undefined,
    useBackendMutation: () => () => Promise.reject(new Error('The backend is not reachable from this build.')),
    setSignIn(state) {
      signIn = state;
      notify();
    },
    setSessionToken(token) {
      sessionToken = token;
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
