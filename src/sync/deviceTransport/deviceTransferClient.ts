import { ConvexHttpClient } from 'convex/browser';
import type { FunctionReference } from 'convex/server';
import { systemClock } from '../../platform/runtimeDeps';
import { exchangeDeviceTransferToken, type DeviceTokenExchangeDeps } from '../deviceToken/exchangeDeviceTransferToken';
import type { DeviceTokenResponse } from '../deviceToken/parseTokenResponse';
import type { QueueDeps } from '../queue/queueDeps';
import { getStoredDeviceTransferConfig, type DeviceTransferConfig } from '../state/deviceTransferConfig';

export const DEVICE_AUTH_UNAVAILABLE = 'Active device transfer authentication is unavailable.';

/** A token is exchanged again once it has this little left, so no call leaves with a dying token. */
export const DEVICE_TOKEN_RENEWAL_MARGIN_MS = 30_000;

/** What the device-token transport calls: the HTTP client's three one-shot calls. */
export interface DeviceBackendClient {
  query<Q extends FunctionReference<'query'>>(query: Q, args: Q['_args']): Promise<Q['_returnType']>;
  mutation<M extends FunctionReference<'mutation'>>(mutation: M, args: M['_args']): Promise<M['_returnType']>;
  action<A extends FunctionReference<'action'>>(action: A, args: A['_args']): Promise<A['_returnType']>;
}

/** True when a held token's expiry is at or before now plus the margin (or cannot be read). */
export function shouldRenewDeviceToken(expiresAt: string, nowMs: number): boolean {
  const expiresMs = Date.parse(expiresAt);
  return !(expiresMs > nowMs + DEVICE_TOKEN_RENEWAL_MARGIN_MS);
}

/**
 * Who holds the client: the foreground runner, which re-reads the stored configuration before every
 * call and must find its own installation there, or one cold-worker run with the configuration it read.
 */
export type DeviceClientOwner =
  { kind: 'foreground'; deviceInstallationId: string } | { kind: 'coldWorker'; config: DeviceTransferConfig };

export interface DeviceClientDeps {
  now?: () => number;
  exchange?: (config: DeviceTransferConfig) => Promise<DeviceTokenResponse>;
  /** Makes a client for a backend URL carrying the bearer token. */
  makeClient?: (convexUrl: string, token: string) => DeviceBackendClient;
  /** The foreground owner's reader of the stored configuration. */
  readConfig?: () => Promise<DeviceTransferConfig | null>;
  /** Handed to the default exchange: the signer, the random source, the HTTP request. */
  token?: DeviceTokenExchangeDeps;
  queue?: QueueDeps;
}

export interface DeviceClientLease {
  client: DeviceBackendClient;
  config: DeviceTransferConfig;
}

export interface DeviceTransferClientHolder {
  /** The owner's client for the next call, with a fresh token when the held one is (nearly) spent. */
  obtain(): Promise<DeviceClientLease>;
}

function makeHttpClient(convexUrl: string, token: string): DeviceBackendClient {
  const client = new ConvexHttpClient(convexUrl, { logger: false });
  client.setAuth(token);
  return client;
}

const sameCredential = (a: DeviceTransferConfig, b: DeviceTransferConfig) =>
  a.convexUrl === b.convexUrl &&
  a.tokenEndpoint === b.tokenEndpoint &&
  a.deviceInstallationId === b.deviceInstallationId &&
  a.credentialId === b.credentialId &&
  a.credentialVersion === b.credentialVersion;

/** One owner's device-token client; never shared, each owner makes its own. */
export function createDeviceTransferClient(
  owner: DeviceClientOwner,
  deps: DeviceClientDeps = {},
): DeviceTransferClientHolder {
  const now = deps.now ?? systemClock.now;
  const exchange = deps.exchange ?? ((config) => exchangeDeviceTransferToken(config, { now, ...deps.token }));
  const makeClient = deps.makeClient ?? makeHttpClient;
  const readConfig = deps.readConfig ?? (() => getStoredDeviceTransferConfig(deps.queue));
  let held: { lease: DeviceClientLease; expiresAt: string } | null = null;

  async function currentConfig(): Promise<DeviceTransferConfig> {
    if (owner.kind === 'coldWorker') return owner.config;
    const config = await readConfig();
    if (!config || config.deviceInstallationId !== owner.deviceInstallationId) {
      throw new Error(DEVICE_AUTH_UNAVAILABLE);
    }
    return config;
  }

  return {
    async obtain() {
      const config = await currentConfig();
      if (held && sameCredential(held.lease.config, config) && !shouldRenewDeviceToken(held.expiresAt, now())) {
        return held.lease;
      }
      held = null;
      const { token, expiresAt } = await exchange(config);
      const lease = { client: makeClient(config.convexUrl, token), config };
      held = { lease, expiresAt };
      return lease;
    },
  };
}
