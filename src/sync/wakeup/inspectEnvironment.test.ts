import { describe, expect, it } from 'vitest';
import type { NetworkSnapshot } from '../../platform/networkState';
import { inspectEnvironment } from './inspectEnvironment';

describe('the environment a transfer is judged in', () => {
  // Each row ends with the expected `connected` and `internetReachable`. Null is read in two ways:
  // an unknown connection counts as offline, while unknown reachability on a live connection
  // counts as reachable.
  it.each<[string, NetworkSnapshot, boolean, boolean]>([
    [
      'online with reachability unknown, as a browser reports it',
      { isConnected: true, isInternetReachable: null, type: 'wifi' },
      true,
      true,
    ],
    ['online and reachable', { isConnected: true, isInternetReachable: true, type: 'wifi' }, true, true],
    [
      'online but the internet out of reach',
      { isConnected: true, isInternetReachable: false, type: 'wifi' },
      true,
      false,
    ],
    ['offline', { isConnected: false, isInternetReachable: false, type: 'none' }, false, false],
    ['connection unknown', { isConnected: null, isInternetReachable: null, type: 'unknown' }, false, false],
  ])('%s', async (_name, snapshot, connected, internetReachable) => {
    const environment = await inspectEnvironment('UTC', {
      network: { fetch: async () => snapshot, subscribe: () => () => undefined },
      battery: { getPowerState: async () => ({ batteryState: 'unplugged', lowPowerMode: false }) as never },
      clock: { now: () => Date.UTC(2026, 0, 1, 12) },
      networkEnvironment: () => null,
    });
    // Compares these two flags only; transport, power and minute are not judged here.
    expect(environment).toMatchObject({ connected, internetReachable });
  });
});
