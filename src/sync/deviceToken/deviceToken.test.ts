import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/httpRequest';
import type { DeviceTransferConfig } from '../state';
import { deviceTransferChallenge, encodeBase64Url } from './deviceTransferChallenge';
import { exchangeDeviceTransferToken, type DeviceTokenExchangeDeps } from './exchangeDeviceTransferToken';
import { isSafeTokenEndpoint } from '../../core/hosted/isSafeTokenEndpoint';
import { parseTokenResponse } from './parseTokenResponse';

const ISSUED = Date.parse('2026-03-01T08:00:00.000Z');
const at = (ms: number) => new Date(ISSUED + ms).toISOString();
const ANSWER = { token: 'eyJ.x.y', tokenType: 'Bearer', expiresAt: at(240_000) };

const CONFIG: DeviceTransferConfig = {
  convexUrl: 'https://quiet-otter-12.convex.cloud',
  tokenEndpoint: 'https://quiet-otter-12.convex.site/device-auth/token',
  deviceInstallationId: 'inst-1',
  credentialId: 'cred-1',
  credentialVersion: 3,
};

/** An exchange on a fixed clock and 24 zero bytes, answering with `status` and `body`. */
function exchangeWith(status: number, body: string, extra: Partial<DeviceTokenExchangeDeps> = {}) {
  const requests: HttpRequest[] = [];
  const signed: string[] = [];
  const deps: DeviceTokenExchangeDeps = {
    now: () => ISSUED,
    randomBytes: (count) => new Uint8Array(count),
    sign: async (challenge) => {
      signed.push(challenge);
      return { signature: 'sig-of-challenge' };
    },
    httpRequest: async (request) => {
      requests.push(request);
      return { status, text: async () => body };
    },
    ...extra,
  };
  return {
    requests,
    signed,
    run: (config: DeviceTransferConfig = CONFIG) => exchangeDeviceTransferToken(config, deps),
  };
}

describe('the token answer', () => {
  it.each([
    ['expiresAt equal to issuedAt', { expiresAt: at(0) }, false],
    ['expiresAt 300000 ms after issuedAt', { expiresAt: at(300_000) }, true],
    ['expiresAt 300001 ms after issuedAt', { expiresAt: at(300_001) }, false],
    ['expiresAt before issuedAt', { expiresAt: at(-1) }, false],
    ['expiresAt that does not parse', { expiresAt: 'soon' }, false],
    ['expiresAt as a number', { expiresAt: ISSUED + 1000 }, false],
    ['a token of 8192 characters', { token: 'a'.repeat(8192) }, true],
    ['a token of 8193 characters', { token: 'a'.repeat(8193) }, false],
    ['an empty token', { token: '' }, false],
    ['no token', { token: undefined }, false],
    ['tokenType "bearer"', { tokenType: 'bearer' }, false],
    ['tokenType "Bearer "', { tokenType: 'Bearer ' }, false],
  ])('with %s is accepted: %s', (_name, change, accepted) => {
    const body = { ...ANSWER, ...change };
    if (accepted) expect(parseTokenResponse(body, ISSUED)).toEqual(body);
    else expect(() => parseTokenResponse(body, ISSUED)).toThrow('Device token response is invalid.');
  });

  it.each([
    ['an array', [ANSWER]],
    ['null', null],
    ['a text', 'eyJ.x.y'],
  ])('that is %s is refused', (_name, body) => {
    expect(() => parseTokenResponse(body, ISSUED)).toThrow('Device token response is invalid.');
  });

  it('passes members beyond the checked ones through', () => {
    expect(parseTokenResponse({ ...ANSWER, deviceInstallationId: 'inst-1' }, ISSUED)).toMatchObject({
      deviceInstallationId: 'inst-1',
    });
  });
});

describe('the token endpoint', () => {
  it.each([
    ['https://quiet-otter-12.convex.site/device-auth/token', true],
    ['https://example.com/device-auth/token', true],
    ['http://127.0.0.1:3211/device-auth/token', true],
    ['http://localhost:3211/device-auth/token', true],
    ['http://10.0.2.2:3211/device-auth/token', true],
    ['http://example.com/device-auth/token', false],
    ['http://127.0.0.2/device-auth/token', false],
    ['http://localhost.example.com/device-auth/token', false],
    ['http://[::1]:3211/device-auth/token', false],
    ['ftp://127.0.0.1/device-auth/token', false],
    ['wss://quiet-otter-12.convex.site/device-auth/token', false],
    ['/device-auth/token', false],
    ['not a url', false],
    ['', false],
  ])('%j is safe: %s', (endpoint, safe) => {
    expect(isSafeTokenEndpoint(endpoint)).toBe(safe);
  });
});

