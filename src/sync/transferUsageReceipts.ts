/*
 * Keeps a local ledger of usage receipts in SQLite and reports them to the backend in batches. A
 * recorded attempt becomes a row in state 'pending'; a flush reads the oldest pending rows of one
 * workspace, hands them to the caller's report function, checks the counts that come back and only
 * then turns the rows to 'reported'. The table is the state the steps share, and the operation id
 * ties a row to its receipt on both sides. Because marking comes last, a failure along the way
 * leaves the batch pending for a later flush.
 */
import { retrySqliteBusy } from '../store/database/sqliteBusyRetry';
import { queueDeps, type QueueDeps } from './queue/queueDeps';
import { resolveNetworkTransport, type NetworkTransport } from './networkTransport';
import type { TransferAttempt } from './transferAttempt';

export { networkStateTransport } from './networkTransport';

/**
 * 10 × 1024³ bytes; a transfer of exactly this size is still accepted.
 */
export const MAX_TRANSFER_USAGE_BYTES = 10_737_418_240;
export const TRANSFER_USAGE_BATCH_LIMIT = 100;
const MAX_WORKSPACE_ID_LENGTH = 160;
const MAX_OPERATION_ID_LENGTH = 180;
/**
 * The NetworkTransport type is gone at run time, so this list is what a caller's word is tested
 * against.
 */
const TRANSPORTS: readonly string[] = ['wifi', 'cellular', 'other', 'unknown'];

/** One part transfer to record, with the job source and job it served. */
export interface TransferUsageAttempt extends TransferAttempt {
  cloudWorkspaceId: string;
  sourceLocalFolderId?: string | null;
  /**
   * Null, absent and blank text all end up as NULL in the row.
   */
  operationId?: string;
  /** Any text that reads as a time; now when absent. */
  occurredAt?: string;
  /** The current network's word when absent. */
  transport?: NetworkTransport;
}

/** A receipt as the backend takes it. */
export interface TransferUsageEvent extends TransferAttempt {
  operationId: string;
  sourceLocalFolderId?: string;
  transport: NetworkTransport;
  occurredAt: string;
}

export interface TransferUsageAcknowledgement {
  accepted: number;
  duplicates: number;
}

/** Sends one batch to the backend; it must count every receipt as accepted or duplicate. */
export type ReportTransferUsage = (events: TransferUsageEvent[]) => Promise<TransferUsageAcknowledgement>;

export interface TransferUsageDeps extends QueueDeps {
  randomUUID?: () => string;
  resolveTransport?: () => Promise<NetworkTransport>;
}

/**
 * The columns as listPendingTransferUsage selects them; a column added here must also be added to
 * that SELECT and to toEvent.
 */
interface ReceiptRow {
  operation_id: string;
  source_local_folder_id: string | null;
  direction: TransferAttempt['direction'];
  purpose: TransferAttempt['purpose'];
  transport: NetworkTransport;
  outcome: TransferAttempt['outcome'];
  confidence: TransferAttempt['confidence'];
  byte_size: number;
  occurred_at: string;
}

/**
 * The keys double as property names of the attempt, which lets the check in
 * recordTransferUsageAttempt loop over them.
 */
const ATTEMPT_WORDS: Record<'direction' | 'purpose' | 'outcome' | 'confidence', readonly string[]> = {
  direction: ['upload'],
  purpose: ['original', 'thumbnail', 'preview'],
  outcome: ['succeeded', 'failed'],
  confidence: ['exactBody', 'attemptedBody'],
};

/**
 * The never return type tells the compiler that code after a failed check is not reached.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Trims before measuring, so 160 characters plus surrounding spaces pass. Writing and listing both
 * go through here, which keeps the stored id and the looked-up id equal.
 */
function checkedCloudWorkspaceId(value: unknown): string {
  const id = typeof value === 'string' ? value.trim() : '';
  if (id === '' || id.length > MAX_WORKSPACE_ID_LENGTH) fail('Cloud workspace id is invalid.');
  return id;
}

