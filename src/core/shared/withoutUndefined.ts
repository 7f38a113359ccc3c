/** Drops the members that are undefined, so absent fields stay absent in the stored JSON. */
export function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
