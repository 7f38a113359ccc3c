/*
 * Checks the local ledger of upload attempts: a receipt is recorded as pending, listed oldest
 * first per workspace, sent in batches and marked reported once the backend's counts fit the
 * batch. Each test gets its own queue database, with a clock, ids and network type it controls, so
 * stored rows can be compared exactly. The tests look at the raw table as well as the returned
 * values, because refused input and failed reports must leave the stored receipts as they were.
 * The last test lets two processes write to the same database at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, openTestQueue, T0, type TestQueue } from './queue/queueDatabase.testing';
import {
  flushPendingTransferUsage,
  listPendingTransferUsage,
  markTransferUsageReported,
  recordTransferUsageAttempt,
  type TransferUsageAttempt,
  type TransferUsageDeps,
  type TransferUsageEvent,
} from './transferUsageReceipts';

let queue: TestQueue;
let deps: TransferUsageDeps;
/**
 * Goes back to 0 before each test, so the first generated id is uuid-1 whichever tests ran before.
 */
let uuids: number;

beforeEach(() => {
  queue = openTestQueue();
  uuids = 0;
  // Built after the queue is opened, because it extends that queue's own dependencies; the two
  // overrides make ids and transport predictable.
  deps = { ...queue.deps, randomUUID: () => `uuid-${++uuids}`, resolveTransport: async () => 'wifi' };
});
afterEach(async () => {
  await queue.close();
});

/**
 * A valid attempt without operation id, time or transport, so the recorder has to supply these
 * three unless a test sets them.
 */
const attempt = (change: Partial<TransferUsageAttempt> = {}): TransferUsageAttempt => ({
  cloudWorkspaceId: 'cloud-harbour',
  sourceLocalFolderId: 'folder_unit4',
  direction: 'upload',
  purpose: 'original',
  outcome: 'succeeded',
  confidence: 'exactBody',
  byteSize: 8_388_746,
  ...change,
});

/**
 * Reads the table directly, across workspaces and report states, so a test also sees receipts that
 * the pending list leaves out. Times are stored as UTC text of one format, which makes text order
 * the same as time order.
 */
const rows = async () =>
  (await queue.deps.openDatabase!()).getAllAsync<Record<string, unknown>>(
    'SELECT * FROM transfer_usage_receipts ORDER BY occurred_at, operation_id',
  );

/** Records receipts one second apart, the first the oldest. */
async function recordMany(count: number, workspace = 'cloud-harbour') {
  // Receipts are written one after another. The index is padded to three digits so that the ids
  // sort as the times do: unpadded, "10" would come before "9".
  for (let i = 0; i < count; i++) {
    await recordTransferUsageAttempt(
      attempt({
        cloudWorkspaceId: workspace,
        operationId: `${workspace}:${String(i).padStart(3, '0')}`,
        occurredAt: at(T0 + i * 1000),
      }),
      deps,
    );
  }
}

/**
 * Lives outside the tests and so keeps its recorded calls; a test that looks at them has to clear
 * it first.
 */
const acknowledgeAll = vi.fn(async (events: TransferUsageEvent[]) => ({ accepted: events.length, duplicates: 0 }));

