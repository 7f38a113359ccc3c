/*
 * Checks when a device token is reused and when it is exchanged again. The clock, the exchange and
 * the client factory are all injected, so no request is made and time stands still at NOW. The
 * tests call obtain repeatedly on one holder and look at how many exchanges ran and which clients
 * were built.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceTransferConfig } from '../state';
import { createDeviceTransferClient, shouldRenewDeviceToken, type DeviceBackendClient } from './deviceTransferClient';

const NOW = Date.parse('2026-03-01T08:00:00.000Z');
const CONFIG: DeviceTransferConfig = {
  convexUrl: 'https://quiet-otter-12.convex.cloud',
  tokenEndpoint: 'https://quiet-otter-12.convex.site/device-auth/token',
  deviceInstallationId: 'inst-1',
  credentialId: 'cred-1',
  credentialVersion: 1,
};

describe('renewing a held device token', () => {
  // The margin is 30,000 ms and a token is kept only if it expires strictly later than now plus
  // that margin. With exactly 30,000 ms left it is therefore renewed, and with 30,001 it is kept.
  it.each([
    [29_999, true],
    [30_000, true],
    [30_001, false],
    [240_000, false],
  ])('one expiring in %i ms is renewed: %s', (left, renewed) => {
    expect(shouldRenewDeviceToken(new Date(NOW + left).toISOString(), NOW)).toBe(renewed);
  });

  it('renews one whose expiry cannot be read', () => {
    // Date.parse gives NaN here and any comparison with NaN is false, so the negated check asks
    // for renewal.
    expect(shouldRenewDeviceToken('soon', NOW)).toBe(true);
  });
});

describe('the foreground owner', () => {
  // Takes a function rather than a value, so a test can swap the stored configuration between two
  // calls of obtain.
  function foreground(stored: () => DeviceTransferConfig | null) {
    const made: { convexUrl: string; token: string }[] = [];
    let exchanges = 0;
    const holder = createDeviceTransferClient(
      { kind: 'foreground', deviceInstallationId: 'inst-1' },
      {
        now: () => NOW,
        readConfig: async () => stored(),
        // Numbered tokens show which exchange a client came from. Each lasts 240,000 ms on a fixed
        // clock, so expiry never causes a renewal here.
        exchange: async () => ({
          token: `token-${++exchanges}`,
          tokenType: 'Bearer',
          expiresAt: new Date(NOW + 240_000).toISOString(),
        }),
        makeClient: (convexUrl, token) => {
          made.push({ convexUrl, token });
          return {} as DeviceBackendClient;
        },
      },
    );
    return { holder, made, exchanges: () => exchanges };
  }

  it('fails without a stored configuration and exchanges nothing', async () => {
    const owner = foreground(() => null);
    await expect(owner.holder.obtain()).rejects.toThrow('Active device transfer authentication is unavailable.');
    expect(owner.exchanges()).toBe(0);
  });

  it('takes a new client when the stored configuration names another backend', async () => {
    let stored = CONFIG;
    const owner = foreground(() => stored);
    await owner.holder.obtain();
    await owner.holder.obtain();
    stored = { ...CONFIG, convexUrl: 'https://other.convex.cloud' };
    await owner.holder.obtain();
    // Three calls build two clients: the second call reuses token-1, and only the changed URL
    // forces another exchange.
    expect(owner.made).toEqual([
      { convexUrl: CONFIG.convexUrl, token: 'token-1' },
      { convexUrl: 'https://other.convex.cloud', token: 'token-2' },
    ]);
  });

  it('forgets a failed exchange, so the next call tries again', async () => {
    let fail = true;
    const holder = createDeviceTransferClient(
      { kind: 'coldWorker', config: CONFIG },
      {
        now: () => NOW,
        exchange: async () => {
          if (fail) throw new Error('Device transfer authentication failed with HTTP 503.');
          return { token: 't', tokenType: 'Bearer', expiresAt: new Date(NOW + 240_000).toISOString() };
        },
        makeClient: () => ({}) as DeviceBackendClient,
      },
    );
    // The holder stores a lease only after the exchange succeeds, so this rejection leaves nothing
    // behind for the next call to reuse.
    await expect(holder.obtain()).rejects.toThrow('HTTP 503');
    fail = false;
    await expect(holder.obtain()).resolves.toMatchObject({ config: CONFIG });
  });
});
