import type { NetworkSnapshot, NetworkStateSource, NetworkType } from './networkState.shared';

export * from './networkState.shared';

/** The part of the browser's Network Information API read here; many browsers have none. */
interface BrowserConnection extends EventTarget {
  type?: string;
}

function browserConnection(): BrowserConnection | undefined {
  return (navigator as Navigator & { connection?: BrowserConnection }).connection ?? undefined;
}

/** The browser's connection type as the app's word; anything it does not name stays "unknown". */
export function connectionType(type: string | undefined): NetworkType {
  switch (type) {
    case 'wifi':
    case 'cellular':
      return type;
    case 'ethernet':
    case 'bluetooth':
    case 'wimax':
    case 'mixed':
    case 'other':
      return 'other';
    default:
      return 'unknown';
  }
}

// Reachability stays unknown: the browser only says whether it is online.
function snapshot(): NetworkSnapshot {
  const online = navigator.onLine;
  if (!online) return { isConnected: false, isInternetReachable: false, type: 'none' };
  return { isConnected: true, isInternetReachable: null, type: connectionType(browserConnection()?.type) };
}

export const networkState: NetworkStateSource = {
  async fetch() {
    return snapshot();
  },
  subscribe(listener) {
    const notify = () => listener(snapshot());
    const connection = browserConnection();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener?.('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener?.('change', notify);
    };
  },
};
