/**
 * The phone's key store: job-source keys, recovery data and device key pairs. Its contents never
 * enter records, app state, logs or error texts; every failure names the entry, never its bytes.
 */
export type KeyPairRecord<PrivateKey> = { privateKey: PrivateKey; publicKeySpki: Uint8Array };

export interface KeyStore<PrivateKey> {
  /** Workspace keys, recovery data and tokens; a copy, so the caller may wipe it. */
  getSecret(name: string): Promise<Uint8Array | null>;
  putSecret(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Stores `bytes` unless the name already holds a secret, in one step, and answers the secret the
   * name holds afterwards: two makers of one key never replace each other's.
   */
  addSecret(name: string, bytes: Uint8Array): Promise<Uint8Array>;
  getKeyPair(name: string): Promise<KeyPairRecord<PrivateKey> | null>;
  putKeyPair(name: string, pair: KeyPairRecord<PrivateKey>): Promise<void>;
  /** Removes a secret or a key pair; a missing name is no error. */
  remove(name: string): Promise<void>;
  /** The stored names that start with `prefix`, sorted. */
  names(prefix: string): Promise<string[]>;
}

export const KEY_VERSION_INVALID = 'Key version is invalid.';

/** Key versions fill 4 bytes of a frame header, so larger ones would name another key. */
export function isKeyVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= 0xffffffff;
}

export const WORKSPACE_KEY_PREFIX = 'workspace-key:';

/** The one name of a job source's key of one version; the id is escaped so no id can reach another's names. */
export function workspaceKeyName(workspaceId: string, keyVersion: number): string {
  if (typeof workspaceId !== 'string' || workspaceId.trim() === '') throw new Error('Workspace id is invalid.');
  if (!isKeyVersion(keyVersion)) throw new Error(KEY_VERSION_INVALID);
  return `${workspaceKeyPrefix(workspaceId)}${keyVersion}`;
}

/** The prefix of every key version of one job source. */
export function workspaceKeyPrefix(workspaceId: string): string {
  return `${WORKSPACE_KEY_PREFIX}${encodeURIComponent(workspaceId)}:`;
}

export function assertEntryName(name: string): void {
  if (typeof name !== 'string' || name === '' || name.length > 512) {
    throw new Error('A key store entry needs a name of 1 to 512 characters.');
  }
}

export function assertBytes(bytes: unknown, what: string): asserts bytes is Uint8Array {
  if (!(bytes instanceof Uint8Array)) throw new Error(`The ${what} must be bytes.`);
}

/** An in-memory key store, for tests; private keys are held as given. */
export function createMemoryKeyStore<PrivateKey>(): KeyStore<PrivateKey> {
  const secrets = new Map<string, Uint8Array>();
  const pairs = new Map<string, KeyPairRecord<PrivateKey>>();
  return {
    async getSecret(name) {
      assertEntryName(name);
      const bytes = secrets.get(name);
      return bytes ? bytes.slice() : null;
    },
    async putSecret(name, bytes) {
      assertEntryName(name);
      assertBytes(bytes, 'secret');
      pairs.delete(name);
      secrets.set(name, bytes.slice());
    },
    async addSecret(name, bytes) {
      assertEntryName(name);
      assertBytes(bytes, 'secret');
      if (!secrets.has(name)) {
        pairs.delete(name);
        secrets.set(name, bytes.slice());
      }
      return secrets.get(name)!.slice();
    },
    async getKeyPair(name) {
      assertEntryName(name);
      const pair = pairs.get(name);
      return pair ? { privateKey: pair.privateKey, publicKeySpki: pair.publicKeySpki.slice() } : null;
    },
    async putKeyPair(name, pair) {
      assertEntryName(name);
      assertBytes(pair?.publicKeySpki, 'public key');
      secrets.delete(name);
      pairs.set(name, { privateKey: pair.privateKey, publicKeySpki: pair.publicKeySpki.slice() });
    },
    async remove(name) {
      assertEntryName(name);
      secrets.delete(name);
      pairs.delete(name);
    },
    async names(prefix) {
      return [...secrets.keys(), ...pairs.keys()].filter((name) => name.startsWith(prefix)).sort();
    },
  };
}