/** Writes the receipt of one transfer attempt, pending until reported; a repeated operation id changes nothing. */
export async function recordTransferUsageAttempt(
  attempt: TransferUsageAttempt,
  deps: TransferUsageDeps = {},
): Promise<string> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  const { randomUUID = () => globalThis.crypto.randomUUID(), resolveTransport = () => resolveNetworkTransport() } =
    deps;
  const { byteSize } = attempt;
  // Number.isInteger also turns away NaN, Infinity and numeric text. Zero bytes is a valid count.
  if (!Number.isInteger(byteSize) || byteSize < 0 || byteSize > MAX_TRANSFER_USAGE_BYTES) {
    fail('Transfer usage byte count is invalid.');
  }
  const cloudWorkspaceId = checkedCloudWorkspaceId(attempt.cloudWorkspaceId);
  const folderId = typeof attempt.sourceLocalFolderId === 'string' ? attempt.sourceLocalFolderId.trim() : '';
  if (folderId.length > MAX_WORKSPACE_ID_LENGTH) fail('Local job id is invalid.');
  // Only an absent id is generated; an empty or blank one is kept and fails the next check. A
  // generated id is 42 characters, "usage:" plus a 36-character UUID.
  const operationId = (attempt.operationId ?? `usage:${randomUUID()}`).trim();
  if (operationId === '' || operationId.length > MAX_OPERATION_ID_LENGTH) {
    fail('Transfer receipt operation id is invalid.');
  }
  // Date.parse gives NaN for text it cannot read, which the finite check below turns into an
  // error.
  const occurredMs = attempt.occurredAt === undefined ? clock.now() : Date.parse(attempt.occurredAt);
  if (!Number.isFinite(occurredMs)) fail('Transfer usage timestamp is invalid.');
  // a word the backend does not know would hold back every batch the receipt is in
  for (const [field, words] of Object.entries(ATTEMPT_WORDS)) {
    if (!words.includes(attempt[field as keyof typeof ATTEMPT_WORDS])) fail('Transfer usage attempt is invalid.');
  }
  let transport: NetworkTransport = 'unknown';
  // A transport word outside the list is not an error: the network is asked instead, and 'unknown'
  // stays if that fails too.
  if (attempt.transport !== undefined && TRANSPORTS.includes(attempt.transport)) transport = attempt.transport;
  else {
    try {
      transport = await resolveTransport();
    } catch {
      // the network's kind is not worth losing a receipt over
    }
  }
  // Fixed before the retry, like the operation id, so a second try after a busy database writes
  // the same row and not another one.
  const createdAt = new Date(clock.now()).toISOString();
  await retrySqliteBusy(async () => {
    const db = await openDatabase();
    // The ignore relies on operation_id being unique in the table: a repeat keeps the first row,
    // even one already reported, and the caller still gets the id back. Times are stored through
    // toISOString, so sorting them as text also sorts them by time.
    await db.runAsync(
      `INSERT OR IGNORE INTO transfer_usage_receipts (operation_id, cloud_workspace_id, source_local_folder_id,
         direction, purpose, transport, outcome, confidence, byte_size, occurred_at, report_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      [
        operationId,
        cloudWorkspaceId,
        folderId === '' ? null : folderId,
        attempt.direction,
        attempt.purpose,
        transport,
        attempt.outcome,
        attempt.confidence,
        byteSize,
        new Date(occurredMs).toISOString(),
        createdAt,
      ],
    );
  }, retry);
  return operationId;
}

/**
 * Leaves the folder key out when the column is NULL, because the event type allows it to be absent
 * but not null.
 */
function toEvent(row: ReceiptRow): TransferUsageEvent {
  return {
    operationId: row.operation_id,
    ...(row.source_local_folder_id === null ? {} : { sourceLocalFolderId: row.source_local_folder_id }),
    direction: row.direction,
    purpose: row.purpose,
    transport: row.transport,
    outcome: row.outcome,
    confidence: row.confidence,
    byteSize: row.byte_size,
    occurredAt: row.occurred_at,
  };
}

/** The workspace's oldest pending receipts, as the backend takes them. */
export async function listPendingTransferUsage(
  cloudWorkspaceId: string,
  limit: number = TRANSFER_USAGE_BATCH_LIMIT,
  deps: QueueDeps = {},
): Promise<TransferUsageEvent[]> {
  // The lower bound matters as well: SQLite reads a negative LIMIT as no limit.
  if (!Number.isInteger(limit) || limit < 1 || limit > TRANSFER_USAGE_BATCH_LIMIT) {
    fail('Transfer receipt batch limit must be between 1 and 100.');
  }
  const workspaceId = checkedCloudWorkspaceId(cloudWorkspaceId);
  const { openDatabase, retry } = queueDeps(deps);
  // Receipts with the same occurrence time are ordered by creation time and then by id, so the
  // choice of batch is repeatable.
  const rows = await retrySqliteBusy(async () => {
    const db = await openDatabase();
    return db.getAllAsync<ReceiptRow>(
      `SELECT operation_id, source_local_folder_id, direction, purpose, transport, outcome, confidence, byte_size,
              occurred_at
         FROM transfer_usage_receipts
        WHERE cloud_workspace_id = ? AND report_state = 'pending'
        ORDER BY occurred_at, created_at, operation_id
        LIMIT ?`,
      [workspaceId, limit],
    );
  }, retry);
  return rows.map(toEvent);
}

/** Marks acknowledged receipts reported, all at once; one already reported keeps its first time. */
export async function markTransferUsageReported(operationIds: readonly string[], deps: QueueDeps = {}): Promise<void> {
  // An empty list returns before the database is opened.
  if (operationIds.length === 0) return;
  if (operationIds.length > TRANSFER_USAGE_BATCH_LIMIT) {
    fail('At most 100 transfer receipts can be acknowledged together.');
  }
  const { openDatabase, clock, retry } = queueDeps(deps);
  // One time for the whole batch, kept the same across retries.
  const reportedAt = new Date(clock.now()).toISOString();
  await retrySqliteBusy(async () => {
    const db = await openDatabase();
    // The updates run on tx, so they commit or roll back together and a retry starts over with the
    // full list.
    await db.withExclusiveTransactionAsync(async (tx) => {
      for (const id of operationIds) {
        // The pending condition protects the first reported_at. An id with no pending row matches
        // nothing and raises no error.
        await tx.runAsync(
          `UPDATE transfer_usage_receipts SET report_state = 'reported', reported_at = ?
            WHERE operation_id = ? AND report_state = 'pending'`,
          [reportedAt, id],
        );
      }
    });
  }, retry);
}

export type TransferUsageFlush<A extends TransferUsageAcknowledgement = TransferUsageAcknowledgement> = A & {
  /** The size of the batch sent. */
  pending: number;
};

/**
 * Reports one batch of the workspace's oldest pending receipts and marks them only when the backend
 * counted every one; what is left waits for the next flush.
 */
export async function flushPendingTransferUsage<A extends TransferUsageAcknowledgement>(
  cloudWorkspaceId: string,
  report: (events: TransferUsageEvent[]) => Promise<A>,
  deps: QueueDeps = {},
): Promise<TransferUsageFlush<A> | TransferUsageFlush> {
  const batch = await listPendingTransferUsage(cloudWorkspaceId, TRANSFER_USAGE_BATCH_LIMIT, deps);
  // With nothing pending the backend is not called.
  if (batch.length === 0) return { accepted: 0, duplicates: 0, pending: 0 };
  const answer = await report(batch);
  // Each count is checked by itself because a sum can hide nonsense: 101 accepted and -1
  // duplicates add up to 100.
  const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
  // For a batch of 3, 2 accepted and 1 duplicate pass, while 2 and 0 throw and leave all three
  // pending. A null answer fails the first test, so the later reads of answer are not reached.
  if (
    !isCount(answer?.accepted) ||
    !isCount(answer.duplicates) ||
    answer.accepted + answer.duplicates !== batch.length
  ) {
    fail('Transfer receipt acknowledgement count does not match the submitted batch.');
  }
  // If this write fails after the backend has counted the batch, the same receipts go out again on
  // a later flush; counting them as duplicates then still satisfies the check above.
  await markTransferUsageReported(
    batch.map((event) => event.operationId),
    deps,
  );
  // Placed after the spread, so it overrides a pending field in the answer. It is the number just
  // sent, not the number left.
  return { ...answer, pending: batch.length };
}
