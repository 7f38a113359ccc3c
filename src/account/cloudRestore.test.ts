/*
 * Pins down the steps of restoring a backed-up item: renewing the signed address, downloading the
 * container, verifying the decrypted file, and committing it to the device. Network, storage and
 * refresh are passed in as functions, so the tests script their answers and record the calls. The
 * clock is fixed by `NOW`, which makes the expiry cases exact. Most cases are tables whose rows
 * carry the input and the expected order, message or result.
 */
import { describe, expect, it } from 'vitest';
import {
  assertRestoredMediaMatches,
  commitRestoredMedia,
  downloadRestoreObject,
  restoreContainerName,
  restoreDescriptorNeedsRefresh,
  RESTORE_MESSAGES,
  type RestoreDescriptor,
} from './cloudRestore';

const NOW = Date.parse('2026-12-29T04:00:00.000Z');
/**
 * The default expiry is 600,000 ms, or ten minutes, after `NOW`. That is well outside the
 * 60-second margin, so a refresh before the first GET happens only where a test sets another
 * expiry.
 */
const descriptor = (url: string, expiresAt: number | string = NOW + 600_000): RestoreDescriptor => ({
  storageObjectId: 'so-1',
  encryptionKeyVersion: 1,
  viewUrl: url,
  viewUrlExpiresAt: expiresAt,
});

describe('when a signed download address needs renewing', () => {
  // The margin is inclusive: exactly 60 seconds left already needs a refresh, 61 does not. An
  // expiry that cannot be read counts as expired.
  it.each<[string, number | string, boolean]>([
    ['59 s to expiry', NOW + 59_000, true],
    ['exactly the margin', NOW + 60_000, true],
    ['61 s to expiry', NOW + 61_000, false],
    ['an ISO time an hour ahead', new Date(NOW + 3_600_000).toISOString(), false],
    ['an unreadable expiry', 'soon', true],
  ])('%s: %s', (_name, expiresAt, expected) => {
    expect(restoreDescriptorNeedsRefresh({ viewUrlExpiresAt: expiresAt }, NOW)).toBe(expected);
  });
});

type Answer = number | 'error';

/** A download whose GETs answer in turn, and refreshes that hand out fresh addresses. */
function downloads(answers: Answer[], initial = descriptor('https://store.test/1')) {
  const gets: string[] = [];
  const removed: string[] = [];
  let refreshes = 0;
  const run = () =>
    downloadRestoreObject({
      initialDescriptor: initial,
      destinationUri: 'file:///cache/varnoka-restore-a.varnoka',
      nowMs: NOW,
      // The counter numbers each renewed address, so the recorded URLs show which refresh a GET
      // used.
      refreshDescriptor: async () => descriptor(`https://store.test/fresh-${++refreshes}`),
      removePartial: async (uri) => void removed.push(uri),
      download: async (url, uri) => {
        gets.push(url);
        // Each GET consumes one scripted answer. One GET too many finds the list empty and throws
        // its own error, which does not match the message a failing case expects.
        const answer = answers.shift();
        if (answer === undefined) throw new Error('a third GET');
        if (answer === 'error') throw new Error('connection reset');
        return { uri, status: answer };
      },
    });
  // `refreshes` is returned as a function because a plain number would be copied at 0, before
  // `run` is called.
  return { run, gets, removed, refreshes: () => refreshes };
}

