/** Collections read newest first by `created_at`; every other collection reads in its written order. */
export const NEWEST_FIRST_COLLECTIONS: ReadonlySet<string> = new Set(['photos', 'trashed_photos', 'pending_saves']);

const COLUMNS = 'id, sort_index, created_at, workspace_id, folder_id, media_type, payload';
const NEWEST_FIRST_SQL = `SELECT ${COLUMNS} FROM records WHERE collection = ? ORDER BY created_at DESC`;
const WRITTEN_ORDER_SQL = `SELECT ${COLUMNS} FROM records WHERE collection = ? ORDER BY sort_index ASC`;

export function readCollectionSql(collection: string): string {
  return NEWEST_FIRST_COLLECTIONS.has(collection) ? NEWEST_FIRST_SQL : WRITTEN_ORDER_SQL;
}
