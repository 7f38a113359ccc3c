/*
 * Drives uploadEncryptedMedia against a harness and checks the storage calls, the PUTs, the
 * ledger, the progress and the stored bytes it records. A test bends one run through
 * h.storage.faults, a replaced storage call or request overrides. Several tests run two or three
 * uploads in a row: an early one is broken on purpose, and the next shows what the ledger lets it
 * resume or forces it to give up. The recording arrays keep growing across those runs, so a test
 * that wants to see just the later run empties them in between. The last group checks the expiry
 * rule for signed URLs directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MEDIA_CRYPTO_DIRECTORY } from '../../platform/mediaCrypto.node';
import { FreshContainerRestartError } from '../queue/retryPolicy';
import { signedPartNeedsRefresh } from './storageApi';
import { uploadEncryptedMedia } from './uploadEncryptedMedia';
import { KEY_SETUP_PENDING, UPLOAD_MESSAGES as M } from './uploadErrors';
import { MiB8, openUploadHarness, WS, type UploadHarness } from './uploadHarness.testing';

const SLOW = 60_000;
/**
 * Replaced before each test, so the helpers below read it when they are called and must not copy
 * its members at module level.
 */
let h: UploadHarness;
beforeEach(async () => {
  h = await openUploadHarness();
  // The upload refuses a key version that is not there yet and does not create it, so version 1
  // has to exist before a test starts.
  await h.crypto.ensureWorkspaceKey(WS, 1);
});
afterEach(() => h.close());

const upload = (overrides = {}) => uploadEncryptedMedia(h.request(overrides), h.services);
const failure = (overrides = {}) =>
  upload(overrides).then(
    () => {
      // A throw in the first handler of then is not caught by the second one, so an unexpected
      // success rejects and fails the test instead of coming back as the error.
      throw new Error('the upload succeeded');
    },
    (error: Error) => error,
  );
const completions = () => h.storage.calls.filter((c) => c.op === 'complete');

