const UNITS = ['kB', 'MB', 'GB', 'TB'] as const;

/** A byte count in decimal units ("999 B", "1.5 kB", "8.4 MB"); null for no count, a negative or a non-finite one. */
export function formatQueueBytes(bytes: number | null | undefined): string | null {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return null;
  if (bytes < 1000) return `${Math.round(bytes)} B`;
  let value = bytes / 1000;
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // the unit is chosen before rounding, so 999,999 bytes read "1000 kB"
  return `${value < 10 ? value.toFixed(1) : Math.round(value)} ${UNITS[unit]}`;
}
