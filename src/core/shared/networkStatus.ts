import type { NetworkStatus } from '../cells/probeCells';
import type { NetworkSnapshot } from '../../platform/networkState';

/** "offline" without a connection or without reach of the internet, "online" with a connection, else "unknown". */
export function networkStatusOf(snapshot: Partial<NetworkSnapshot> | null | undefined): NetworkStatus {
  if (!snapshot) return 'unknown';
  if (snapshot.isConnected === false || snapshot.isInternetReachable === false) return 'offline';
  return snapshot.isConnected === true ? 'online' : 'unknown';
}