describe('an encrypted upload', () => {
  it(
    'sends every frame once, completes with each part once and the stored object decrypts byte-identical',
    async () => {
      // Two full parts and a tail of 77 bytes, so the plan has three parts and the short last
      // frame is covered as well.
      const plaintext = await h.writeSource(2 * MiB8 + 77);
      const result = await upload();
      expect(result.alreadyUploaded).toBe(false);
      expect(h.storage.puts.map((p) => p.partNumber)).toEqual([1, 2, 3]);
      // A frame is 138 bytes longer than its plaintext, so the tail of 77 bytes is sent as 215,
      // the same size the third attempt reports below.
      expect(h.storage.puts.at(-1)!.size).toBe(77 + 138);
      expect((completions()[0]!.record.parts as { partNumber: number }[]).map((p) => p.partNumber)).toEqual([1, 2, 3]);
      expect((await h.decryptStored(result.storageObjectId)).equals(plaintext)).toBe(true);
      // The whole list is compared, so a repeated or failed attempt would show up here even if the
      // stored object were right.
      expect(h.attempts).toEqual(
        [MiB8 + 138, MiB8 + 138, 215].map((byteSize) => ({
          direction: 'upload',
          purpose: 'original',
          outcome: 'succeeded',
          confidence: 'exactBody',
          byteSize,
        })),
      );
      // the sign call asked only for what the intent did not bring
      expect(h.storage.calls.find((c) => c.op === 'sign')!.record.partNumbers).toEqual([2, 3]);
    },
    SLOW,
  );

  it.each([0, 1, 2, 3])(
    'cut after %i of 3 parts, a new attempt sends only the missing parts, each from the state of the one before',
    async (cut) => {
      const plaintext = await h.writeSource(2 * MiB8 + 500);
      // For a cut of 0, 1 or 2 the PUT after the last good part answers 503: cut 1 stores part 1
      // and fails on part 2.
      if (cut < 3) h.storage.faults.put = (n) => (n === cut + 1 ? { status: 503 } : undefined);
      // A cut of 3 has no PUT left to fail. Here isActive turns false once the ledger holds three
      // parts, which stops the run at its check just before completion.
      const interrupted = await failure(
        cut < 3 ? {} : { isActive: async () => ((await h.ledger())?.uploadedParts.length ?? 0) < 3 },
      );
      expect(interrupted.message).toBe(cut < 3 ? M.httpStatus(503, cut + 1) : M.canceledBeforeCompletion);
      expect((await h.ledger())!.uploadedParts.map((p) => p.partNumber)).toEqual([1, 2, 3].slice(0, cut));
      const firstStates = new Map(h.encrypted.map((e) => [e.partNumber, e.state]));

      h.storage.faults.put = undefined;
      // The harness owns these arrays, so they are emptied in place; the checks below then see the
      // second run alone.
      h.storage.puts.length = 0;
      h.encrypted.length = 0;
      const result = await upload();
      expect(h.storage.puts.map((p) => p.partNumber)).toEqual([1, 2, 3].slice(cut));
      const ledger = (await h.ledger())!;
      for (const { partNumber, state } of h.encrypted) {
        // Part 3 has to start from the digest state saved with part 2. Part 1 has no part before
        // it, so the lookup gives undefined and the expected state is undefined too.
        const before = ledger.uploadedParts.find((p) => p.partNumber === partNumber - 1);
        expect(state).toBe(before?.plaintextSha256State);
        if (partNumber <= cut) expect(firstStates.get(partNumber)).toBe(state);
      }
      // Completion needs the parts of both runs: after a cut of 2 the second run sends one part
      // but still has to name three.
      expect((completions().at(-1)!.record.parts as unknown[]).length).toBe(3);
      expect((await h.decryptStored(result.storageObjectId)).equals(plaintext)).toBe(true);
    },
    SLOW,
  );

  it(
    'a part stored but its answer lost gives up the container next time, and the one after ends byte-identical',
    async () => {
      const plaintext = await h.writeSource(MiB8 + 10);
      // The part counts as stored, but without an ETag it cannot enter the ledger, which is how a
      // lost answer looks to this device.
      h.storage.faults.put = (n) => (n === 1 ? { etag: null } : undefined);
      expect((await failure()).message).toBe(M.noEtag);
      h.storage.faults.put = undefined;
      // The storage now lists part 1, but the ledger has no digest state for it. Hashing cannot go
      // on from there, so the run aborts the session instead of sending part 2.
      const restart = await failure();
      expect(restart).toBeInstanceOf(FreshContainerRestartError);
      expect(restart.message).toBe(M.digestIncomplete);
      expect(h.storage.ops()).toContain('abort');
      expect(await h.ledger()).toBeNull();
      // The calls were not cleared, so the first entry is still the initiate of the first run and
      // carries the container id that was given up.
      const firstContainer = h.storage.calls[0]!.record.containerId;
      const result = await upload();
      expect(h.storage.calls.at(-1)!.op).toBe('complete');
      expect(h.storage.sessions.get(result.storageObjectId)!.containerId).not.toBe(firstContainer);
      expect((await h.decryptStored(result.storageObjectId)).equals(plaintext)).toBe(true);
    },
    SLOW,
  );
});

describe('frame files', () => {
  it('a media id from the backend names its frames inside the cache folder, and each is deleted after its PUT', async () => {
    await h.writeSource(MiB8 + 10);
    // Slashes, dot segments and a colon: copied as it stands into a path, this id would lead out
    // of the cache folder.
    await upload({ mediaId: 'k17/../../documents/x:1' });
    expect(h.frames).toHaveLength(2);
    for (const uri of h.frames) {
      expect(uri.startsWith(MEDIA_CRYPTO_DIRECTORY)).toBe(true);
      // The folder itself contains slashes, so it is cut off first; what is left has to be a
      // single file name.
      expect(uri.slice(MEDIA_CRYPTO_DIRECTORY.length)).not.toMatch(/[/:]/);
      expect((await h.files.getInfo(uri)).exists).toBe(false);
    }
    expect(h.frames[1]!.endsWith('-part-2')).toBe(true);
  });
});