describe('downloading a restore container', () => {
  // The columns are the starting address, the scripted answers and the URLs expected in order. A
  // nearly expired or unreadable address is renewed before the first GET, so only `fresh-1`
  // appears. The later rows fail once and retry with a renewed address; status 206 counts as
  // success too.
  it.each<[string, RestoreDescriptor, Answer[], string[]]>([
    ['a fresh address', descriptor('https://store.test/1'), [200], ['https://store.test/1']],
    ['59 s to expiry', descriptor('https://store.test/1', NOW + 59_000), [200], ['https://store.test/fresh-1']],
    ['an unreadable expiry', descriptor('https://store.test/1', 'later'), [200], ['https://store.test/fresh-1']],
    [
      '403 then 200',
      descriptor('https://store.test/1'),
      [403, 200],
      ['https://store.test/1', 'https://store.test/fresh-1'],
    ],
    [
      'no answer then 200',
      descriptor('https://store.test/1'),
      ['error', 206],
      ['https://store.test/1', 'https://store.test/fresh-1'],
    ],
    [
      '503 then 200',
      descriptor('https://store.test/1'),
      [503, 200],
      ['https://store.test/1', 'https://store.test/fresh-1'],
    ],
  ])('succeeds with %s', async (_name, initial, answers, urls) => {
    const { run, gets, removed } = downloads(answers, initial);
    const { descriptor: used, result } = await run();
    expect(gets).toEqual(urls);
    expect(used.viewUrl).toBe(urls.at(-1));
    expect(ok(result.status)).toBe(true);
    // One removal per GET: a retry must not start with bytes left by the attempt before it.
    expect(removed).toHaveLength(urls.length);
  });

  // A 404 is final at once, while 403, 429 and a dropped connection each get one retry. When both
  // attempts fail, the second one's error is reported, as in 429 then 500.
  it.each<[string, Answer[], string, number]>([
    ['404 once, without a retry', [404], 'Cloud restore returned HTTP 404.', 1],
    ['403 twice', [403, 403], 'Cloud restore returned HTTP 403.', 2],
    ['429 then 500', [429, 500], 'Cloud restore returned HTTP 500.', 2],
    ['no answer twice', ['error', 'error'], 'connection reset', 2],
  ])('fails on %s and never makes a third GET', async (_name, answers, message, count) => {
    const { run, gets } = downloads(answers);
    await expect(run()).rejects.toThrow(message);
    expect(gets).toHaveLength(count);
  });

  it('ends with the refresh’s own error', async () => {
    const gets: string[] = [];
    await expect(
      downloadRestoreObject({
        initialDescriptor: descriptor('https://store.test/1'),
        destinationUri: 'file:///cache/x',
        nowMs: NOW,
        // The 401 asks for a new address, and the refresh itself rejects. Its error must reach the
        // caller in place of the HTTP status, with no second GET.
        refreshDescriptor: async () => {
          throw new Error(RESTORE_MESSAGES.gone);
        },
        removePartial: async () => undefined,
        download: async (url, uri) => (gets.push(url), { uri, status: 401 }),
      }),
    ).rejects.toThrow(RESTORE_MESSAGES.gone);
    expect(gets).toHaveLength(1);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const ok = (status: number) => status >= 200 && status <= 299;
/**
 * 64 hex digits, the length of a SHA-256 digest; the MD5 constant has 32.
 */
const SHA = 'ab'.repeat(32);
const MD5 = 'cd'.repeat(16);
const decrypted = { keyVersion: 1, byteSize: 100, partCount: 1, plaintextSha256: SHA };
/**
 * Gives back a function instead of calling the check, because `toThrow` has to invoke it itself.
 * `change` is spread last, so a row overrides just the fields it names.
 */
const check = (change: Partial<Parameters<typeof assertRestoredMediaMatches>[0]>) => () =>
  assertRestoredMediaMatches({
    decrypted,
    expectedKeyVersion: 1,
    expectedPlaintextBytes: 100,
    expectedPartCount: 1,
    ...change,
  });

describe('verifying a restored file against its descriptor', () => {
  // Case, surrounding spaces and the algorithm prefix must not matter. The MD5 rows also supply
  // `actualContentHash`, since the decrypt result carries only a SHA-256.
  it.each<[string, Partial<Parameters<typeof assertRestoredMediaMatches>[0]>]>([
    ['no hash', {}],
    ['an empty hash', { expectedContentHash: '' }],
    ['SHA-256 in capitals with its prefix', { expectedContentHash: ` SHA256:${SHA.toUpperCase()} ` }],
    ['a bare SHA-256', { expectedContentHash: SHA }],
    ['an MD5 with its prefix', { expectedContentHash: `md5:${MD5}`, actualContentHash: MD5 }],
    ['a bare MD5 in capitals', { expectedContentHash: MD5.toUpperCase(), actualContentHash: MD5 }],
  ])('accepts %s', (_name, change) => {
    expect(check(change)).not.toThrow();
  });

  // Key version, size and part count share one message. The hash rows separate a genuine
  // difference from a digest that cannot be compared, and name the side at fault: 'xyz' and 'zz'
  // come from the restored file, 'crc32:1234' from the cloud.
  it.each<[string, Partial<Parameters<typeof assertRestoredMediaMatches>[0]>, string]>([
    ['another key version', { expectedKeyVersion: 2 }, RESTORE_MESSAGES.mismatch],
    ['another size', { expectedPlaintextBytes: 101 }, RESTORE_MESSAGES.mismatch],
    ['another part count', { expectedPartCount: 2 }, RESTORE_MESSAGES.mismatch],
    ['another SHA-256', { expectedContentHash: `sha256:${'ef'.repeat(32)}` }, RESTORE_MESSAGES.hashDiffers],
    [
      'a decrypt digest that is not SHA-256',
      { decrypted: { ...decrypted, plaintextSha256: 'xyz' }, expectedContentHash: SHA },
      RESTORE_MESSAGES.restoredSha,
    ],
    ['an MD5 without the file’s MD5', { expectedContentHash: MD5 }, RESTORE_MESSAGES.noMd5],
    ['another MD5', { expectedContentHash: MD5, actualContentHash: 'ef'.repeat(16) }, RESTORE_MESSAGES.hashDiffers],
    ['a file MD5 that is no MD5', { expectedContentHash: MD5, actualContentHash: 'zz' }, RESTORE_MESSAGES.restoredMd5],
    [
      'a cloud hash of neither form',
      { expectedContentHash: 'crc32:1234', actualContentHash: MD5 },
      RESTORE_MESSAGES.cloudMd5,
    ],
  ])('refuses %s', (_name, change, message) => {
    expect(check(change)).toThrow(message);
  });
});

describe('committing a restored item', () => {
  const steps = (failAt: 'save' | 'persist' | 'rollback' | null) => {
    const done: string[] = [];
    // The name is recorded before the step throws, so the expected order includes the failing
    // step.
    const step = (name: string) => async () => {
      done.push(name);
      // A rollback runs only after `persist` has failed, so the 'rollback' case makes both steps
      // throw.
      if (failAt === name || (failAt === 'rollback' && name === 'persist')) throw new Error(`${name} failed`);
    };
    return {
      done,
      run: () =>
        commitRestoredMedia({
          // The comma expression awaits the recorded step and then yields the asset id, which the
          // whole commit must resolve to.
          save: async () => (await step('save')(), 'asset-1'),
          persist: step('persist'),
          publish: step('publish'),
          rollback: step('rollback'),
        }),
    };
  };

  // A failed save has nothing to undo, so no rollback follows. A failed persist is rolled back and
  // never published, and its error is the one reported even when the rollback throws as well.
  it.each<[string, 'save' | 'persist' | 'rollback' | null, string[], string | null]>([
    ['all steps pass', null, ['save', 'persist', 'publish'], null],
    ['the save fails', 'save', ['save'], 'save failed'],
    ['the record cannot be stored', 'persist', ['save', 'persist', 'rollback'], 'persist failed'],
    ['the rollback fails too', 'rollback', ['save', 'persist', 'rollback'], 'persist failed'],
  ])('when %s', async (_name, failAt, order, message) => {
    const { run, done } = steps(failAt);
    if (message === null) await expect(run()).resolves.toBe('asset-1');
    else await expect(run()).rejects.toThrow(message);
    expect(done).toEqual(order);
  });
});

describe('the restore container’s cache name', () => {
  // Dots and dashes are kept, while slashes and spaces turn into underscores. So '../x' becomes
  // '.._x', a single file name that cannot step out of the folder.
  it.each([
    ['photo-1.a_b', 'varnoka-restore-photo-1.a_b.varnoka'],
    ['../x', 'varnoka-restore-.._x.varnoka'],
    ['a/b c', 'varnoka-restore-a_b_c.varnoka'],
  ])('of %s stays in the cache folder', (id, name) => {
    expect(restoreContainerName(id)).toBe(name);
  });
});