describe('url-safe base64', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xfe], '-__-'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
    [new Array(24).fill(0), 'A'.repeat(32)],
  ])('of %j is %j', (bytes, text) => {
    expect(encodeBase64Url(new Uint8Array(bytes))).toBe(text);
  });

  it('agrees with the platform’s own encoder on random bytes', () => {
    for (let length = 0; length < 40; length++) {
      const bytes = crypto.getRandomValues(new Uint8Array(length));
      expect(encodeBase64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});

describe('exchanging a device token', () => {
  it('signs the six-line challenge of the body it posts, for a fixed clock and 24 zero bytes', async () => {
    const exchange = exchangeWith(200, JSON.stringify(ANSWER));
    await expect(exchange.run()).resolves.toEqual(ANSWER);
    const challenge = [
      'VARNOKA-DEVICE-TOKEN-V1',
      'inst-1',
      'cred-1',
      '3',
      '2026-03-01T08:00:00.000Z',
      'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    ].join('\n');
    expect(exchange.signed).toEqual([challenge]);
    const [request] = exchange.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: CONFIG.tokenEndpoint,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(request!.body).toBe(
      '{"deviceInstallationId":"inst-1","credentialId":"cred-1","credentialVersion":3,' +
        '"issuedAt":"2026-03-01T08:00:00.000Z","nonce":"AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA","signature":"sig-of-challenge"}',
    );
    const body = JSON.parse(request!.body!) as Record<string, unknown>;
    expect(deviceTransferChallenge(body as never)).toBe(challenge);
  });

  it('draws a fresh 32-character nonce from the secure source for every exchange', async () => {
    const exchange = exchangeWith(200, JSON.stringify(ANSWER), { randomBytes: undefined });
    await exchange.run();
    await exchange.run();
    const nonces = exchange.requests.map((request) => (JSON.parse(request.body!) as { nonce: string }).nonce);
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it.each([
    [401, 'Device transfer authentication failed with HTTP 401.'],
    [500, 'Device transfer authentication failed with HTTP 500.'],
    [304, 'Device transfer authentication failed with HTTP 304.'],
  ])('fails plainly on HTTP %i', async (status, message) => {
    await expect(exchangeWith(status, '{"error":"no"}').run()).rejects.toThrow(message);
  });

  it('fails with the JSON reader’s error for a body that is not JSON', async () => {
    const error = await exchangeWith(200, '<html>')
      .run()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['an answer past five minutes', JSON.stringify({ ...ANSWER, expiresAt: at(300_001) })],
    ['an array', JSON.stringify([ANSWER])],
    ['null', 'null'],
  ])('refuses %s without naming the token', async (_name, body) => {
    const error = (await exchangeWith(200, body)
      .run()
      .catch((caught: unknown) => caught)) as Error;
    expect(error.message).toBe('Device token response is invalid.');
  });

  it.each(['http://example.com/device-auth/token', 'device-auth/token'])(
    'refuses the endpoint %j before anything is signed or sent',
    async (tokenEndpoint) => {
      const randomBytes = vi.fn((count: number) => new Uint8Array(count));
      const exchange = exchangeWith(200, JSON.stringify(ANSWER), { randomBytes });
      await expect(exchange.run({ ...CONFIG, tokenEndpoint })).rejects.toThrow('Device token endpoint is invalid.');
      expect(exchange.signed).toEqual([]);
      expect(exchange.requests).toEqual([]);
      expect(randomBytes).not.toHaveBeenCalled();
    },
  );

  it('passes the signer’s failure on unchanged and sends nothing', async () => {
    const exchange = exchangeWith(200, JSON.stringify(ANSWER), {
      sign: () => Promise.reject(new Error('The key store is locked.')),
    });
    await expect(exchange.run()).rejects.toThrow('The key store is locked.');
    expect(exchange.requests).toEqual([]);
  });
});