describe('refusals', () => {
  // The default source has two parts, with frames of MiB8 + 138 and 10 + 138 = 148 bytes. The
  // numbers in the cases below rest on this plan; a test that needs another one writes its source
  // again.
  beforeEach(async () => {
    await h.writeSource(MiB8 + 10);
  });

  it('a listing of parts 1, 2 and 4 retires the attempt: abort, ledger removed, fresh container', async () => {
    // This plans five parts; the failing third PUT leaves parts 1 and 2 in the ledger.
    await h.writeSource(4 * MiB8 + 1);
    h.storage.faults.put = (n) => (n === 3 ? { status: 500 } : undefined);
    await failure();
    // part 4 reached the storage by another way: the listing has a gap
    const session = [...h.storage.sessions.values()][0]!;
    // The copy has the size of a full frame, which is right for part 4 of 5, so the listing itself
    // is accepted and the refusal has to come from the resume check.
    session.parts.set(4, { ...session.parts.get(1)! });
    h.storage.faults.put = undefined;
    const error = await failure();
    expect(error).toBeInstanceOf(FreshContainerRestartError);
    expect(error.message).toBe(M.digestIncomplete);
    // Nothing lies between the listing and the abort: no URL is signed and no part is sent once
    // the gap is seen.
    expect(h.storage.ops().slice(-2)).toEqual(['status', 'abort']);
    expect(await h.ledger()).toBeNull();
  });

  it('a ledger of another key version and part count is retired with both words', async () => {
    h.storage.faults.put = (n) => (n === 2 ? { status: 500 } : undefined);
    await failure();
    const db = await h.q.deps.openDatabase!();
    // The container id and content hash stay valid, so the row is not dropped as belonging to
    // other content and reaches the field-by-field comparison. The real values are version 1 and 2
    // parts.
    await db.runAsync('UPDATE multipart_transfer_sessions SET encryption_key_version = 7, part_count = 3');
    const error = await failure();
    expect(error).toBeInstanceOf(FreshContainerRestartError);
    expect(error.message).toBe(M.ledgerMismatch(['key-version', 'part-count']));
    // The mismatch is found before initiate, so the abort is the one storage call of the second
    // run.
    expect(h.storage.ops().at(-1)).toBe('abort');
    expect(await h.ledger()).toBeNull();
  });

  it.each([
    ['no receipt', { ciphertextSha256: undefined }, M.completedNoReceipt],
    ['other sizes', { byteSize: 1 }, M.completedMismatch],
    ['no ledger on this device', {}, M.completedNoEvidence],
  ])('"already uploaded" with %s is refused and nothing is completed', async (_, change, message) => {
    // Without a change this claim fits the plan exactly. The case values are spread last to break
    // one field; the third case breaks none and is refused because no ledger backs the claim.
    h.storage.faults.initiate = (intent) => ({
      ...intent,
      alreadyUploaded: true,
      byteSize: MiB8 + 10 + 2 * 138,
      plaintextByteSize: MiB8 + 10,
      ciphertextSha256: 'c'.repeat(64),
      ...change,
    });
    expect((await failure()).message).toBe(message);
    expect(h.storage.ops()).toEqual(['initiate']);
  });

  it('"already uploaded" after this device sent every part is accepted without sending anything', async () => {
    // A finished upload leaves its ledger row in place, and that row is what backs the storage's
    // claim in the second run.
    const first = await upload();
    h.storage.calls.length = 0;
    h.storage.puts.length = 0;
    expect(await upload()).toEqual({ storageObjectId: first.storageObjectId, alreadyUploaded: true });
    expect(h.storage.ops()).toEqual(['initiate']);
    expect(h.storage.puts).toEqual([]);
  });

  it('a PUT answered 503 is a failed attempted body of the frame length, and the ledger keeps what it had', async () => {
    h.storage.faults.put = (n) => (n === 2 ? { status: 503 } : undefined);
    // Spelled out instead of taken from the message table, so this test also pins the wording.
    expect((await failure()).message).toBe('Storage returned HTTP 503 for multipart part 2.');
    // The second part holds 10 bytes, so its frame is 10 + 138 = 148. A refused body is still
    // reported with its full length, but as attempted instead of exact.
    expect(h.attempts.at(-1)).toEqual({
      direction: 'upload',
      purpose: 'original',
      outcome: 'failed',
      confidence: 'attemptedBody',
      byteSize: 148,
    });
    expect((await h.ledger())!.uploadedParts.map((p) => p.partNumber)).toEqual([1]);
  });

  it.each([
    ['an ETag missing', null, M.noEtag],
    ['an ETag of 257 characters', 'e'.repeat(257), M.noEtag],
    ['an ETag of blanks', '   ', M.noEtag],
  ])('%s leaves the part out of the ledger', async (_, etag, message) => {
    h.storage.faults.put = () => ({ etag });
    expect((await failure()).message).toBe(message);
    // The session row is saved before the first PUT, so the ledger exists here and must hold no
    // parts, which is different from being null.
    expect((await h.ledger())!.uploadedParts).toEqual([]);
  });

  it.each([
    [
      'pagination that does not advance',
      (page: Record<string, unknown>) => ({ ...page, isTruncated: true, nextPartNumberMarker: undefined }),
      M.paginationStuck,
    ],
    [
      'a listing still truncated after 20 pages',
      (page: Record<string, unknown>, marker: number) => ({
        ...page,
        parts: [],
        isTruncated: true,
        nextPartNumberMarker: marker + 1,
      }),
      M.tooManyPages,
    ],
    ['a page of another upload', (page: Record<string, unknown>) => ({ ...page, uploadId: 'other' }), M.stateMismatch],
    [
      'a part of the wrong size',
      (page: Record<string, unknown>) => ({ ...page, parts: [{ partNumber: 2, etag: '"x"', size: 147 }] }),
      M.wrongSize,
    ],
    [
      'a part listed twice',
      (page: Record<string, unknown>) => ({
        ...page,
        parts: [
          { partNumber: 2, etag: '"x"', size: 148 },
          { partNumber: 2, etag: '"x"', size: 148 },
        ],
      }),
      M.duplicatePart,
    ],
    [
      'a part outside the plan',
      (page: Record<string, unknown>) => ({ ...page, parts: [{ partNumber: 3, etag: '"x"', size: 148 }] }),
      M.unexpectedPart,
    ],
    [
      'a part without its size',
      (page: Record<string, unknown>) => ({ ...page, parts: [{ partNumber: 1, etag: '"x"' }] }),
      M.omittedSize,
    ],
  ])('%s fails the listing with its sentence and keeps the ledger', async (_, rewrite, message) => {
    // The rewrite gets the normal page and the marker asked for, 0 on the first call. A first run
    // lists parts too, so one upload is enough to meet the changed page.
    h.storage.faults.status = (record, page) => rewrite(page, Number(record.partNumberMarker ?? 0));
    expect((await failure()).message).toBe(message);
    // These errors leave the run before any retiring step: a bad listing says nothing against the
    // parts already recorded, so a later run may still resume.
    expect(await h.ledger()).not.toBeNull();
    expect(h.storage.ops()).not.toContain('abort');
    // The marker grows by one per page, so the check for a stuck marker stays quiet and the page
    // limit has to end the loop.
    if (message === M.tooManyPages) expect(h.storage.ops().filter((op) => op === 'status')).toHaveLength(20);
  });

  it('an upload window that expires twice in one listing is renewed once, then its error is thrown', async () => {
    const expired = () => new Error('conflict.upload_window_expired: renew first');
    h.storage.faults.statusError = expired;
    expect((await failure()).message).toBe('conflict.upload_window_expired: renew first');
    expect(h.storage.ops().filter((op) => op === 'renew')).toHaveLength(1);
    let once = true;
    // The comma expression clears the flag and returns the error, so just the first listing call
    // fails and the single renewal is enough for the upload to succeed.
    h.storage.faults.statusError = () => (once ? ((once = false), expired()) : undefined);
    await upload();
  });

  it('"replacement_required" once starts again with a new container; twice fails and removes the ledger', async () => {
    let asked = 0;
    // The first completion asks for a replacement; the second gets undefined, which leaves the
    // harness to its normal answer.
    h.storage.faults.complete = () => (++asked <= 1 ? { outcome: 'replacement_required' } : undefined);
    const result = await upload();
    const containers = h.storage.calls.filter((c) => c.op === 'initiate').map((c) => c.record.containerId);
    // Two initiates with two ids: the ledger is removed before the second round, so the old
    // container id cannot be picked up again.
    expect(new Set(containers).size).toBe(2);
    expect(result.alreadyUploaded).toBe(false);
    h.storage.faults.complete = () => ({ outcome: 'replacement_required' });
    // The first half left a finished object behind. Without clearing it, initiate could answer
    // "already uploaded" and the run would not get as far as completion.
    h.storage.sessions.clear();
    expect((await failure()).message).toBe(M.replacementFailed);
    expect(await h.ledger()).toBeNull();
  });

  it('a file whose size changed before the upload fails before any storage call', async () => {
    // The request claims one byte more than the file has. Hashing counts the real bytes, and that
    // comes before initiate.
    const error = await failure({ plaintextBytes: MiB8 + 11 });
    expect(error.message).toBe(M.changedBefore);
    expect(h.storage.calls).toEqual([]);
  });

  it('a file changed during the upload gives up the container', async () => {
    // The same length as the original, so no size check can notice the change; the digest of the
    // bytes read while sending has to.
    const changed = Buffer.alloc(MiB8 + 10, 7);
    // This callback runs after the file was hashed and before the first part is read, which is the
    // window in which a change has to be caught.
    const error = await failure({ onIntentReady: () => h.rewriteSource(changed) });
    expect(error).toBeInstanceOf(FreshContainerRestartError);
    expect(error.message).toBe(M.changedDuring);
    expect(completions()).toEqual([]);
    expect(await h.ledger()).toBeNull();
  });

  it('a key version not on this phone waits for key setup and makes no key', async () => {
    const error = await failure({ keyVersion: 2 });
    expect(error.message).toBe(KEY_SETUP_PENDING);
    // Asking for a missing version must not create it as a side effect, so the check is repeated
    // after the refusal.
    expect(await h.crypto.hasWorkspaceKey(WS, 2)).toBe(false);
    expect(h.storage.calls).toEqual([]);
  });

  it.each([
    ['its container id is no UUID', { containerId: 'nope' }, M.invalidContainer],
    ['another container', { containerId: '9e8d7c6b-5a49-4382-9170-6f5e4d3c2b1a' }, M.differentContainer],
    ['another content hash', { contentHash: `sha256:${'0'.repeat(64)}` }, M.contentHash],
    ['another part count', { multipartPartCount: 3 }, M.plan],
    ['no upload id', { externalUploadId: undefined }, M.plan],
  ])('an intent with %s is refused', async (_, change, message) => {
    h.storage.faults.initiate = (intent) => ({ ...intent, ...change });
    expect((await failure()).message).toBe(message);
    // The answer is checked before the session is saved, so a refused intent leaves no row for a
    // later run to trip over.
    expect(await h.ledger()).toBeNull();
  });

  it.each([
    ['the lease before hashing', { renewLease: async () => false }, M.leaseBeforeHashing],
    ['a cancel before the next part', { isActive: async () => false }, M.canceledBeforePart],
  ])('%s ends the upload', async (_, change, message) => {
    // The lease case ends before the file is read; the cancel case gets through initiate and the
    // listing and ends at part 1. Neither may send a body.
    expect((await failure(change)).message).toBe(message);
    expect(h.storage.puts).toEqual([]);
  });
});

