import type { NetworkSnapshot, NetworkStateSource } from './networkState.shared';

export * from './networkState.shared';

// The browser only knows online or offline; reachability stays unknown.
function snapshot(): NetworkSnapshot {
  const online = navigator.onLine;
  return { isConnected: online, isInternetReachable: online ? null : false, type: online ? 'unknown' : 'none' };
}

export const networkState: NetworkStateSource = {
  async fetch() {
    return snapshot();
  },
  subscribe(listener) {
    const notify = () => listener(snapshot());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
