function countLabel(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The Archived page's summary line, e.g. "1 job · 3 items · kept on this device"; nothing when empty. */
export function describeArchivedSummary(counts: { jobs: number; items: number }): string | undefined {
  const parts: string[] = [];
  if (counts.jobs > 0) parts.push(countLabel(counts.jobs, 'job'));
  if (counts.items > 0) parts.push(countLabel(counts.items, 'item'));
  return parts.length > 0 ? `${parts.join(' · ')} · kept on this device` : undefined;
}
