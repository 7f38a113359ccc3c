/*
 * Runs the flush of pending transfer usage receipts against a real local deployment, with receipts
 * in a test queue database and the report sent through a Convex client. The account, device and
 * workspace are set up once and shared by both tests, while each test gets its own queue. One test
 * interleaves two flushes so that both send the same receipts, then checks the counts, the local
 * marks and the stored events. The other lets an account that did not create the workspace send
 * the batch and checks that the receipt stays pending.
 */
import { ConvexHttpClient } from 'convex/browser';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import type { Id } from '../convex/_generated/dataModel';
import { at, openTestQueue, T0, type TestQueue } from '../src/sync/queue/queueDatabase.testing';
import {
  flushPendingTransferUsage,
  listPendingTransferUsage,
  recordTransferUsageAttempt,
  type TransferUsageEvent,
} from '../src/sync/transferUsageReceipts';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let phone: ConvexHttpClient;
let workspaceId: Id<'workspaces'>;
let deviceInstallationId: string;
let queue: TestQueue;

// The order matters: the account must exist before a device can register under its token, and the
// workspace is added for that account's user id. Both ids then go into every batch that
// reportBatch sends.
beforeAll(async () => {
  backend = await startLocalBackend();
  phone = new ConvexHttpClient(backend.convexUrl, { logger: false });
  phone.setAuth(await backend.mintSessionToken('idu_usage'));
  const { user } = await phone.mutation(api.viewer.bootstrapProAccount, {});
  ({ deviceInstallationId } = await phone.mutation(api.devices.register, {
    deviceId: 'p',
    platform: 'android',
    appVersion: '1',
  }));
  workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });
});
afterAll(async () => {
  // The optional call covers a start that failed, when beforeAll never assigned the backend and
  // this hook still runs.
  await backend?.close();
});
beforeEach(() => {
  queue = openTestQueue();
});
afterEach(async () => {
  await queue.close();
});

/** The report operation as the runners build it over the backend client. */
const reportBatch = (events: TransferUsageEvent[]) =>
  phone.mutation(api.transferUsage.reportBatch, { workspaceId, deviceInstallationId, events });

/**
 * Events outlive a single test because the deployment is shared, so callers compare with a count
 * taken beforehand instead of expecting an empty table.
 */
const storedEvents = () =>
  backend.t.run(async (ctx) =>
    (await ctx.db.query('transferUsageEvents').collect()).filter((event) => event.workspaceId === workspaceId),
  );

describe('flushing receipts to the local deployment', () => {
  it('reports a batch once: a second flush that sent the same receipts is counted as duplicates and marks nothing again', async () => {
    const before = (await storedEvents()).length;
    // Five receipts of 1000 to 1004 bytes that differ where it matters: the first names no source
    // folder, the fourth is a failed attempt with a less certain size, and the fifth is a
    // thumbnail.
    for (let i = 0; i < 5; i++) {
      await recordTransferUsageAttempt(
        {
          cloudWorkspaceId: workspaceId,
          sourceLocalFolderId: i === 0 ? undefined : 'folder_unit4',
          direction: 'upload',
          purpose: i === 4 ? 'thumbnail' : 'original',
          outcome: i === 3 ? 'failed' : 'succeeded',
          confidence: i === 3 ? 'attemptedBody' : 'exactBody',
          byteSize: 1000 + i,
          occurredAt: at(T0 + i),
        },
        { ...queue.deps, resolveTransport: async () => 'cellular' },
      );
    }

    // two flushes read the same pending batch; the second sends only after the first has marked it
    const first: { done?: Promise<unknown> } = {};
    // The promise executor runs synchronously, so bothListed is assigned before any report can
    // call it; the `!` tells the compiler so.
    let bothListed!: () => void;
    const listed = new Promise<void>((resolve) => (bothListed = resolve));
    let calls = 0;
    // Call 1 holds its batch until call 2 arrives, which proves that both flushes have read the
    // pending receipts. Call 2 then waits for the whole first flush, marking included. This needs
    // the flush started first to report first; the other way round, each would wait for the other.
    const report = async (events: TransferUsageEvent[]) => {
      calls += 1;
      if (calls === 1) {
        await listed;
        return reportBatch(events);
      }
      bothListed();
      await first.done;
      // Moving the clock on by a minute makes a second marking visible: it would write a later
      // reported_at than the single T0 value expected below.
      queue.clock.ms = T0 + 60_000;
      return reportBatch(events);
    };
    first.done = flushPendingTransferUsage(workspaceId, report, queue.deps);
    const second = flushPendingTransferUsage(workspaceId, report, queue.deps);
    expect(await first.done).toEqual({ accepted: 5, duplicates: 0, pending: 5 });
    // Here pending counts the receipts the flush read, not those left over, so it is 5 although
    // the first flush has already marked them.
    expect(await second).toEqual({ accepted: 0, duplicates: 5, pending: 5 });

    const db = await queue.deps.openDatabase!();
    expect(await db.getAllAsync('SELECT DISTINCT report_state, reported_at FROM transfer_usage_receipts')).toEqual([
      { report_state: 'reported', reported_at: at(T0) },
    ]);
    expect(await listPendingTransferUsage(workspaceId, 100, queue.deps)).toEqual([]);
    expect(await flushPendingTransferUsage(workspaceId, reportBatch, queue.deps)).toEqual({
      accepted: 0,
      duplicates: 0,
      pending: 0,
    });
    const stored = await storedEvents();
    expect(stored).toHaveLength(before + 5);
    expect(stored.map(({ transport, byteSize }) => [transport, byteSize]).slice(-5)).toEqual(
      [1000, 1001, 1002, 1003, 1004].map((size) => ['cellular', size]),
    );
  });

  it('leaves every receipt pending when the deployment refuses the batch', async () => {
    await recordTransferUsageAttempt(
      {
        cloudWorkspaceId: workspaceId,
        direction: 'upload',
        purpose: 'original',
        outcome: 'succeeded',
        confidence: 'exactBody',
        byteSize: 10,
        transport: 'wifi',
      },
      queue.deps,
    );
    // A second account with its own registered device, so the refusal comes from the workspace not
    // being its own and not from a missing account or device.
    const stranger = new ConvexHttpClient(backend.convexUrl, { logger: false });
    stranger.setAuth(await backend.mintSessionToken('idu_stranger'));
    await stranger.mutation(api.viewer.bootstrapProAccount, {});
    const { deviceInstallationId: strangerDevice } = await stranger.mutation(api.devices.register, {
      deviceId: 'q',
      platform: 'android',
      appVersion: '1',
    });
    await expect(
      flushPendingTransferUsage(
        workspaceId,
        (events) =>
          stranger.mutation(api.transferUsage.reportBatch, {
            workspaceId,
            deviceInstallationId: strangerDevice,
            events,
          }),
        queue.deps,
      ),
    ).rejects.toThrow();
    expect(await listPendingTransferUsage(workspaceId, 100, queue.deps)).toHaveLength(1);
  });
});
