// Run in a child process by the two-process tests: one queue worker with its own connection to the
// file, taking one JSON command per stdin line and answering one JSON line on stdout.
import BetterSqlite3 from 'better-sqlite3';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore } from '../../store/database/metadataStore';
import { failSyncJob } from './failures';
import { claimDueSyncJobs, completeSyncJob } from './leases';
import { saveMultipartTransferSession } from '../ledger/multipartTransferSessions';
import type { QueueDeps } from './queueDeps';
import { createSyncDatabase } from './syncDatabase';
import { requestCancelForMedia } from '../uploadJobChanges';
import type { SyncJob } from './syncJob';
import { recordTransferUsageAttempt } from '../transferUsageReceipts';

/**
 * Commands cross the pipe as JSON, so times travel as milliseconds and become Date objects in the
 * worker.
 */
export type WorkerCommand =
  | { op: 'prepare' }
  | { op: 'drain'; workerId: string; seed: number }
  | { op: 'claim'; workerId: string; limit?: number; nowMs: number }
  | { op: 'complete'; jobId: string; workerId: string; nowMs: number }
  | { op: 'fail'; job: SyncJob; workerId: string; message: string; nowMs: number }
  | { op: 'ledgerWrite'; jobId: string; workerId: string; nowMs: number }
  | { op: 'cancel'; mediaId: string }
  | { op: 'recordUsage'; operationIds: string[] }
  | { op: 'lock' }
  | { op: 'unlock' };

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number) {
  // A state of zero would stay zero under the shifts and XORs, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operations leave a signed number; >>> 0 makes it unsigned, so the result lies from 0
    // up to but not including 1. Seed 1 first reaches state 270369, about 0.00006.
    return (state >>> 0) / 2 ** 32;
  };
}

/**
 * Sets up one store for the life of the process and answers commands from stdin until the input
 * closes. The database is not opened here but by the first command that needs it, which is why
 * 'prepare' exists as a command of its own.
 */
export function runQueueWorker(directory: string): void {
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  const deps: QueueDeps = { openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }) };
  // The connection that holds the exclusive lock between 'lock' and 'unlock'; it is separate from
  // the store's.
  let holder: BetterSqlite3.Database | undefined;

  async function run(command: WorkerCommand): Promise<unknown> {
    switch (command.op) {
      case 'prepare':
        await deps.openDatabase!();
        return 'prepared';
      case 'drain': {
        const random = seeded(command.seed);
        const claimed: string[] = [];
        // Claims batches of 1 to 16 jobs until a claim comes back empty, then returns the ids in
        // claim order. Varying the batch size by seed makes competing workers interleave
        // differently. Jobs that are not due yet are left alone.
        for (;;) {
          const jobs = await claimDueSyncJobs(
            { workerId: command.workerId, limit: 1 + Math.floor(random() * 16) },
            deps,
          );
          if (jobs.length === 0) return claimed;
          for (const job of jobs) {
            claimed.push(job.id);
            // A false result means the job was no longer this worker's to complete. Throwing turns
            // that into an error answer, so the test sees it instead of a shorter list.
            if (!(await completeSyncJob(job.id, command.workerId, undefined, deps))) {
              throw new Error(`Lost the lease of ${job.id}.`);
            }
          }
        }
      }
      case 'claim':
        return claimDueSyncJobs(
          { workerId: command.workerId, limit: command.limit, now: new Date(command.nowMs) },
          deps,
        );
      case 'complete':
        return completeSyncJob(command.jobId, command.workerId, new Date(command.nowMs), deps);
      // An Error does not survive JSON, so only its message is sent and a new one is built here.
      case 'fail':
        return failSyncJob(command.job, command.workerId, new Error(command.message), new Date(command.nowMs), deps);
      case 'ledgerWrite':
        // The field values are fixed filler; what matters is the job, the worker and the time.
        // 'written' is answered only if the save did not throw.
        await saveMultipartTransferSession(
          {
            jobId: command.jobId,
            workspaceId: 'cloud',
            mediaId: 'm',
            storageObjectId: 'o',
            externalUploadId: 'u',
            containerId: 'c',
            encryptionKeyId: 'k',
            encryptionKeyVersion: 1,
            plaintextBytes: 10,
            encryptedBytes: 11,
            plaintextPartBytes: 10,
            encryptedPartBytes: 11,
            partCount: 1,
          },
          command.jobId,
          command.workerId,
          new Date(command.nowMs),
          deps,
        );
        return 'written';
      case 'cancel':
        await requestCancelForMedia([command.mediaId], {}, deps);
        return 'canceled';
      case 'recordUsage':
        // Each attempt is awaited before the next, so one process writes its receipts in the given
        // order, and two processes can interleave between them.
        for (const operationId of command.operationIds) {
          await recordTransferUsageAttempt(
            {
              operationId,
              cloudWorkspaceId: 'cloud',
              direction: 'upload',
              purpose: 'original',
              outcome: 'succeeded',
              confidence: 'exactBody',
              byteSize: 1,
              transport: 'wifi',
            },
            deps,
          );
        }
        return command.operationIds.length;
      case 'lock':
        holder = new BetterSqlite3(join(directory, 'tarnwick.db'));
        // Takes the lock at once instead of at the first write, so other connections cannot write
        // to the file until 'unlock' commits.
        holder.exec('BEGIN EXCLUSIVE');
        return 'locked';
      case 'unlock':
        // Without a held lock this does nothing and still answers 'unlocked'.
        holder?.exec('COMMIT');
        holder?.close();
        holder = undefined;
        return 'unlocked';
    }
  }

  const lines = createInterface({ input: process.stdin });
  // The handler does not wait for the command, so a later line can start before an earlier one has
  // finished. The id in the answer tells the sender which command it belongs to.
  lines.on('line', (line) => {
    const { id, command } = JSON.parse(line) as { id: number; command: WorkerCommand };
    const answer = (body: object) => process.stdout.write(`${JSON.stringify({ id, ...body })}\n`);
    // A failure is sent as its message and the worker goes on reading, so one failed command does
    // not end the process.
    run(command).then(
      (result) => answer({ result }),
      (error: unknown) => answer({ error: error instanceof Error ? error.message : String(error) }),
    );
  });
  // Fires when the parent ends stdin. The explicit exit does not wait for commands still running.
  lines.on('close', () => {
    void store.closeVarnokaDatabase().then(() => process.exit(0));
  });
}
