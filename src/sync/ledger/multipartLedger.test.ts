/*
 * Exercises the multipart upload ledger at two levels: first the pure functions that validate,
 * merge, reconcile and complete a part list, then the stored ledger in a real database. The
 * database tests claim two jobs for worker A before each case, because a ledger write goes through
 * only under a live lease of its owner job. Time comes from a clock the tests move by hand, so
 * timestamps and lease expiry are exact. The last group opens a second connection to the same file
 * and shows that late, canceled or foreign writes leave the ledger as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore } from '../../store/database/metadataStore';
import { claimDueSyncJobs } from '../queue/leases';
import { at, openTestQueue, T0, type TestQueue } from '../queue/queueDatabase.testing';
import type { QueueDeps } from '../queue/queueDeps';
import { SYNC_LEASE_MS } from '../queue/retryPolicy';
import { createSyncDatabase } from '../queue/syncDatabase';
import {
  getMultipartTransferSession,
  LEDGER_OWNER_MISMATCH,
  recordMultipartUploadedPart,
  reconcileMultipartUploadedParts,
  removeMultipartTransferSession,
  saveMultipartTransferSession,
  type NewMultipartTransferSession,
} from './multipartTransferSessions';
import {
  completionLedger,
  LEDGER_MESSAGES,
  mergeUploadedPart,
  missingPartNumbers,
  parseUploadedParts,
  reconcileUploadedParts,
  type UploadedPart,
} from './uploadedParts';

/**
 * A well-formed digest state that differs per part number, so evidence kept for the wrong part
 * would show. STATE(2) is "v1:128:" followed by 64 twos; the slice trims numbers of several digits
 * back to 64 characters.
 */
const STATE = (n: number) => `v1:${n * 64}:${String(n).repeat(64).slice(0, 64)}`;
const DIGEST = 'a'.repeat(64);
const part = (partNumber: number, extra: Partial<UploadedPart> = {}): UploadedPart => ({
  partNumber,
  etag: `"etag-${partNumber}"`,
  byteSize: 100,
  plaintextSha256State: STATE(partNumber),
  ...extra,
});
/**
 * Spelled out here because the lease check in the queue code raises it, not the ledger.
 */
const LEASE_LOST = 'Sync job lease expired before multipart ledger mutation.';

/**
 * A consistent plan for four parts: 1000 plaintext bytes at 250 each. No uploadedParts are given,
 * so saving it as a new ledger stores an empty list. Its workspaceId differs on purpose from the
 * "w" of the sync jobs, as the ledger keeps its own value.
 */
function session(overrides: Partial<NewMultipartTransferSession> = {}): NewMultipartTransferSession {
  return {
    jobId: 'upload_m',
    workspaceId: 'cloud-1',
    mediaId: 'm',
    storageObjectId: 'obj-1',
    externalUploadId: 'up-1',
    containerId: '3f1c2b7a-1d2e-4f60-8a9b-0c1d2e3f4a5b',
    encryptionKeyId: 'key-1',
    encryptionKeyVersion: 1,
    plaintextBytes: 1000,
    encryptedBytes: 1414,
    plaintextPartBytes: 250,
    encryptedPartBytes: 388,
    partCount: 4,
    contentHash: `sha256:${DIGEST}`,
    ...overrides,
  };
}

