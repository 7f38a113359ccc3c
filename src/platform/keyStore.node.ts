/*
 * Keeps secrets and key pairs as base64 text in one JSON file whose path follows from the
 * file-system root. A change passes two gates before it touches the file: a promise queue inside
 * its store object, then a lock file that other store objects and processes respect too. Its edit
 * callback runs behind both, on entries just read, so a decision that depends on what is stored
 * belongs inside the callback. Reads take neither gate and rely on the rename to show them either
 * the old file or the new one.
 */
import { createPrivateKey, randomBytes, type KeyObject } from 'node:crypto';
import * as fs from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { nodeFileRoot } from './fileSystem.node';
import { assertBytes, assertEntryName, type KeyPairRecord, type KeyStore } from './keyStore.shared';

export * from './keyStore.shared';

type StoredEntry =
  { kind: 'secret'; bytes: string } | { kind: 'keyPair'; privateKeyPkcs8: string; publicKeySpki: string };
interface StoredFile {
  version: 1;
  entries: Record<string, StoredEntry>;
}

const UNREADABLE = 'The key store file is unreadable.';
const LOCK_WAIT_MS = 10;
/**
 * Waiting ends sooner than a lock turns stale. A lock already 6 s old is cleared after about 9 s
 * of waiting, while one just created leads to the busy error after 10 s.
 */
const LOCK_GIVE_UP_MS = 10_000;
// a process that died holding the lock leaves it behind; no write takes this long
const LOCK_STALE_MS = 15_000;

/** The key store's file: beside the file-system root, so any process with the same root finds it. */
export function keyStorePathFor(fileRoot: string): string {
  // Resolving first makes "/data/files" and "/data/files/" both give "/data/files.keys.json".
  const root = resolve(fileRoot);
  return join(dirname(root), `${basename(root)}.keys.json`);
}

const errno = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code;
/**
 * The offset and length matter for a view into a larger buffer: without them the neighbouring
 * bytes would be stored as well.
 */
const toBase64 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

// a parse error quotes the text it failed on, which holds keys, so it is never passed on
function parseStoreFile(text: string): StoredFile | null {
  try {
    const parsed = JSON.parse(text) as StoredFile;
    return parsed?.version === 1 && typeof parsed.entries === 'object' && parsed.entries !== null ? parsed : null;
  } catch {
    return null;
  }
}

async function readStoreFile(path: string): Promise<StoredFile> {
  const text = await fs.readFile(path, 'utf8').catch((error: unknown) => {
    // Only a missing file counts as an empty store. If other read errors did too, the next change
    // would write a file without the entries already there.
    if (errno(error) === 'ENOENT') return null;
    throw new Error(UNREADABLE, { cause: error });
  });
  if (text === null) return { version: 1, entries: {} };
  const parsed = parseStoreFile(text);
  if (!parsed) throw new Error(UNREADABLE);
  return parsed;
}

async function withFileLock<T>(path: string, work: () => Promise<T>): Promise<T> {
  const lock = `${path}.lock`;
  const started = Date.now();
  for (;;) {
    try {
      // The "wx" flag creates the file or fails with EEXIST in one step, so one contender wins.
      // The file's existence is the lock, which is why the handle is closed at once.
      await (await fs.open(lock, 'wx', 0o600)).close();
      break;
    } catch (error) {
      if (errno(error) !== 'EEXIST') throw error;
      // The holder may release the lock between the failed open and this call; null then leads to
      // another try.
      const held = await fs.stat(lock).catch(() => null);
      if (held && Date.now() - held.mtimeMs > LOCK_STALE_MS) await fs.rm(lock, { force: true });
      else if (Date.now() - started > LOCK_GIVE_UP_MS) throw new Error('The key store is busy.', { cause: error });
      else await new Promise((done) => setTimeout(done, LOCK_WAIT_MS));
    }
  }
  try {
    return await work();
  } finally {
    await fs.rm(lock, { force: true });
  }
}

/**
 * A key store in one 0600 JSON file. Every call reads the file afresh and every change replaces it
 * whole (temp file, then rename) under a lock file, so two processes see each other's keys and a
 * crash never leaves half a file.
 */
