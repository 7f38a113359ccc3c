// the loopback address, the loopback name and the Android emulator's alias for the development machine
const DEVELOPMENT_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

/** True for an https address on any host, or plain http only on a development host. */
export function isSafeTokenEndpoint(endpoint: string): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && DEVELOPMENT_HOSTS.has(url.hostname);
}