describe('the part list rules', () => {
  // Checks run in a fixed order, number before ETag, size and evidence. That matters for part 1.5,
  // whose generated state is malformed too: the number message still wins.
  it.each([
    ['part number 0', part(0), LEDGER_MESSAGES.partNumber],
    ['a part number above the count', part(5), LEDGER_MESSAGES.partNumber],
    ['a fractional part number', part(1.5), LEDGER_MESSAGES.partNumber],
    ['an empty ETag', part(1, { etag: '' }), LEDGER_MESSAGES.etag],
    ['an ETag of 257 characters', part(1, { etag: 'e'.repeat(257) }), LEDGER_MESSAGES.etag],
    ['an ETag holding a tab', part(1, { etag: 'a\tb' }), LEDGER_MESSAGES.etag],
    ['size 0', part(1, { byteSize: 0 }), LEDGER_MESSAGES.size],
    ['a digest in capital letters', part(4, { plaintextSha256: 'A'.repeat(64) }), LEDGER_MESSAGES.evidence],
    [
      'a state without its version',
      part(1, { plaintextSha256State: `64:${'b'.repeat(64)}` }),
      LEDGER_MESSAGES.evidence,
    ],
  ])('%s is refused', (_, bad, message) => {
    // The empty list rules out a conflict, and the count of 4 is the upper bound that part 5
    // breaks and part 4 just meets.
    expect(() => mergeUploadedPart([], bad, 4)).toThrow(message);
  });

  // Part 0 is invalid itself, so getting the count message proves that the count is tested first.
  // 10,001 is one above the allowed maximum.
  it.each([0, 10_001, 2.5])('an expected count of %s is refused before the part is read', (count) => {
    expect(() => mergeUploadedPart([], part(0), count)).toThrow(LEDGER_MESSAGES.expectedCount);
  });

  it('an ETag of exactly 256 characters is kept', () => {
    expect(mergeUploadedPart([], part(1, { etag: 'e'.repeat(256) }), 4)[0]!.etag).toHaveLength(256);
  });

  // Evidence is compared strictly, so undefined against a state string is a difference and not a
  // wildcard. The second call passes a copy, which shows that fields are compared and not object
  // identity.
  it('an absent value equals only an absent value', () => {
    const withoutState = part(2, { plaintextSha256State: undefined });
    expect(() => mergeUploadedPart([part(2)], withoutState, 4)).toThrow(LEDGER_MESSAGES.conflict);
    expect(mergeUploadedPart([withoutState], { ...withoutState }, 4)).toEqual([withoutState]);
  });

  // The listing arrives as 3, 1 and the result is ascending. Part 2 disappears because the storage
  // does not list it, and part 3 takes the listed ETag without its old state.
  it('reconciling keeps evidence only where number, ETag and size still match', () => {
    const local = [part(1, { byteSize: 388 }), part(2, { byteSize: 388 }), part(3, { byteSize: 388 })];
    const listed = [
      { partNumber: 3, etag: '"other"', byteSize: 388 },
      { partNumber: 1, etag: '"etag-1"', byteSize: 388 },
    ];
    expect(reconcileUploadedParts(local, listed, 4)).toEqual([
      part(1, { byteSize: 388 }),
      { partNumber: 3, etag: '"other"', byteSize: 388 },
    ]);
    // the same ETag with another size loses the evidence too
    expect(reconcileUploadedParts(local, [{ partNumber: 2, etag: '"etag-2"', byteSize: 5 }], 4)).toEqual([
      { partNumber: 2, etag: '"etag-2"', byteSize: 5 },
    ]);
  });

  // Listed parts are merged one by one into the growing result, so the second entry for number 1
  // meets the first one there. With equal values it would pass.
  it('a number the storage lists twice with different values is a conflict', () => {
    const listed = [
      { partNumber: 1, etag: '"a"', byteSize: 10 },
      { partNumber: 1, etag: '"b"', byteSize: 10 },
    ];
    expect(() => reconcileUploadedParts([], listed, 2)).toThrow(LEDGER_MESSAGES.conflict);
  });

  // With count 4 and parts 1, 2 and 4 only number 3 is absent, hence one missing; an empty list
  // for count 3 misses all three. Counts outside 1 to 10,000 are refused before any part is looked
  // at.
  it.each([
    [4, [1, 2, 4], LEDGER_MESSAGES.missing(1)],
    [3, [], LEDGER_MESSAGES.missing(3)],
    [0, [], LEDGER_MESSAGES.count],
    [10_001, [], LEDGER_MESSAGES.count],
  ])('completionLedger(%s, %j) raises %s', (count, numbers, message) => {
    expect(() =>
      completionLedger(
        count,
        numbers.map((n) => part(n)),
      ),
    ).toThrow(message);
  });

  it('the completion list is every part, ascending, as number and ETag', () => {
    expect(completionLedger(3, [part(3), part(1), part(2)])).toEqual([
      { partNumber: 1, etag: '"etag-1"' },
      { partNumber: 2, etag: '"etag-2"' },
      { partNumber: 3, etag: '"etag-3"' },
    ]);
    // Parts 2 and 4 out of five leave 1, 3 and 5, whatever order they are given in.
    expect(missingPartNumbers(5, [part(4), part(2)])).toEqual([1, 3, 5]);
  });

  // Three messages separate three depths of failure: text that does not parse, a value that is no
  // list or is too long, and a list with a bad entry. The 10,001 entries are each well formed, so
  // their number alone causes the refusal.
  it.each([
    ['an object', '{}', LEDGER_MESSAGES.invalid],
    ['null', 'null', LEDGER_MESSAGES.invalid],
    ['10001 entries', JSON.stringify(Array.from({ length: 10_001 }, (_, i) => part(i + 1))), LEDGER_MESSAGES.invalid],
    ['a bare number entry', '[1]', LEDGER_MESSAGES.invalidPart],
    ['a null entry', '[null]', LEDGER_MESSAGES.invalidPart],
    ['a list entry', '[[]]', LEDGER_MESSAGES.invalidPart],
    [
      'a part number as text',
      JSON.stringify([{ partNumber: '1', etag: 'e', byteSize: 1 }]),
      LEDGER_MESSAGES.invalidPart,
    ],
    [
      'a short digest',
      JSON.stringify([{ partNumber: 1, etag: 'e', byteSize: 1, plaintextSha256: 'x' }]),
      LEDGER_MESSAGES.invalidPart,
    ],
    ['text that is no JSON', 'not json', LEDGER_MESSAGES.unreadable],
  ])('a stored list holding %s is refused', (_, text, message) => {
    expect(() => parseUploadedParts(text)).toThrow(message);
  });

  // Reading neither sorts nor removes duplicates. The two entries for number 1 both survive here;
  // a later merge indexes by number and would keep the last.
  it('a stored list comes back as stored, out of order and all', () => {
    const text = JSON.stringify([part(3), part(1), part(1, { etag: 'x' })]);
    expect(parseUploadedParts(text)).toEqual([part(3), part(1), part(1, { etag: 'x' })]);
  });
});

