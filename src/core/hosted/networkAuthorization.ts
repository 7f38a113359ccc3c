/*
 * Keeps one persistent yes-or-no flag for hosted account traffic, where anything but the exact
 * granted text means no.
 */
import { persistentStore, type KeyValueStore } from '../../platform/keyValueStore';

export const HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY = 'tarnwick/hosted-account-network-authorized';

/** True only for the stored text "true"; a failing store counts as not authorised. */
export async function hasHostedAccountNetworkAuthorization(store: KeyValueStore = persistentStore): Promise<boolean> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejected
    // read escape the `catch`.
    return (await store.getItem(HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY)) === 'true';
  } catch {
    return false;
  }
}

export function grantHostedAccountNetworkAuthorization(store: KeyValueStore = persistentStore): Promise<void> {
  // Unlike the read, a failed write reaches the caller.
  return store.setItem(HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY, 'true');
}

export function revokeHostedAccountNetworkAuthorization(store: KeyValueStore = persistentStore): Promise<void> {
  return store.removeItem(HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY);
}
