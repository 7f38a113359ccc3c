/*
 * Runs a fixed list of behaviour checks against the store it is handed and reports how each one
 * went instead of throwing. The checks run one after another on that same store, each given a name
 * prefix of its own, so entries left behind by one do not show up in the next. A failed comparison
 * throws inside its check, and the loop at the end turns that into an outcome with an error text
 * and goes on. A caller must therefore read the outcomes, since the promise also resolves when
 * checks have failed.
 */
import type { KeyStore } from './keyStore.shared';

export interface KeyStoreCaseOutcome {
  name: string;
  /**
   * Absent when the case passed.
   */
  error?: string;
}

/**
 * The behaviour every KeyStore must show, run by the Node tests and, in Chromium, against
 * IndexedDB. It uses nothing from outside its own body at run time, so the browser tests can send
 * its source text into the page. `privateKey` makes a private key of the platform's kind.
 */
export async function runKeyStoreCases<PrivateKey>(
  store: KeyStore<PrivateKey>,
  privateKey: () => Promise<PrivateKey>,
): Promise<KeyStoreCaseOutcome[]> {
  const fail = (message: string): never => {
    throw new Error(message);
  };
  const same = (actual: unknown, expected: unknown, what: string) => {
    // A typed array would turn into an object with index keys in JSON, so it is listed as plain
    // numbers first, giving messages like "expected [1,2,3], got [0,0,0]".
    const shown = (value: unknown) => JSON.stringify(value instanceof Uint8Array ? Array.from(value) : value);
    if (shown(actual) !== shown(expected)) fail(`${what}: expected ${shown(expected)}, got ${shown(actual)}`);
  };
  const bytes = (...values: number[]) => new Uint8Array(values);

  const cases: Record<string, (base: string) => Promise<void>> = {
    'a secret is kept as a copy of what was given and read back as a fresh copy': async (base) => {
      const given = bytes(1, 2, 3);
      await store.putSecret(`${base}s`, given);
      // A store that kept the caller's array instead of a copy would now read back 0, 0, 0.
      given.fill(0);
      const read = await store.getSecret(`${base}s`);
      same(read, bytes(1, 2, 3), 'the stored secret');
      read?.fill(9);
      same(await store.getSecret(`${base}s`), bytes(1, 2, 3), 'the secret after its copy changed');
      same(await store.getSecret(`${base}none`), null, 'a name never stored');
    },
    'names lists the names under a prefix, sorted, secrets and key pairs alike': async (base) => {
      await store.putSecret(`${base}b`, bytes(1));
      await store.putKeyPair(`${base}a`, { privateKey: await privateKey(), publicKeySpki: bytes(4) });
      await store.putSecret(`${base}c:1`, bytes(2));
      // Swaps the closing colon for "~other", so this name shares all but the last character of
      // the prefix and must stay out of the list.
      await store.putSecret(`${base.slice(0, -1)}~other`, bytes(3));
      same(await store.names(base), [`${base}a`, `${base}b`, `${base}c:1`], 'the names');
      same(await store.names(`${base}c:`), [`${base}c:1`], 'the names under a longer prefix');
    },
    'remove forgets a secret or a key pair, and a missing name is no error': async (base) => {
      await store.putSecret(`${base}s`, bytes(1));
      await store.putKeyPair(`${base}p`, { privateKey: await privateKey(), publicKeySpki: bytes(4) });
      await store.remove(`${base}s`);
      await store.remove(`${base}p`);
      await store.remove(`${base}never`);
      same(await store.names(base), [], 'the names left');
    },
    'addSecret keeps the secret a name already holds and answers it': async (base) => {
      same(await store.addSecret(`${base}k`, bytes(1)), bytes(1), 'the first maker');
      same(await store.addSecret(`${base}k`, bytes(2)), bytes(1), 'the second maker');
      same(await store.getSecret(`${base}k`), bytes(1), 'the stored secret');
    },
    'a name holds one entry: a key pair written over a secret replaces it': async (base) => {
      await store.putSecret(`${base}x`, bytes(1));
      const key = await privateKey();
      await store.putKeyPair(`${base}x`, { privateKey: key, publicKeySpki: bytes(5, 6) });
      same(await store.getSecret(`${base}x`), null, 'the secret after the key pair');
      const pair = await store.getKeyPair(`${base}x`);
      same(pair?.publicKeySpki, bytes(5, 6), 'the public key');
      if (!pair?.privateKey) fail('the private key is missing');
      same(await store.getKeyPair(`${base}none`), null, 'a key pair never stored');
    },
    'an empty name is refused with a sentence': async () => {
      // A store that accepts the empty name yields null here, which then fails the comparison
      // instead of passing unnoticed.
      const refused = await store.putSecret('', bytes(1)).then(
        () => null,
        (error: Error) => error.message,
      );
      same(refused, 'A key store entry needs a name of 1 to 512 characters.', 'the refusal');
    },
  };

  const outcomes: KeyStoreCaseOutcome[] = [];
  let index = 0;
  for (const [name, run] of Object.entries(cases)) {
    // The index separates cases begun in the same millisecond, and the closing colon keeps
    // "...-1:" from being a prefix of "...-10:".
    const base = `case-${Date.now()}-${index++}:`;
    try {
      await run(base);
      outcomes.push({ name });
    } catch (error) {
      outcomes.push({ name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return outcomes;
}