describe('recording a transfer attempt', () => {
  it('writes one pending receipt with a fresh "usage:" id, the current network and the time', async () => {
    // Moves the clock off T0, so the .234 fraction in the row proves that both occurred_at and
    // created_at were taken from this clock.
    queue.clock.ms = T0 + 1234;
    expect(await recordTransferUsageAttempt(attempt(), deps)).toBe('usage:uuid-1');
    expect(await rows()).toEqual([
      {
        operation_id: 'usage:uuid-1',
        cloud_workspace_id: 'cloud-harbour',
        source_local_folder_id: 'folder_unit4',
        direction: 'upload',
        purpose: 'original',
        transport: 'wifi',
        outcome: 'succeeded',
        confidence: 'exactBody',
        byte_size: 8_388_746,
        occurred_at: '2026-03-01T08:00:01.234Z',
        report_state: 'pending',
        created_at: '2026-03-01T08:00:01.234Z',
        reported_at: null,
      },
    ]);
  });

  // 10,737,418,240 bytes (10 × 1024³) is the largest size accepted; the refusal table below starts
  // one byte higher. Ids are trimmed before storing, and a job id left empty by that becomes null,
  // as if none was given. The time 10:30 at +02:00 is stored as 08:30 UTC, which keeps the text
  // sortable.
  it.each<[string, Partial<TransferUsageAttempt>, Record<string, unknown>]>([
    ['0 bytes', { byteSize: 0 }, { byte_size: 0 }],
    ['the largest file', { byteSize: 10_737_418_240 }, { byte_size: 10_737_418_240 }],
    ['a job id of blanks', { sourceLocalFolderId: '   ' }, { source_local_folder_id: null }],
    ['no job', { sourceLocalFolderId: undefined }, { source_local_folder_id: null }],
    [
      'padded ids',
      { cloudWorkspaceId: ' cloud-harbour ', sourceLocalFolderId: ' f1 ', operationId: ' op-1 ' },
      { cloud_workspace_id: 'cloud-harbour', source_local_folder_id: 'f1', operation_id: 'op-1' },
    ],
    ['a time with an offset', { occurredAt: '2026-03-01T10:30:00+02:00' }, { occurred_at: '2026-03-01T08:30:00.000Z' }],
    ['a given transport', { transport: 'cellular' }, { transport: 'cellular' }],
    [
      'a failed attempt',
      { outcome: 'failed', confidence: 'attemptedBody', purpose: 'preview' },
      { outcome: 'failed', confidence: 'attemptedBody', purpose: 'preview' },
    ],
  ])('keeps %s', async (_case, change, stored) => {
    await recordTransferUsageAttempt(attempt(change), deps);
    expect((await rows())[0]).toMatchObject(stored);
  });

  it('stores "unknown" when the network cannot be read', async () => {
    // A failing network lookup must not cost the receipt: the attempt is still recorded, with its
    // transport unknown.
    await recordTransferUsageAttempt(attempt(), {
      ...deps,
      resolveTransport: () => Promise.reject(new Error('No network state.')),
    });
    expect((await rows())[0]).toMatchObject({ transport: 'unknown' });
  });

  // Blanks are an error for the workspace id and for a given operation id, unlike for the optional
  // job id. The byte count must be a whole number from 0 to the limit. The cast on the purpose
  // gets past the type check, so the check at run time is what is tested.
  it.each<[string, Partial<TransferUsageAttempt>, string]>([
    ['10737418241 bytes', { byteSize: 10_737_418_241 }, 'Transfer usage byte count is invalid.'],
    ['-1 bytes', { byteSize: -1 }, 'Transfer usage byte count is invalid.'],
    ['1.5 bytes', { byteSize: 1.5 }, 'Transfer usage byte count is invalid.'],
    ['NaN bytes', { byteSize: Number.NaN }, 'Transfer usage byte count is invalid.'],
    ['an empty workspace id', { cloudWorkspaceId: '  ' }, 'Cloud workspace id is invalid.'],
    ['a workspace id of 161 characters', { cloudWorkspaceId: 'w'.repeat(161) }, 'Cloud workspace id is invalid.'],
    ['a job id of 161 characters', { sourceLocalFolderId: 'f'.repeat(161) }, 'Local job id is invalid.'],
    ['an operation id of blanks', { operationId: '   ' }, 'Transfer receipt operation id is invalid.'],
    [
      'an operation id of 181 characters',
      { operationId: 'o'.repeat(181) },
      'Transfer receipt operation id is invalid.',
    ],
    ['an unreadable time', { occurredAt: 'yesterday-ish' }, 'Transfer usage timestamp is invalid.'],
    ['a purpose the backend does not know', { purpose: 'poster' as never }, 'Transfer usage attempt is invalid.'],
  ])('refuses %s and writes nothing', async (_case, change, message) => {
    await expect(recordTransferUsageAttempt(attempt(change), deps)).rejects.toThrow(message);
    // A refusal must come before the insert; no partial receipt may stay behind.
    expect(await rows()).toEqual([]);
  });

  it('checks the byte count before the workspace id', async () => {
    // Both values are wrong here, so the message shows which check ran first.
    await expect(recordTransferUsageAttempt(attempt({ byteSize: -1, cloudWorkspaceId: '' }), deps)).rejects.toThrow(
      'Transfer usage byte count is invalid.',
    );
  });

  it('keeps the first receipt of a repeated operation id unchanged', async () => {
    await recordTransferUsageAttempt(attempt({ operationId: 'op-1', byteSize: 10 }), deps);
    queue.clock.ms += 5000;
    // The same id comes again five seconds later with another size and outcome. The call succeeds
    // but changes nothing, so repeating a record neither counts a transfer twice nor rewrites the
    // first result.
    await recordTransferUsageAttempt(attempt({ operationId: 'op-1', byteSize: 20, outcome: 'failed' }), deps);
    expect(await rows()).toEqual([
      expect.objectContaining({ operation_id: 'op-1', byte_size: 10, outcome: 'succeeded', created_at: at(T0) }),
    ]);
  });
});

