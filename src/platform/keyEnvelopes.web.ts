import { webEnvelopeCrypto } from './keyEnvelopeCrypto.web';
import { createKeyEnvelopeOperations } from './keyEnvelopes.shared';
import { getKeyStore } from './keyStore.web';

export * from './keyEnvelopes.shared';

/** The envelope operations on Web Crypto and the page's IndexedDB key store. */
export const keyEnvelopeOperations = createKeyEnvelopeOperations({
  crypto: webEnvelopeCrypto,
  store: getKeyStore(),
  now: () => Date.now(),
});