describe('a storage session that is gone', () => {
  const gone = () => {
    h.storage.faults.status = (_, page) => ({ ...page, sessionMissing: true });
  };
  beforeEach(async () => {
    await h.writeSource(MiB8 + 10);
  });

  it('with every part in the ledger sends nothing and completes', async () => {
    // False once both parts are recorded, so the first run stops right before completion with a
    // full ledger.
    const allParts = async () => ((await h.ledger())?.uploadedParts.length ?? 0) < 2;
    expect((await failure({ isActive: allParts })).message).toBe(M.canceledBeforeCompletion);
    gone();
    h.storage.puts.length = 0;
    const result = await upload();
    // With no part missing, the run skips signing and sending and completes from the ledger alone,
    // although the listing found no session.
    expect(h.storage.puts).toEqual([]);
    expect(result.alreadyUploaded).toBe(false);
    expect(h.storage.ops().at(-1)).toBe('complete');
  });

  it('with parts missing gives up the container', async () => {
    // The session is gone from the first run on, so the ledger row is new and empty and both parts
    // count as missing.
    gone();
    const error = await failure();
    expect(error).toBeInstanceOf(FreshContainerRestartError);
    expect(error.message).toBe(M.sessionGoneMissing);
    expect(h.storage.ops().slice(-2)).toEqual(['status', 'abort']);
    expect(await h.ledger()).toBeNull();
  });
});

