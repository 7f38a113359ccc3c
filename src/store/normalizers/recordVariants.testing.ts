/** The record with one field moved to its front or its end. */
export function movedField(record: Record<string, unknown>, key: string, toFront: boolean): Record<string, unknown> {
  const { [key]: value, ...rest } = record;
  return toFront ? { [key]: value, ...rest } : { ...rest, [key]: value };
}

/** For each field of the record: the record with it moved, emptied, of another type, or dropped. */
export function oneFieldVariants(record: Record<string, unknown>): Record<string, unknown>[] {
  return Object.keys(record).flatMap((key) => [
    movedField(record, key, true),
    movedField(record, key, false),
    { ...record, [key]: undefined },
    { ...record, [key]: '' },
    { ...record, [key]: 7 },
    Object.fromEntries(Object.entries(record).filter(([name]) => name !== key)),
  ]);
}
