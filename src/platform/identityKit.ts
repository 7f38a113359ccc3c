// The sign-in kit: the deployment's sign-in service over plain JSON, its client token kept in the
// token cache. Nothing here logs or words a password, a code or a token.

export interface TokenCache {
  getToken(key: string): Promise<string | null>;
  saveToken(key: string, token: string): Promise<void>;
}

export interface IdentityFactor {
  strategy: string;
  emailAddressId?: string;
  safeIdentifier?: string;
}

export interface IdentityAttempt {
  object?: string;
  id: string;
  status: string;
  identifier?: string;
  supportedFirstFactors: IdentityFactor[];
  supportedSecondFactors: IdentityFactor[] | null;
  createdSessionId: string | null;
}

export interface IdentitySession {
  id: string;
  status?: string;
  user: { id: string; displayName?: string; primaryEmailAddress?: { id: string; emailAddress: string } | null };
}

export interface IdentityState {
  isLoaded: boolean;
  isSignedIn: boolean;
  sessionId: string | null;
  userId: string | null;
  primaryEmail: string | null;
}

/** An error as the sign-in service reports it: a list with a code, a message and a long message. */
export class IdentityServiceError extends Error {
  readonly status: number;
  readonly errors: { code?: string; message?: string; longMessage?: string }[];

  constructor(status: number, errors: { code?: string; message?: string; longMessage?: string }[]) {
    super(errors[0]?.message ?? `Sign-in service answered HTTP ${status}.`);
    this.name = 'IdentityServiceError';
    this.status = status;
    this.errors = errors;
  }
}

const CLIENT_TOKEN_KEY = 'varnoka.identity.client';
const PUBLISHABLE_PREFIX = 'pk_varnoka_';
// Session tokens are renewed this long before they run out.
const TOKEN_MARGIN_MS = 30_000;

/** The sign-in service's address named by a publishable key, or null for a key of another form. */
export function identityAddressFromPublishableKey(publishableKey: string): string | null {
  if (!publishableKey.startsWith(PUBLISHABLE_PREFIX)) return null;
  const encoded = publishableKey.slice(PUBLISHABLE_PREFIX.length);
  if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return null;
  try {
    const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return text.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

// Reads a body as the phone's kit does: text that is not JSON fails with the parser's own words.
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    const first = text.trimStart().charAt(0) || 'end of input';
    throw new Error(`JSON Parse error: Unexpected character: ${first}`);
  }
}

export interface IdentityKitOptions {
  publishableKey: string;
  tokenCache: TokenCache;
  fetch?: typeof fetch;
  now?: () => number;
}

