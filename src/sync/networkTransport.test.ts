/*
 * Checks how a connection type becomes a transport word, and when the device's own network module
 * may correct that word. The mapping is tested alone first; the resolver is then run with a given
 * state, with a controlled platform state and with failing sources. The resolver takes its sources
 * as arguments, so no test needs a real device. In each failure case an answer is still expected,
 * never a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NetworkEnvironmentModule } from '../core/device/deviceModules';
import { createControlledNetwork, type NetworkType } from '../platform/networkState';
import { networkStateTransport, resolveNetworkTransport } from './networkTransport';

type ActiveNetwork = Awaited<ReturnType<NetworkEnvironmentModule['getActiveNetwork']>>;
/**
 * Builds a device module that gives `answer`, or rejects when it is an Error. The spy is handed
 * out beside the lookup function so that a test can check whether the module was asked.
 */
const environment = (answer: ActiveNetwork | Error) => {
  const getActiveNetwork = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { getActiveNetwork, module: () => ({ getActiveNetwork }) };
};

describe('networkStateTransport', () => {
  it.each<[NetworkType | string, string]>([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'unknown'],
    ['unknown', 'unknown'],
    ['other', 'other'],
    ['ethernet', 'other'],
  ])('connection type %s is %s', (type, transport) => {
    expect(networkStateTransport(type)).toBe(transport);
  });
});

describe('resolveNetworkTransport', () => {
  // An Error makes the module's call reject and `null` means there is no module; both leave the
  // mapped word standing. With wifi and cellular both reported, wifi wins, and `connected: false`
  // turns "other" into "unknown".
  it.each<[NetworkType, ActiveNetwork | Error | null, string]>([
    ['other', { cellular: true }, 'cellular'],
    ['other', { wifi: true, cellular: true }, 'wifi'],
    ['unknown', { wifi: true }, 'wifi'],
    ['other', { connected: false }, 'unknown'],
    ['other', { connected: true }, 'other'],
    ['other', new Error('Network module crashed.'), 'other'],
    ['unknown', new Error('Network module crashed.'), 'unknown'],
    ['other', null, 'other'],
    ['unknown', null, 'unknown'],
  ])('connection %s with the device module answering %j resolves to %s', async (type, answer, expected) => {
    const networkEnvironment = answer === null ? () => null : environment(answer).module;
    expect(await resolveNetworkTransport({ type }, { networkEnvironment })).toBe(expected);
  });

  it.each<NetworkType>(['wifi', 'cellular', 'none'])(
    'a %s connection is answered without the device module',
    async (type) => {
      // The module would claim wifi, so consulting it for "cellular" or "none" could change the
      // answer. "none" maps to "unknown" like a vague type does, yet it must return early.
      const device = environment({ wifi: true });
      expect(await resolveNetworkTransport({ type }, { networkEnvironment: device.module })).toBe(
        networkStateTransport(type),
      );
      expect(device.getActiveNetwork).not.toHaveBeenCalled();
    },
  );

  it('reads the platform network state when given none', async () => {
    const network = createControlledNetwork({ isConnected: true, isInternetReachable: true, type: 'other' });
    const device = environment({ cellular: true });
    expect(await resolveNetworkTransport(undefined, { network, networkEnvironment: device.module })).toBe('cellular');
    // The module still reports cellular, so "wifi" can only come from a fresh read of the platform
    // state; an answer kept from the first call would fail here.
    network.set({ type: 'wifi' });
    expect(await resolveNetworkTransport(undefined, { network, networkEnvironment: device.module })).toBe('wifi');
  });

  it('asks the device module when the platform network state cannot be read', async () => {
    // A failed read counts as type "unknown" and not as "none", which is why the module still gets
    // its say.
    const network = { ...createControlledNetwork(), fetch: () => Promise.reject(new Error('No network service.')) };
    expect(await resolveNetworkTransport(undefined, { network, networkEnvironment: () => null })).toBe('unknown');
    const device = environment({ wifi: true });
    expect(await resolveNetworkTransport(undefined, { network, networkEnvironment: device.module })).toBe('wifi');
  });

  it('keeps the mapped word when looking the module up throws', async () => {
    // Here the lookup itself throws, before there is a module to ask; this is a different path
    // from a module whose call rejects.
    const networkEnvironment = () => {
      throw new Error('Native modules are not ready.');
    };
    expect(await resolveNetworkTransport({ type: 'other' }, { networkEnvironment })).toBe('other');
  });
});
