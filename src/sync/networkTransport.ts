import { refineNetworkTransport } from '../core/device/deviceModuleCalls';
import { networkEnvironmentModule, type NetworkEnvironmentModule } from '../core/device/deviceModules';
import {
  networkState,
  type NetworkSnapshot,
  type NetworkStateSource,
  type NetworkType,
} from '../platform/networkState';

export type NetworkTransport = 'wifi' | 'cellular' | 'other' | 'unknown';

/** The transport word of a connection type; no connection reads as "unknown". */
export function networkStateTransport(type: NetworkType | string | null | undefined): NetworkTransport {
  switch (type) {
    case 'wifi':
    case 'cellular':
      return type;
    case 'none':
    case 'unknown':
    case null:
    case undefined:
      return 'unknown';
    default:
      return 'other';
  }
}

export interface NetworkTransportDeps {
  network?: NetworkStateSource;
  /** Looked up at each call: the native side may provide the module late. */
  networkEnvironment?: () => NetworkEnvironmentModule | null;
}

/**
 * The kind of network the device is on. A vague platform answer is refined by the device's
 * active-network module when there is one; without it, or when it fails, the platform's word stands.
 */
export async function resolveNetworkTransport(
  state?: Pick<NetworkSnapshot, 'type'> | null,
  deps: NetworkTransportDeps = {},
): Promise<NetworkTransport> {
  const { network = networkState, networkEnvironment = networkEnvironmentModule } = deps;
  let type: NetworkType | undefined;
  try {
    type = state ? state.type : (await network.fetch()).type;
  } catch {
    // an unreadable network state counts as an unknown connection, which the module may still name
    type = 'unknown';
  }
  const mapped = networkStateTransport(type);
  // no connection at all needs no second opinion
  if (mapped === 'wifi' || mapped === 'cellular' || type === 'none') return mapped;
  let module: NetworkEnvironmentModule | null;
  try {
    module = networkEnvironment();
  } catch {
    return mapped;
  }
  return refineNetworkTransport(mapped, module);
}