export function createIdentityKit(options: IdentityKitOptions) {
  const address = identityAddressFromPublishableKey(options.publishableKey);
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  let clientToken: string | null = null;
  let attempt: IdentityAttempt | null = null;
  let sessionToken: { sessionId: string; jwt: string; expiresAt: number } | null = null;
  let state: IdentityState = { isLoaded: false, isSignedIn: false, sessionId: null, userId: null, primaryEmail: null };
  const listeners = new Set<() => void>();
  let loading: Promise<void> | null = null;

  const setState = (next: Partial<IdentityState>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  async function call(method: 'GET' | 'POST', path: string, body?: unknown, withClient = true): Promise<unknown> {
    if (address === null) throw new Error('The sign-in service address is not configured.');
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (withClient && clientToken) headers.Authorization = `Bearer ${clientToken}`;
    const response = await send(`${address}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const parsed = parseBody(await response.text());
    if (!response.ok) {
      const errors = (parsed as { errors?: unknown } | null)?.errors;
      throw new IdentityServiceError(response.status, Array.isArray(errors) ? errors : []);
    }
    return parsed;
  }

  function showSession(session: IdentitySession | undefined) {
    setState({
      isLoaded: true,
      isSignedIn: session !== undefined,
      sessionId: session?.id ?? null,
      userId: session?.user.id ?? null,
      primaryEmail: session?.user.primaryEmailAddress?.emailAddress ?? null,
    });
  }

  async function readClient(): Promise<void> {
    const answer = (await call('GET', '/client')) as {
      client?: { sessions?: IdentitySession[]; lastActiveSessionId?: string | null };
    };
    const sessions = Array.isArray(answer.client?.sessions) ? answer.client.sessions : [];
    const active = sessions.find((session) => session.id === answer.client?.lastActiveSessionId);
    showSession(active);
  }

  async function makeClient(): Promise<void> {
    const answer = (await call('POST', '/clients', undefined, false)) as { client?: { token?: unknown } };
    const token = answer.client?.token;
    if (typeof token !== 'string' || token === '') throw new Error('Sign-in failed.');
    clientToken = token;
    await options.tokenCache.saveToken(CLIENT_TOKEN_KEY, token);
  }

  async function loadOnce(): Promise<void> {
    clientToken = await options.tokenCache.getToken(CLIENT_TOKEN_KEY);
    if (!clientToken) {
      await makeClient();
      showSession(undefined);
      return;
    }
    try {
      await readClient();
    } catch (error) {
      // a client the service forgot (a reset deployment) is made again
      if (!(error instanceof IdentityServiceError) || error.status !== 401) throw error;
      await makeClient();
      showSession(undefined);
    }
  }

  function currentAttempt(): IdentityAttempt {
    if (!attempt) throw new Error('Start signing in first.');
    return attempt;
  }

  async function step(path: string, body: unknown): Promise<IdentityAttempt> {
    const answer = (await call('POST', path, body)) as { response?: IdentityAttempt };
    if (!answer.response || typeof answer.response.id !== 'string') throw new Error('Sign-in failed.');
    attempt = answer.response;
    return answer.response;
  }

  return {
    /** Makes or finds this install's client and whether a session is active; once per kit, retried after a failure. */
    load(): Promise<void> {
      loading ??= loadOnce().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    signIn: {
      get loaded() {
        return state.isLoaded;
      },
      create: (params: { identifier: string; password?: string }) => step('/sign_ins', params),
      prepareFirstFactor: (factor: { strategy: 'email_code'; emailAddressId: string }) =>
        step(`/sign_ins/${encodeURIComponent(currentAttempt().id)}/prepare_first_factor`, factor),
      attemptFirstFactor: (params: { strategy: 'email_code'; code: string }) =>
        step(`/sign_ins/${encodeURIComponent(currentAttempt().id)}/attempt_first_factor`, params),
      prepareSecondFactor: (factor: { strategy: 'email_code'; emailAddressId: string }) =>
        step(`/sign_ins/${encodeURIComponent(currentAttempt().id)}/prepare_second_factor`, factor),
      attemptSecondFactor: (params: { strategy: 'email_code'; code: string }) =>
        step(`/sign_ins/${encodeURIComponent(currentAttempt().id)}/attempt_second_factor`, params),
    },
    /** Makes a created session the active one. */
    async setActive(params: { session: string }): Promise<void> {
      await readClient();
      if (state.sessionId !== params.session) {
        // the newest session is the active one; another one means it ended meanwhile
        throw new Error('Sign-in failed.');
      }
      attempt = null;
    },
    /** A session token for the backend, renewed shortly before it runs out; null when signed out. */
    async getToken(): Promise<string | null> {
      const sessionId = state.sessionId;
      if (!sessionId) return null;
      if (sessionToken && sessionToken.sessionId === sessionId && sessionToken.expiresAt - TOKEN_MARGIN_MS > now()) {
        return sessionToken.jwt;
      }
      const answer = (await call('POST', `/sessions/${encodeURIComponent(sessionId)}/tokens`)) as {
        jwt?: unknown;
        expiresAt?: unknown;
      };
      if (typeof answer.jwt !== 'string' || typeof answer.expiresAt !== 'number') throw new Error('Sign-in failed.');
      sessionToken = { sessionId, jwt: answer.jwt, expiresAt: answer.expiresAt };
      return answer.jwt;
    },
    async signOut(): Promise<void> {
      const sessionId = state.sessionId;
      sessionToken = null;
      attempt = null;
      if (sessionId) {
        try {
          await call('POST', `/sessions/${encodeURIComponent(sessionId)}/end`);
        } catch (error) {
          // a session the service already ended is signed out all the same
          if (!(error instanceof IdentityServiceError) || error.status !== 401) throw error;
        }
      }
      showSession(undefined);
    },
  };
}

export type IdentityKit = ReturnType<typeof createIdentityKit>;

/** A token cache over the key store's secrets, so sign-in tokens stay out of app state and storage. */
export function keyStoreTokenCache(store: {
  getSecret(name: string): Promise<Uint8Array | null>;
  putSecret(name: string, bytes: Uint8Array): Promise<void>;
}): TokenCache {
  const name = (key: string) => `sign-in-token:${key}`;
  return {
    async getToken(key) {
      const bytes = await store.getSecret(name(key));
      return bytes ? new TextDecoder().decode(bytes) : null;
    },
    saveToken: (key, token) => store.putSecret(name(key), new TextEncoder().encode(token)),
  };
}