describe('listing and marking receipts', () => {
  it("lists one workspace's pending receipts oldest first, as the backend takes them", async () => {
    // Recorded newest first, so the expected order can't come from the order of insertion.
    await recordTransferUsageAttempt(
      attempt({ operationId: 'late', occurredAt: at(T0 + 5000), sourceLocalFolderId: null }),
      deps,
    );
    await recordTransferUsageAttempt(attempt({ operationId: 'early', occurredAt: at(T0) }), deps);
    // Has no time of its own and so takes the clock's T0. It is as pending as the others; its
    // workspace alone keeps it out of the list.
    await recordTransferUsageAttempt(attempt({ operationId: 'elsewhere', cloudWorkspaceId: 'cloud-other' }), deps);
    await markTransferUsageReported(['early'], deps);
    await recordTransferUsageAttempt(attempt({ operationId: 'middle', occurredAt: at(T0 + 1000) }), deps);
    // "early" is already reported, which leaves "middle" and then "late". The second matcher
    // stands for "late", recorded without a job, and demands that its event carries no job id
    // value.
    expect(await listPendingTransferUsage('cloud-harbour', 100, deps)).toEqual([
      {
        operationId: 'middle',
        sourceLocalFolderId: 'folder_unit4',
        direction: 'upload',
        purpose: 'original',
        transport: 'wifi',
        outcome: 'succeeded',
        confidence: 'exactBody',
        byteSize: 8_388_746,
        occurredAt: at(T0 + 1000),
      },
      expect.not.objectContaining({ sourceLocalFolderId: expect.anything() }),
    ]);
    // The limit is applied after sorting: a limit of 1 gives the oldest pending receipt, not the
    // first one recorded.
    expect((await listPendingTransferUsage('cloud-harbour', 1, deps)).map((event) => event.operationId)).toEqual([
      'middle',
    ]);
  });

  // 0 and 101 lie just outside the range; 2.5 lies inside it but is not a whole number.
  it.each([0, 101, 2.5])('refuses a listing limit of %s', async (limit) => {
    await expect(listPendingTransferUsage('cloud-harbour', limit, deps)).rejects.toThrow(
      'Transfer receipt batch limit must be between 1 and 100.',
    );
  });

  it('marks receipts with one time and refuses more than 100 ids', async () => {
    await recordMany(3);
    // A minute later than T0, so reported_at can't be mistaken for the time of a transfer.
    queue.clock.ms = T0 + 60_000;
    // Skips the middle receipt, to show that marking goes by id and leaves the neighbours pending.
    await markTransferUsageReported(['cloud-harbour:000', 'cloud-harbour:002'], deps);
    expect((await rows()).map((row) => [row.operation_id, row.report_state, row.reported_at])).toEqual([
      ['cloud-harbour:000', 'reported', at(T0 + 60_000)],
      ['cloud-harbour:001', 'pending', null],
      ['cloud-harbour:002', 'reported', at(T0 + 60_000)],
    ]);
    // None of these ids is stored; the number of ids alone causes the refusal.
    await expect(
      markTransferUsageReported(
        Array.from({ length: 101 }, (_, i) => `id-${i}`),
        deps,
      ),
    ).rejects.toThrow('At most 100 transfer receipts can be acknowledged together.');
  });
});

