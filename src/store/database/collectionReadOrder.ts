import type { SqlParam } from '../../platform/database';

/** Collections read newest first by `created_at`; every other collection reads in its written order. */
export const NEWEST_FIRST_COLLECTIONS: ReadonlySet<string> = new Set(['photos', 'trashed_photos', 'pending_saves']);

const SEPARATOR = '\u001f';
// the four index copies come back as one text, as each column read out of the browser's database
// costs about as much as the payload itself
const INDEX_COPIES = ['created_at', 'workspace_id', 'folder_id', 'media_type']
  .map((column) => `quote(${column})`)
  .join(` || char(${SEPARATOR.charCodeAt(0)}) || `);
// a read leaves the index copies out: they only matter when a rebuilt record's payload is unchanged
const COLUMNS = 'id, sort_index, payload';

/** Where each column stands in a row read as values by `readCollectionSql`. */
export const READ_COLUMN = { id: 0, sortIndex: 1, payload: 2 } as const;
const NEWEST_FIRST_SQL = `SELECT ${COLUMNS} FROM records WHERE collection = ? ORDER BY created_at DESC`;
const WRITTEN_ORDER_SQL = `SELECT ${COLUMNS} FROM records WHERE collection = ? ORDER BY sort_index ASC`;

/** A collection's rows: `id`, `sort_index` and `payload`, in that order. */
export function readCollectionSql(collection: string): string {
  return NEWEST_FIRST_COLLECTIONS.has(collection) ? NEWEST_FIRST_SQL : WRITTEN_ORDER_SQL;
}

/**
 * The `id`, `index_copies` (for `parseIndexCopies`) and `payload` of `count` rows of a collection,
 * named after it by id.
 */
export function readIndexCopiesSql(count: number): string {
  const ids = new Array<string>(count).fill('?').join(', ');
  return `SELECT id, ${INDEX_COPIES} AS index_copies, payload FROM records WHERE collection = ? AND id IN (${ids})`;
}

function unquoteText(quoted: string): string | null | undefined {
  if (quoted === 'NULL') return null;
  if (quoted.length < 2 || quoted[0] !== "'" || quoted[quoted.length - 1] !== "'") return undefined;
  return quoted.slice(1, -1).replaceAll("''", "'");
}

/**
 * The stored `created_at`, `workspace_id`, `folder_id` and `media_type` of a row as read; empty when
 * one is not text or null (or holds the separator), so the row compares as changed and is written.
 */
export function parseIndexCopies(text: string): SqlParam[] {
  const parts = text.split(SEPARATOR);
  if (parts.length !== 4) return [];
  const values: SqlParam[] = [];
  for (const part of parts) {
    const value = unquoteText(part);
    if (value === undefined) return [];
    values.push(value);
  }
  return values;
}
