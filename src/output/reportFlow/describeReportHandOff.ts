/**
 * Decides from two id lists whether to ask that a job be marked handed over, and words the
 * question. An empty `owed` list gives null, since covering nothing proves nothing.
 */
export interface ReportHandOffPrompt {
  title: string;
  message: string;
  confirmLabel: string;
  declineLabel: string;
}

export interface ReportHandOffInput {
  jobName: string;
  owed: readonly string[];
  exported: readonly string[];
}

/** Asks to mark the job handed over once a report covered every item it owed; null otherwise. */
export function describeReportHandOff(input: ReportHandOffInput): ReportHandOffPrompt | null {
  if (input.owed.length === 0) return null;
  const exported = new Set(input.exported);
  // One owed id left out is enough for null; exported ids that were not owed are ignored.
  if (input.owed.some((id) => !exported.has(id))) return null;
  const count = input.owed.length;
  const unit = count === 1 ? 'item' : 'items';
  return {
    title: `Hand ${input.jobName} over?`,
    message: `The report covered all ${count} ${unit} in this job. Your phone does not tell the app whether the report actually went, so this is the only way the job can know. Marked over, it closes today's stop and leaves the Active list.`,
    confirmLabel: 'Handed over',
    declineLabel: 'Not yet',
  };
}
