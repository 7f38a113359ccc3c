/*
 * Loads the stored records a transfer needs and refuses them unless they fit together. Payloads
 * are read as JSON text from one records table, parsed against the id that was asked for, and then
 * checked in turn: media against job source, selection, key state and finally the folder. The
 * first failing check throws its own sentence, so callers may rely on every field tested here.
 */
import type { SqlDatabase } from '../../platform/database';

export type RecordLabel = 'Local media' | 'Local job source' | 'Local job';

export type StoredRecord = Readonly<Record<string, unknown>> & { id: string };

/**
 * The folder is absent when the media names none; one that is named but cannot be found is an
 * error.
 */
export interface TransferRecords {
  media: StoredRecord;
  workspace: StoredRecord;
  folder?: StoredRecord;
}

export const TRANSFER_RECORD_MESSAGES = {
  unavailable: (label: RecordLabel) => `${label} is no longer available.`,
  invalid: (label: RecordLabel) => `${label} metadata is invalid.`,
  mediaMismatch: 'Local media backup metadata does not match.',
  notSelected: 'This local job source is not selected for Pro backup.',
  keyPending: 'Encrypted backup is waiting for recovery-key setup.',
  folderMismatch: 'Local job backup metadata does not match.',
} as const;

/** A row's payload as a record naming the asked id; anything else fails with the label's sentence. */
export function parseRecord(payload: string | null | undefined, id: string, label: RecordLabel): StoredRecord {
  if (payload === null || payload === undefined) throw new Error(TRANSFER_RECORD_MESSAGES.unavailable(label));
  let record: unknown;
  try {
    record = JSON.parse(payload);
  } catch {
    throw new Error(TRANSFER_RECORD_MESSAGES.invalid(label));
  }
  // Valid JSON can still be no record: null and arrays both have the type object, so they are
  // refused separately.
  if (
    typeof record !== 'object' ||
    record === null ||
    Array.isArray(record) ||
    (record as { id?: unknown }).id !== id
  ) {
    throw new Error(TRANSFER_RECORD_MESSAGES.invalid(label));
  }
  return record as StoredRecord;
}

/**
 * Tries the collections in the given order and stops at the first hit. No hit gives null, which
 * parseRecord reports as no longer available.
 */
async function payloadOf(db: SqlDatabase, collections: readonly string[], id: string): Promise<string | null> {
  for (const collection of collections) {
    const row = await db.getFirstAsync<{ payload: string }>(
      'SELECT payload FROM records WHERE collection = ? AND id = ?',
      [collection, id],
    );
    if (row) return row.payload;
  }
  return null;
}

/**
 * Accepts 1 and 7, refuses 0, 1.5 and the string "2".
 */
const isWholeAtLeastOne = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 1;

/**
 * The media record (in the library or the bin), its job source and its job, checked for a backup:
 * they belong together, the job source is selected and its key is set up.
 */
export async function loadTransferRecords(
  db: SqlDatabase,
  mediaId: string,
  workspaceId: string,
): Promise<TransferRecords> {
  const [mediaPayload, workspacePayload] = await Promise.all([
    payloadOf(db, ['photos', 'trashed_photos'], mediaId),
    payloadOf(db, ['workspaces'], workspaceId),
  ]);
  const media = parseRecord(mediaPayload, mediaId, 'Local media');
  const workspace = parseRecord(workspacePayload, workspaceId, 'Local job source');
  if (media.workspaceId !== workspace.id) throw new Error(TRANSFER_RECORD_MESSAGES.mediaMismatch);
  const cloud = workspace.cloudWorkspaceId;
  if (workspace.cloudBackupState !== 'selected' || typeof cloud !== 'string' || cloud === '') {
    throw new Error(TRANSFER_RECORD_MESSAGES.notSelected);
  }
  if (workspace.hostedKeyState !== 'ready' || !isWholeAtLeastOne(workspace.hostedActiveKeyVersion)) {
    throw new Error(TRANSFER_RECORD_MESSAGES.keyPending);
  }
  // Media outside any folder is complete without one, so the folder query is skipped.
  if (typeof media.folderId !== 'string' || media.folderId === '') return { media, workspace };
  const folder = parseRecord(await payloadOf(db, ['folders'], media.folderId), media.folderId, 'Local job');
  if (folder.workspaceId !== workspace.id) throw new Error(TRANSFER_RECORD_MESSAGES.folderMismatch);
  return { media, workspace, folder };
}
