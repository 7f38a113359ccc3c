const DAY_MS = 86_400_000;

function localMidnight(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** "Today", "Yesterday", "<n>d ago" within a week, else the short local date; "Not used yet" without a time. */
export function captureDestinationRecencyLabel(
  lastUsedAt: string | null | undefined,
  now: Date | number = Date.now(),
): string {
  const ms = typeof lastUsedAt === 'string' ? Date.parse(lastUsedAt) : NaN;
  if (!Number.isFinite(ms) || ms === 0) return 'Not used yet';
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const days = Math.floor((localMidnight(nowMs) - localMidnight(ms)) / DAY_MS);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days}d ago`;
  return new Date(ms).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}
