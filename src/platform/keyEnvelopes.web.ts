import { webEnvelopeCrypto } from './keyEnvelopeCrypto.web';
import { createKeyEnvelopeOperations, fingerprintEnvelope, type WorkspaceKeyEnvelope } from './keyEnvelopes.shared';
import { getKeyStore } from './keyStore.web';

export * from './keyEnvelopes.shared';

/** The envelope operations on Web Crypto and the page's IndexedDB key store. */
export const keyEnvelopeOperations = createKeyEnvelopeOperations({
  crypto: webEnvelopeCrypto,
  store: getKeyStore(),
  now: () => Date.now(),
});

/** The fingerprint a kit and the backend name an envelope by. */
export const envelopeFingerprint = (envelope: WorkspaceKeyEnvelope) => fingerprintEnvelope(webEnvelopeCrypto, envelope);
