import type { EnvelopeKeyStore, KeyPair } from './keyEnvelopes.shared';

/** A key store in memory that shows what was written, for tests of the envelope operations. */
export function memoryEnvelopeKeyStore<PrivateKey>() {
  const secrets = new Map<string, Uint8Array>();
  const pairs = new Map<string, KeyPair<PrivateKey>>();
  const store: EnvelopeKeyStore<PrivateKey> = {
    getSecret: async (name) => (secrets.has(name) ? new Uint8Array(secrets.get(name) as Uint8Array) : null),
    putSecret: async (name, bytes) => void secrets.set(name, new Uint8Array(bytes)),
    getKeyPair: async (name) => pairs.get(name) ?? null,
    putKeyPair: async (name, pair) => void pairs.set(name, pair),
  };
  return { store, secrets, pairs };
}

export const testWorkspaceKeyName = (workspaceId: string, keyVersion: number) =>
  `workspace-key/${encodeURIComponent(workspaceId)}/v${keyVersion}`;
