/*
 * Keeps secrets and key pairs in one IndexedDB object store, both kinds sharing one set of names.
 * Every store method except addSecret goes through run, which waits for the connection, starts one
 * transaction and returns the request's result only once that transaction has committed. The
 * connection is opened on first use and its promise is shared by later calls, until a failed open
 * or another tab's upgrade clears it and the next call opens afresh. Byte arrays are copied on the
 * way in and on the way out.
 */
import { assertBytes, assertEntryName, type KeyPairRecord, type KeyStore } from './keyStore.shared';

export * from './keyStore.shared';

type StoredEntry =
  { kind: 'secret'; bytes: Uint8Array } | { kind: 'keyPair'; privateKey: CryptoKey; publicKeySpki: Uint8Array };

const KEY_DATABASE = 'varnoka-keys';
const ENTRIES = 'entries';

const requestDone = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error(`The key store failed: ${request.error?.name ?? 'unknown error'}.`));
  });

const transactionDone = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A transaction can abort without a failed request, for example when the quota runs out at
    // commit, so both events reject. If both fire, the second changes nothing, as a promise
    // settles once.
    transaction.onerror = transaction.onabort = () =>
      reject(new Error(`The key store failed: ${transaction.error?.name ?? 'aborted'}.`));
  });

/**
 * A key store in an IndexedDB database of its own, apart from the app's data. Private keys are
 * kept as CryptoKey objects that cannot be exported, so the page can use them but never read them.
 */
export function createIndexedDbKeyStore(databaseName = KEY_DATABASE): KeyStore<CryptoKey> {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    // Storing the promise rather than the database lets calls that arrive during opening share one
    // request.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // The store has no key path, so every put must pass the name as its separate key.
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      request.onsuccess = () => {
        const db = request.result;
        // another tab upgrading the database must not wait on this one
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        resolve(db);
      };
      request.onerror = () => {
        opened = null;
        reject(new Error('The key store could not be opened.'));
      };
    });
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) => {
    const transaction = (await database()).transaction(ENTRIES, mode);
    const committed = transactionDone(transaction);
    // The request is made right after the transaction is created, with no await between, because
    // an idle transaction commits by itself and then refuses requests.
    const result = requestDone(work(transaction.objectStore(ENTRIES)));
    await committed;
    return result;
  };
  const entry = async (name: string) => {
    assertEntryName(name);
    return (await run('readonly', (store) => store.get(name))) as StoredEntry | undefined;
  };
  const put = async (name: string, stored: StoredEntry) => {
    await run('readwrite', (store) => store.put(stored, name));
  };
  return {
    async getSecret(name) {
      const found = await entry(name);
      return found?.kind === 'secret' ? found.bytes.slice() : null;
    },
    async putSecret(name, bytes) {
      assertEntryName(name);
      assertBytes(bytes, 'secret');
      await put(name, { kind: 'secret', bytes: bytes.slice() });
    },
    async addSecret(name, bytes) {
      assertEntryName(name);
      assertBytes(bytes, 'secret');
      // Copied before the first await, so changes the caller makes to its array meanwhile don't
      // reach the store.
      const fresh: StoredEntry = { kind: 'secret', bytes: bytes.slice() };
      const transaction = (await database()).transaction(ENTRIES, 'readwrite');
      const committed = transactionDone(transaction);
      const store = transaction.objectStore(ENTRIES);
      // the read and the write share one transaction, so no other tab can write between them
      const held = await new Promise<StoredEntry>((resolve, reject) => {
        const read = store.get(name);
        read.onerror = () => reject(new Error('The key store failed.'));
        read.onsuccess = () => {
          const found = read.result as StoredEntry | undefined;
          // A secret already held wins: if two tabs add different bytes under one name, the later
          // transaction finds the first tab's entry and both calls return those bytes.
          if (found?.kind === 'secret') return resolve(found);
          store.put(fresh, name);
          resolve(fresh);
        };
      });
      // The inner promise settles before the commit, so the secret is handed out only once the
      // write is known to have lasted.
      await committed;
      return (held as { bytes: Uint8Array }).bytes.slice();
    },
    async getKeyPair(name): Promise<KeyPairRecord<CryptoKey> | null> {
      const found = await entry(name);
      return found?.kind === 'keyPair'
        ? { privateKey: found.privateKey, publicKeySpki: found.publicKeySpki.slice() }
        : null;
    },
    async putKeyPair(name, pair) {
      assertEntryName(name);
      assertBytes(pair?.publicKeySpki, 'public key');
      if (!(pair.privateKey instanceof CryptoKey) || pair.privateKey.type !== 'private') {
        throw new Error('A key pair needs its private key.');
      }
      if (pair.privateKey.extractable) throw new Error('A stored private key must not be extractable.');
      await put(name, { kind: 'keyPair', privateKey: pair.privateKey, publicKeySpki: pair.publicKeySpki.slice() });
    },
    async remove(name) {
      assertEntryName(name);
      await run('readwrite', (store) => store.delete(name));
    },
    async names(prefix) {
      const keys = await run('readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix)).sort();
    },
  };
}

const shared = createIndexedDbKeyStore();

/** The page's key store. */
export function getKeyStore(): KeyStore<CryptoKey> {
  return shared;
}