export function createNodeKeyStore(path: string | (() => string)): KeyStore<KeyObject> {
  const pathOf = typeof path === 'string' ? () => path : path;
  let queue: Promise<unknown> = Promise.resolve();
  const change = (edit: (entries: Record<string, StoredEntry>) => void) => {
    const run = async () => {
      const file = pathOf();
      // The lock file lies in the same directory, so that directory must exist before the lock is
      // taken.
      await fs.mkdir(dirname(file), { recursive: true });
      await withFileLock(file, async () => {
        const stored = await readStoreFile(file);
        edit(stored.entries);
        // The temp file sits beside the target because a rename replaces a file in one step only
        // within one file system.
        const temp = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
        try {
          await fs.writeFile(temp, JSON.stringify(stored), { mode: 0o600, flag: 'wx' });
          await fs.rename(temp, file);
        } catch (error) {
          await fs.rm(temp, { force: true });
          throw error;
        }
      });
    };
    // Passing run for both outcomes starts this change even after a failed one. The failure
    // reaches its own caller through done, while the queue keeps a promise that does not reject.
    const done = queue.then(run, run);
    queue = done.catch(() => undefined);
    return done;
  };
  const entry = async (name: string) => {
    assertEntryName(name);
    const { entries } = await readStoreFile(pathOf());
    // A plain lookup would find inherited members for a name such as "constructor".
    return Object.hasOwn(entries, name) ? entries[name] : undefined;
  };
  return {
    async getSecret(name) {
      const found = await entry(name);
      return found?.kind === 'secret' ? fromBase64(found.bytes) : null;
    },
    async putSecret(name, bytes) {
      assertEntryName(name);
      assertBytes(bytes, 'secret');
      // Encoded before queueing, so the caller may wipe its array without waiting for the write.
      const stored: StoredEntry = { kind: 'secret', bytes: toBase64(bytes) };
      await change((entries) => void (entries[name] = stored));
    },
    async addSecret(name, bytes) {
      assertEntryName(name);
      assertBytes(bytes, 'secret');
      let held: StoredEntry | undefined;
      await change((entries) => {
        // The check and the write share one edit under the lock, so no other maker can slip in
        // between. The bytes are encoded only here, so the caller must leave them unchanged until
        // the promise settles.
        if (entries[name]?.kind !== 'secret') entries[name] = { kind: 'secret', bytes: toBase64(bytes) };
        held = entries[name];
      });
      return fromBase64((held as { bytes: string }).bytes);
    },
    async getKeyPair(name): Promise<KeyPairRecord<KeyObject> | null> {
      const found = await entry(name);
      if (found?.kind !== 'keyPair') return null;
      const privateKey = createPrivateKey({
        key: Buffer.from(found.privateKeyPkcs8, 'base64'),
        format: 'der',
        type: 'pkcs8',
      });
      return { privateKey, publicKeySpki: fromBase64(found.publicKeySpki) };
    },
    async putKeyPair(name, pair) {
      assertEntryName(name);
      assertBytes(pair?.publicKeySpki, 'public key');
      if (pair.privateKey?.type !== 'private') throw new Error('A key pair needs its private key.');
      const stored: StoredEntry = {
        kind: 'keyPair',
        privateKeyPkcs8: pair.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
        publicKeySpki: toBase64(pair.publicKeySpki),
      };
      await change((entries) => void (entries[name] = stored));
    },
    async remove(name) {
      assertEntryName(name);
      // A name that is not stored still causes the file to be written again.
      await change((entries) => void delete entries[name]);
    },
    async names(prefix) {
      return Object.keys((await readStoreFile(pathOf())).entries)
        .filter((name) => name.startsWith(prefix))
        .sort();
    },
  };
}

/**
 * One instance for the whole process gives its callers a common queue, and the path is worked out
 * anew on each call.
 */
const shared = createNodeKeyStore(() => keyStorePathFor(nodeFileRoot()));

/** The process's key store, beside the configured file-system root. */
export function getKeyStore(): KeyStore<KeyObject> {
  return shared;
}