describe('the ledger on a real database', () => {
  let q: TestQueue;
  // Both jobs must be claimed by worker A, or the writes below would fail on the lease instead of
  // on the rule under test. The second job lets a case name a ledger whose own lease is live but
  // whose owner is another job.
  beforeEach(async () => {
    q = openTestQueue();
    await q.insertJob({ id: 'upload_m', media_id: 'm', workspace_id: 'w' });
    await q.insertJob({ id: 'upload_other', media_id: 'o', workspace_id: 'w', created_at: at(T0 + 1) });
    expect(await claimDueSyncJobs({ workerId: 'A', limit: 2, workspaceIds: ['w'] }, q.deps)).toHaveLength(2);
  });
  afterEach(() => q.close());

  // The undefined argument is the optional write time; leaving it out makes the ledger use the
  // test clock.
  const record = (p: UploadedPart, ledger = 'upload_m') =>
    recordMultipartUploadedPart(ledger, 'upload_m', 'A', p, undefined, q.deps);
  const stored = async () => (await getMultipartTransferSession('upload_m', q.deps))?.uploadedParts;

  // The repeated part 2 is compared on its part list only. After the refused ETag the stored list
  // is read again to show that the failed change left nothing behind.
  it('parts recorded 2, 1, 3 come back sorted; the same part again changes nothing; another ETag is refused', async () => {
    await saveMultipartTransferSession(session(), 'upload_m', 'A', undefined, q.deps);
    await record(part(2));
    await record(part(1));
    const afterThree = await record(part(3));
    expect(afterThree.uploadedParts.map((p) => p.partNumber)).toEqual([1, 2, 3]);
    expect(await record(part(2))).toMatchObject({ uploadedParts: afterThree.uploadedParts });
    await expect(record(part(2, { etag: '"changed"' }))).rejects.toThrow(LEDGER_MESSAGES.conflict);
    expect(await stored()).toEqual([part(1), part(2), part(3)]);
  });

  // Starting from 1, 2, 3 and a listing of 1 and 3, part 1 keeps its state, part 2 is dropped and
  // part 3 loses its state to the new ETag. The stored list must equal the returned one, since the
  // return value is not a second read.
  it('reconcile writes exactly the listed parts and keeps matching evidence', async () => {
    await saveMultipartTransferSession(session(), 'upload_m', 'A', undefined, q.deps);
    for (const n of [1, 2, 3]) await record(part(n));
    const changed = await reconcileMultipartUploadedParts(
      'upload_m',
      'upload_m',
      'A',
      [
        { partNumber: 1, etag: '"etag-1"', byteSize: 100 },
        { partNumber: 3, etag: '"other"', byteSize: 100 },
      ],
      undefined,
      q.deps,
    );
    expect(changed.uploadedParts).toEqual([part(1), { partNumber: 3, etag: '"other"', byteSize: 100 }]);
    expect(await stored()).toEqual(changed.uploadedParts);
  });

  it('a save for the same session keeps the parts; a new container replaces them with the given list', async () => {
    // The clock moves between saves so that createdAt and updatedAt can be told apart.
    q.clock.ms = T0 + 1000;
    await saveMultipartTransferSession(session(), 'upload_m', 'A', undefined, q.deps);
    await record(part(1));
    q.clock.ms = T0 + 2000;
    // Only the key id changes, which is not one of the three ids that identify a storage session,
    // so the recorded part stays.
    await saveMultipartTransferSession({ ...session(), encryptionKeyId: 'key-2' }, 'upload_m', 'A', undefined, q.deps);
    expect(await getMultipartTransferSession('upload_m', q.deps)).toMatchObject({
      encryptionKeyId: 'key-2',
      uploadedParts: [part(1)],
      createdAt: at(T0 + 1000),
      updatedAt: at(T0 + 2000),
    });
    // A new container alone makes this another session, so part 1 gives way to the default empty
    // list. The changed workspaceId is there to show that an update ignores it.
    await saveMultipartTransferSession(
      {
        ...session(),
        containerId: '9e8d7c6b-5a49-4382-9170-6f5e4d3c2b1a',
        workspaceId: 'moved',
        contentHash: undefined,
      },
      'upload_m',
      'A',
      undefined,
      q.deps,
    );
    const replaced = await getMultipartTransferSession('upload_m', q.deps);
    expect(replaced).toMatchObject({ uploadedParts: [], workspaceId: 'cloud-1', createdAt: at(T0 + 1000) });
    // An absent hash is stored as an empty string and must come back as no property at all.
    expect(replaced).not.toHaveProperty('contentHash');
  });

  // Only the job's own id and its two derivative suffixes match. The "upload_other" rows fail
  // although worker A holds live leases on both jobs, so it is the pairing that is refused. A null
  // message means the save is accepted.
  it.each([
    ['upload_m:preview', 'upload_m', null],
    ['upload_m:thumbnail', 'upload_m', null],
    ['upload_m:original', 'upload_m', LEDGER_OWNER_MISMATCH],
    ['upload_other', 'upload_m', LEDGER_OWNER_MISMATCH],
    ['upload_m', 'upload_other', LEDGER_OWNER_MISMATCH],
  ])('ledger id %s for owner job %s', async (jobId, owner, message) => {
    const saving = saveMultipartTransferSession(session({ jobId }), owner, 'A', undefined, q.deps);
    if (message === null) {
      await saving;
      expect(await q.ledgers()).toEqual([jobId]);
    } else {
      await expect(saving).rejects.toThrow(message);
      expect(await q.ledgers()).toEqual([]);
    }
  });

  it('recording into a ledger that is not there says so', async () => {
    await expect(record(part(1))).rejects.toThrow('Multipart transfer session is missing.');
  });

  // One row per failure depth again, this time through the stored column.
  it.each([
    ['{}', LEDGER_MESSAGES.invalid],
    ['[1]', LEDGER_MESSAGES.invalidPart],
    ['{"parts":', LEDGER_MESSAGES.unreadable],
  ])('a stored list %s fails reads and part changes with "%s" and stays as stored', async (text, message) => {
    await saveMultipartTransferSession(session(), 'upload_m', 'A', undefined, q.deps);
    const db = await q.deps.openDatabase!();
    // Written straight to the table, because the ledger's own functions would not produce such
    // text. No WHERE is needed, as the one saved ledger is the only row.
    await db.runAsync('UPDATE multipart_transfer_sessions SET uploaded_parts_json = ?', [text]);
    await expect(getMultipartTransferSession('upload_m', q.deps)).rejects.toThrow(message);
    await expect(record(part(1))).rejects.toThrow(message);
    // The list is parsed before the UPDATE runs, so a failed record cannot overwrite the damaged
    // text.
    expect(await db.getFirstAsync('SELECT uploaded_parts_json AS json FROM multipart_transfer_sessions')).toEqual({
      json: text,
    });
  });

  describe('through a second connection to the same file', () => {
    let second: ReturnType<typeof createMetadataStore>;
    let other: QueueDeps;
    beforeEach(() => {
      second = createMetadataStore({ driver: createSqlDriver({ directory: q.directory }) });
      // The clock object is shared, so moving time affects both connections alike. The sleep
      // resolves at once, which keeps retries on a busy database from slowing the tests.
      other = {
        openDatabase: createSyncDatabase({ openDatabase: () => second.openVarnokaDatabase() }),
        clock: q.clock,
        retry: { sleep: async () => undefined },
      };
    });
    afterEach(() => second.closeVarnokaDatabase());

    // Each write takes its deps so it can run through either connection. With a live lease each
    // would alter the ledger: a new key id, an added part 2, an emptied list, a deleted row. An
    // unchanged ledger is therefore real evidence of refusal.
    const writes = [
      [
        'save',
        (deps: QueueDeps) =>
          saveMultipartTransferSession(session({ encryptionKeyId: 'late' }), 'upload_m', 'A', undefined, deps),
      ],
      [
        'record',
        (deps: QueueDeps) => recordMultipartUploadedPart('upload_m', 'upload_m', 'A', part(2), undefined, deps),
      ],
      [
        'reconcile',
        (deps: QueueDeps) => reconcileMultipartUploadedParts('upload_m', 'upload_m', 'A', [], undefined, deps),
      ],
      ['remove', (deps: QueueDeps) => removeMultipartTransferSession('upload_m', 'upload_m', 'A', undefined, deps)],
    ] as const;

    it.each(writes)('%s after the lease expired raises and changes nothing', async (_, write) => {
      await saveMultipartTransferSession(session(), 'upload_m', 'A', undefined, q.deps);
      await record(part(1));
      const before = await getMultipartTransferSession('upload_m', other);
      // the second connection sees the first one's ledger, and is the one that writes late
      expect(before?.uploadedParts).toEqual([part(1)]);
      // Exactly SYNC_LEASE_MS after T0, with no extra millisecond: the lease must already count as
      // expired at its end. Comparing the whole record afterwards covers updatedAt as well.
      q.clock.ms = T0 + SYNC_LEASE_MS;
      await expect(write(other)).rejects.toThrow(LEASE_LOST);
      expect(await getMultipartTransferSession('upload_m', q.deps)).toEqual(before);
    });

    // Roles are swapped here: the second connection sets the flag and the first one writes. The
    // lease has not run out, so the cancel request alone must block the write, with the same
    // message as an expiry.
    it.each(writes)('%s after a cancel request from the other connection raises', async (_, write) => {
      await saveMultipartTransferSession(session(), 'upload_m', 'A', undefined, q.deps);
      const db = await other.openDatabase!();
      await db.runAsync("UPDATE sync_jobs SET cancel_requested = 1 WHERE id = 'upload_m'");
      await expect(write(q.deps)).rejects.toThrow(LEASE_LOST);
      expect(await q.ledgers()).toEqual(['upload_m']);
    });

    // Worker B names the right job while A holds it, which shows that the lease is bound to the
    // worker and not just to the job.
    it('a write from another worker is refused though the lease is live', async () => {
      await expect(saveMultipartTransferSession(session(), 'upload_m', 'B', undefined, other)).rejects.toThrow(
        LEASE_LOST,
      );
      expect(await q.ledgers()).toEqual([]);
    });
  });
});
