import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { convexTest } from 'convex-test';
import { exportJWK, generateKeyPair, importJWK, SignJWT, type JSONWebKeySet, type JWK } from 'jose';
import { internal } from '../convex/_generated/api';
import { publishableKeyFor } from '../convex/lib/sessionTokens';
import schema from '../convex/schema';
import { startAdapter } from './adapter';
import { Controls } from './controls';
import type { TestInstance } from './runner';
import { CONVEX_DIR, convexModules } from './modules';
import { startObjectStore, type ObjectStore } from './objectStore';
import { verifyToken, type CustomJwtProvider } from './verifyToken';

export interface LocalBackendOptions {
  apiPort?: number;
  sitePort?: number;
  /** The object store's loopback port; a free one when left out. */
  storePort?: number;
  /** The address the deployment signs store URLs for, a fault proxy in front of the store for one. */
  storeEndpoint?: (store: ObjectStore) => Promise<string> | string;
  /** Codes stay in the outbox, where tests read them and `npm run backend` prints them. */
  afterSiteRequest?: (backend: LocalBackend) => Promise<void>;
}

/** The values a build of the app needs to reach this deployment. */
export interface BuildValues {
  accountFeaturesEnabled: true;
  clerkPublishableKey: string;
  convexUrl: string;
  convexSiteUrl: string;
}

export interface TokenOptions {
  /** Seconds from now; negative for a token that has already expired. */
  expiresIn?: number;
  issuer?: string;
  audience?: string;
  /** Another private key, for a token the deployment must refuse. */
  key?: JWK;
}

export interface LocalBackend {
  convexUrl: string;
  convexSiteUrl: string;
  buildValues: BuildValues;
  /** The convex-test instance; writes through it reach subscribers. */
  t: ReturnType<typeof convexTest>;
  controls: Controls;
  /** The object store the deployment's storage functions use. */
  store: ObjectStore;
  mintSessionToken(subject: string, claims?: Record<string, unknown>, options?: TokenOptions): Promise<string>;
  mintDeviceToken(
    deviceInstallationId: string,
    credentialVersion: number,
    subject?: string,
    options?: TokenOptions,
  ): Promise<string>;
  createUser(user: {
    email: string;
    password?: string;
    displayName?: string;
    requireClientTrust?: boolean;
    requireSecondFactor?: boolean;
  }): Promise<string>;
  close(): Promise<void>;
}

let running = false;
let configLoads = 0;

async function authProviders(): Promise<CustomJwtProvider[]> {
  // evaluated afresh: the config reads the site address from the environment as it loads
  const url = `${pathToFileURL(join(CONVEX_DIR, 'auth.config.ts')).href}?load=${++configLoads}`;
  const config = (await import(/* @vite-ignore */ url)) as { default: { providers: CustomJwtProvider[] } };
  return config.default.providers;
}

export const publishableKey = (convexSiteUrl: string) => publishableKeyFor(`${convexSiteUrl}/identity`);

/**
 * A local deployment on loopback: the backend's functions on one convex-test instance, its own
 * signing key made for this run. One runs per process, since the deployment reads its environment.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  if (running) throw new Error('A local backend is already running in this process.');
  running = true;
  let store: ObjectStore | undefined;
  try {
    const { privateKey } = await generateKeyPair('ES256', { extractable: true });
    const signingJwk = await exportJWK(privateKey);
    const modules = convexModules();
    process.env.IDENTITY_JWT_PRIVATE_KEY = JSON.stringify(signingJwk);
    process.env.IDENTITY_CODES_IN_OUTBOX = 'true';
    // the managed-recovery service gets its own key-agreement key for the run
    const recovery = await generateKeyPair('ECDH-ES', { crv: 'P-256', extractable: true });
    process.env.RECOVERY_SERVICE_PRIVATE_KEY = JSON.stringify(await exportJWK(recovery.privateKey));
    store = await startObjectStore({ port: options.storePort });
    const storeEndpoint = (await options.storeEndpoint?.(store)) ?? store.endpoint;
    Object.assign(process.env, store.env(storeEndpoint));
    const t = convexTest(schema, modules);
    const controls = new Controls();
    let providers: CustomJwtProvider[] = [];
    let siteUrl = '';
    const fetchJwks = async (url: string): Promise<JSONWebKeySet> => {
      if (!url.startsWith(`${siteUrl}/`)) throw new Error(`The JWKS address ${url} is not this deployment's.`);
      const response = await t.fetch(url.slice(siteUrl.length));
      return (await response.json()) as JSONWebKeySet;
    };
    const adapter = await startAdapter({
      t: t as unknown as TestInstance,
      modules,
      controls,
      apiPort: options.apiPort,
      sitePort: options.sitePort,
      verify: (token) => verifyToken(token, providers, fetchJwks),
      afterSiteRequest: async () => {
        // requests reach the site only after the backend below is made
        await options.afterSiteRequest?.(backend);
      },
    });
    siteUrl = adapter.convexSiteUrl;
    process.env.CONVEX_SITE_URL = siteUrl;
    process.env.CONVEX_CLOUD_URL = adapter.convexUrl;
    providers = await authProviders();

    const mint = async (claims: Record<string, unknown>, subject: string, tokenOptions: TokenOptions = {}) => {
      const key = tokenOptions.key ?? signingJwk;
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'ES256', typ: 'JWT' })
        .setIssuer(tokenOptions.issuer ?? siteUrl)
        .setAudience(tokenOptions.audience ?? 'varnoka')
        .setSubject(subject)
        .setIssuedAt(now)
        .setExpirationTime(now + (tokenOptions.expiresIn ?? 300))
        .sign(await importJWK(key, 'ES256'));
    };
    // writes made through `t` by a test reach the subscribers as the deployment's would
    const raw = t as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const afterWrite =
      (method: string) =>
      async (...args: unknown[]) => {
        const result = await adapter.runner.serial(() => raw[method]!(...args));
        adapter.wrote();
        return result;
      };
    const controlled = {
      ...t,
      mutation: afterWrite('mutation'),
      action: afterWrite('action'),
      run: afterWrite('run'),
    } as typeof t;

    const backend: LocalBackend = {
      convexUrl: adapter.convexUrl,
      convexSiteUrl: adapter.convexSiteUrl,
      buildValues: {
        accountFeaturesEnabled: true,
        clerkPublishableKey: publishableKey(adapter.convexSiteUrl),
        convexUrl: adapter.convexUrl,
        convexSiteUrl: adapter.convexSiteUrl,
      },
      t: controlled,
      controls,
      store,
      mintSessionToken: (subject, claims = {}, tokenOptions) =>
        mint(
          { tokenKind: 'session', email: `${subject}@example.com`, name: 'Test User', ...claims },
          subject,
          tokenOptions,
        ),
      mintDeviceToken: (deviceInstallationId, credentialVersion, subject = deviceInstallationId, tokenOptions) =>
        mint({ tokenKind: 'device', deviceInstallationId, credentialVersion }, subject, tokenOptions),
      createUser: async (user) => controlled.action(internal.identity.createUser, user),
      async close() {
        await adapter.close();
        await store?.close();
        running = false;
      },
    };
    return backend;
  } catch (error) {
    await store?.close();
    running = false;
    throw error;
  }
}
