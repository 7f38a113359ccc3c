import { nodeEnvelopeCrypto } from './keyEnvelopeCrypto.node';
import { createKeyEnvelopeOperations, fingerprintEnvelope, type WorkspaceKeyEnvelope } from './keyEnvelopes.shared';
import { getKeyStore } from './keyStore.node';

export * from './keyEnvelopes.shared';

/** The envelope operations on node:crypto and the process's key store file. */
export const keyEnvelopeOperations = createKeyEnvelopeOperations({
  crypto: nodeEnvelopeCrypto,
  store: getKeyStore(),
  now: () => Date.now(),
});

/** The fingerprint a kit and the backend name an envelope by. */
export const envelopeFingerprint = (envelope: WorkspaceKeyEnvelope) =>
  fingerprintEnvelope(nodeEnvelopeCrypto, envelope);