describe('a container the storage already holds under another id', () => {
  const OTHER = '9e8d7c6b-5a49-4382-9170-6f5e4d3c2b1a';
  beforeEach(async () => {
    await h.writeSource(1000);
    // The upload recognises this refusal by its text, so the sentence has to contain the phrase it
    // looks for; another message would skip the recovery.
    h.storage.api.initiate = async () => {
      throw new Error('Existing upload intent belongs to a different encrypted media container.');
    };
  });
  // Builds an answer that fits the 1000-byte source: one part, 1000 + 138 = 1138 bytes, under
  // another container id. The digest comes back in capitals with its prefix in lower case, so
  // acceptance also shows that the case of the hex digits does not matter.
  const recovered =
    (change: Record<string, unknown> = {}) =>
    async (record: Record<string, unknown>) => ({
      recoveredUploadedContainer: true,
      alreadyUploaded: true,
      resumable: false,
      parts: [],
      storageObjectId: 'obj-recovered',
      containerId: OTHER,
      byteSize: 1138,
      plaintextByteSize: 1000,
      contentHash: String(record.contentHash).toUpperCase().replace('SHA256:', 'sha256:'),
      encryptionKeyVersion: 1,
      multipartPartSize: MiB8 + 138,
      multipartPartCount: 1,
      externalUploadId: 'upload-9',
      ciphertextSha256: 'c'.repeat(64),
      ...change,
    });

  it('is accepted as uploaded when every field matches this device', async () => {
    h.storage.api.recoverUploadedContainer = recovered();
    expect(await upload()).toEqual({ storageObjectId: 'obj-recovered', alreadyUploaded: true });
    // Progress jumps to the full encrypted size although this run sent nothing.
    expect(h.progress.get().m).toMatchObject({ phase: 'finalizing', sentBytes: 1138 });
    expect(h.storage.puts).toEqual([]);
  });

  it.each([
    ['the proposed container', (record: Record<string, unknown>) => ({ containerId: record.containerId })],
    ['another key version', () => ({ encryptionKeyVersion: 2 })],
    ['resumable parts', () => ({ resumable: true })],
    ['another content hash', () => ({ contentHash: `sha256:${'0'.repeat(64)}` })],
  ])('is refused when it names %s', async (_, change) => {
    // The change is a function of the record because the first case has to return the very
    // container id proposed in this call.
    h.storage.api.recoverUploadedContainer = async (record) => recovered(change(record))(record);
    expect((await failure()).message).toBe(M.recoveredMismatch);
  });

  it('without a recovery call, the initiate error is thrown unchanged', async () => {
    // The recovery call is optional in the storage interface; without it the upload has nothing to
    // try and passes the error on.
    delete h.storage.api.recoverUploadedContainer;
    expect((await failure()).message).toBe('Existing upload intent belongs to a different encrypted media container.');
  });
});