describe('flushing one workspace', () => {
  it('sends 250 pending receipts as 100, 100 and 50, oldest first, and then nothing', async () => {
    await recordMany(250);
    await recordMany(3, 'cloud-other');
    const sent: string[][] = [];
    // Returns an extra field next to the counts, to show that the backend's answer is passed on to
    // the caller.
    const report = async (events: TransferUsageEvent[]) => {
      sent.push(events.map((event) => event.operationId));
      return { accepted: events.length, duplicates: 0, note: 'kept' };
    };
    const answers = [];
    // Each flush must finish before the next begins: it marks its batch as reported, and the next
    // one would otherwise list the same receipts again.
    for (let i = 0; i < 4; i++) answers.push(await flushPendingTransferUsage('cloud-harbour', report, deps));
    // pending is the size of the batch just handled, not what is left: the first flush answers 100
    // while 150 receipts still wait. The fourth finds nothing and has no note, because report was
    // not called.
    expect(answers).toEqual([
      { accepted: 100, duplicates: 0, note: 'kept', pending: 100 },
      { accepted: 100, duplicates: 0, note: 'kept', pending: 100 },
      { accepted: 50, duplicates: 0, note: 'kept', pending: 50 },
      { accepted: 0, duplicates: 0, pending: 0 },
    ]);
    expect(sent.map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(sent.flat()).toEqual(Array.from({ length: 250 }, (_, i) => `cloud-harbour:${String(i).padStart(3, '0')}`));
    // Flushing one workspace leaves the receipts of another pending.
    expect(await listPendingTransferUsage('cloud-other', 100, deps)).toHaveLength(3);
  });

  it('does not call the backend when nothing is pending', async () => {
    acknowledgeAll.mockClear();
    expect(await flushPendingTransferUsage('cloud-harbour', acknowledgeAll, deps)).toEqual({
      accepted: 0,
      duplicates: 0,
      pending: 0,
    });
    expect(acknowledgeAll).not.toHaveBeenCalled();
  });

  // Accepted and duplicates must add up to the batch: 60 + 39 is 99 and fails. 101 and -1 do add
  // up to 100, so negative counts need a check of their own.
  it.each([
    ['60 accepted and 39 duplicates', { accepted: 60, duplicates: 39 }],
    ['101 accepted', { accepted: 101, duplicates: 0 }],
    ['counts that add up but one is negative', { accepted: 101, duplicates: -1 }],
    ['no counts', {} as { accepted: number; duplicates: number }],
  ])('leaves all 100 pending when the backend answers %s', async (_case, answer) => {
    await recordMany(100);
    await expect(flushPendingTransferUsage('cloud-harbour', async () => answer, deps)).rejects.toThrow(
      'Transfer receipt acknowledgement count does not match the submitted batch.',
    );
    // Nothing is marked when the counts don't fit. It can't be told which receipts the backend
    // took, so the whole batch stays for a later flush.
    expect(await listPendingTransferUsage('cloud-harbour', 100, deps)).toHaveLength(100);
  });

  it('leaves the batch pending when the report itself fails', async () => {
    await recordMany(2);
    // The report's own error reaches the caller unchanged, and since marking waits for the answer,
    // both receipts can be sent again.
    await expect(
      flushPendingTransferUsage('cloud-harbour', () => Promise.reject(new Error('Network request failed')), deps),
    ).rejects.toThrow('Network request failed');
    expect(await listPendingTransferUsage('cloud-harbour', 100, deps)).toHaveLength(2);
  });
});

describe('two processes recording at once', () => {
  it('lose no receipt, and an id both record is kept once', async () => {
    const { startQueueProcess } = await import('./queue/queueProcess.testing');
    // the app has made the database before any worker comes
    await queue.deps.openDatabase!();
    // Both children get the test's own directory, so they and this process work on the same
    // database.
    const children = await Promise.all([startQueueProcess(queue.directory), startQueueProcess(queue.directory)]);
    try {
      // Every fiftieth id is common to both processes: 0, 50, 100, 150, 200 and 250, six in all.
      // The other 294 carry the process's own letter.
      const ids = (who: string) =>
        Array.from({ length: 300 }, (_, i) => (i % 50 === 0 ? `shared-${i}` : `${who}-${i}`));
      // Both children have to answer this before either is told to record, so that the two runs of
      // inserts overlap.
      await Promise.all(children.map((child) => child.send({ op: 'prepare' })));
      const counts = await Promise.all([
        children[0]!.send<number>({ op: 'recordUsage', operationIds: ids('a') }),
        children[1]!.send<number>({ op: 'recordUsage', operationIds: ids('b') }),
      ]);
      // Each child completes its 300 calls, the shared ids included: losing the race for an id is
      // not an error.
      expect(counts).toEqual([300, 300]);
      const stored = (await rows()).map((row) => row.operation_id as string);
      expect(new Set(stored)).toEqual(new Set([...ids('a'), ...ids('b')]));
      // 600 calls less the six ids recorded twice leave 594 rows. The set above would hide a
      // doubled row; the length shows it.
      expect(stored).toHaveLength(600 - 6);
    } finally {
      // Runs even when an expectation fails, so that no child still holds the database when the
      // queue is closed after the test.
      await Promise.all(children.map((child) => child.stop()));
    }
  }, 60_000);
});
