// lists known to hold records with distinct text ids, so nobody needs to check them again
const distinct = new WeakSet<readonly unknown[]>();

/** Notes a list whose records each carry their row's id, which the table keeps distinct. */
export function noteDistinctIds(records: readonly unknown[]): void {
  distinct.add(records);
}

/** True for a list noted by `noteDistinctIds`: its records' ids are distinct text. */
export function hasDistinctIds(records: unknown): boolean {
  return Array.isArray(records) && distinct.has(records);
}
