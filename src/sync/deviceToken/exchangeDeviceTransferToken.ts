import { nativeMediaCrypto } from '../../platform/mediaCrypto';
import { httpRequest as platformHttpRequest, type HttpRequestFunction } from '../../platform/httpRequest';
import { secureRandomBytes, systemClock } from '../../platform/runtimeDeps';
import type { DeviceTransferConfig } from '../state/deviceTransferConfig';
import { deviceTransferChallenge, encodeBase64Url } from './deviceTransferChallenge';
import { isSafeTokenEndpoint } from './isSafeTokenEndpoint';
import { parseTokenResponse, type DeviceTokenResponse } from './parseTokenResponse';

export const INVALID_TOKEN_ENDPOINT = 'Device token endpoint is invalid.';
export const NONCE_BYTES = 24;

/** Signs a challenge text with the device's transfer signing key. */
export type TransferChallengeSigner = (challenge: string) => Promise<{ signature: string }>;

export interface DeviceTokenExchangeDeps {
  now?: () => number;
  randomBytes?: (count: number) => Uint8Array;
  sign?: TransferChallengeSigner;
  httpRequest?: HttpRequestFunction;
}

// the device's own transfer key, kept by the media crypto module's key store
const defaultSigner: TransferChallengeSigner = (challenge) => nativeMediaCrypto.signTransferChallenge(challenge);

/**
 * Proves the device holds its enrolled key and buys a short-lived bearer token. The endpoint is
 * checked before anything is signed or sent; the token never appears in an error.
 */
export async function exchangeDeviceTransferToken(
  config: DeviceTransferConfig,
  deps: DeviceTokenExchangeDeps = {},
): Promise<DeviceTokenResponse> {
  const {
    now = systemClock.now,
    randomBytes = secureRandomBytes,
    sign = defaultSigner,
    httpRequest = platformHttpRequest,
  } = deps;
  if (!isSafeTokenEndpoint(config.tokenEndpoint)) throw new Error(INVALID_TOKEN_ENDPOINT);
  const issuedAtMs = now();
  const fields = {
    deviceInstallationId: config.deviceInstallationId,
    credentialId: config.credentialId,
    credentialVersion: config.credentialVersion,
    issuedAt: new Date(issuedAtMs).toISOString(),
    nonce: encodeBase64Url(randomBytes(NONCE_BYTES)),
  };
  const { signature } = await sign(deviceTransferChallenge(fields));
  const response = await httpRequest({
    method: 'POST',
    url: config.tokenEndpoint,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fields, signature }),
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Device transfer authentication failed with HTTP ${response.status}.`);
  }
  return parseTokenResponse(JSON.parse(await response.text()) as unknown, issuedAtMs);
}