describe('progress', () => {
  it('an original goes through preparing, uploading and finalizing; the snapshot changes only on a change', async () => {
    await h.writeSource(MiB8 + 10);
    const seen: string[] = [];
    // A Set compares objects by identity, so its size tells how many distinct snapshots were
    // handed out.
    const snapshots = new Set<unknown>();
    h.progress.subscribe(() => {
      const entry = h.progress.get().m!;
      seen.push(`${entry.phase}:${entry.sentBytes}`);
      snapshots.add(h.progress.get());
    });
    await upload();
    const total = MiB8 + 10 + 2 * 138;
    expect(seen[0]).toBe('preparing:0');
    expect(seen).toContain(`uploading:${MiB8 + 138}`);
    expect(seen.at(-1)).toBe(`finalizing:${total}`);
    // A new snapshot for each notification, and by the next line no two notifications with the
    // same phase and byte count.
    expect(snapshots.size).toBe(seen.length);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it.each(['thumbnail', 'preview'] as const)('a %s publishes nothing and reports its purpose', async (kind) => {
    await h.writeSource(1000);
    await upload({ jobId: `upload_m:${kind}`, objectKind: kind, derivativeOfLocalClientId: 'm' });
    // Progress belongs to the original alone; a derivative still reports its transfer attempts,
    // under its own purpose.
    expect(h.progress.get()).toEqual({});
    expect(h.attempts.map((a) => a.purpose)).toEqual([kind]);
    expect(h.storage.puts).toEqual([{ partNumber: 1, size: 1138 }]);
  });

  it('a one-byte file is one PUT of 139 bytes bound to that length', async () => {
    await h.writeSource(1);
    await upload();
    expect(h.storage.puts).toEqual([{ partNumber: 1, size: 139 }]);
    // The part size sent is that of a full frame even when the one frame is far shorter, since it
    // describes the plan and not this body.
    expect(h.storage.calls[0]!.record).toMatchObject({ byteSize: 139, plaintextByteSize: 1, partSize: MiB8 + 138 });
  });
});

describe('signed URLs', () => {
  // A fixed time is passed in as now, so the cases at the 60-second edge do not depend on the
  // clock.
  const NOW = Date.parse('2026-03-01T08:00:00.000Z');
  // A number is an offset from NOW in milliseconds; a string is used as the expiry itself, to test
  // one that does not parse.
  const part = (ms: number | string) => ({
    partNumber: 1,
    signedUrl: 'u',
    requiredHeaders: {},
    expiresAt: typeof ms === 'string' ? ms : new Date(NOW + ms).toISOString(),
  });
  it.each([
    ['no part', undefined, true],
    ['one expiring in 59 s', part(59_000), true],
    ['one expiring in exactly 60 s', part(60_000), true],
    ['one expiring in 61 s', part(61_000), false],
    ['an expiry that is no time', part('soon'), true],
  ])('%s needs a refresh: %s', (_, signed, needs) => {
    // At exactly 60 s the expiry equals now plus the margin, and equal still counts as too late.
    expect(signedPartNeedsRefresh(signed, NOW)).toBe(needs);
  });

  it('a URL about to expire is signed again alone before its PUT', async () => {
    await h.writeSource(MiB8 + 10);
    h.storage.faults.signExpiresInMs = 59_000;
    expect((await failure()).message).toBe(M.noUsableUrl(1));
    // The intent brought a URL for part 1, so the first call signs part 2. Part 1 then turns out
    // to be too close to expiry and is signed alone; the new URL is no better, so the run fails
    // instead of asking again.
    expect(h.storage.calls.filter((c) => c.op === 'sign').map((c) => c.record.partNumbers)).toEqual([[2], [1]]);
    h.storage.faults.signExpiresInMs = 61_000;
    await upload();
  });
});
