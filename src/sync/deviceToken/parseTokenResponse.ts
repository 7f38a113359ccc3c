export const INVALID_TOKEN_RESPONSE = 'Device token response is invalid.';

export const MAX_DEVICE_TOKEN_LENGTH = 8192;
export const MAX_DEVICE_TOKEN_LIFETIME_MS = 300_000;

/** The endpoint's answer; members beyond the three checked ones pass through. */
export interface DeviceTokenResponse {
  token: string;
  tokenType: 'Bearer';
  expiresAt: string;
  readonly [member: string]: unknown;
}

/** The answer checked against the moment of the request; any broken rule fails with one sentence. */
export function parseTokenResponse(body: unknown, issuedAtMs: number): DeviceTokenResponse {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(INVALID_TOKEN_RESPONSE);
  const { token, tokenType, expiresAt } = body as Record<string, unknown>;
  if (typeof token !== 'string' || token === '' || token.length > MAX_DEVICE_TOKEN_LENGTH) {
    throw new Error(INVALID_TOKEN_RESPONSE);
  }
  if (tokenType !== 'Bearer' || typeof expiresAt !== 'string') throw new Error(INVALID_TOKEN_RESPONSE);
  const expiresMs = Date.parse(expiresAt);
  if (!(expiresMs > issuedAtMs && expiresMs <= issuedAtMs + MAX_DEVICE_TOKEN_LIFETIME_MS)) {
    throw new Error(INVALID_TOKEN_RESPONSE);
  }
  return body as DeviceTokenResponse;
}
