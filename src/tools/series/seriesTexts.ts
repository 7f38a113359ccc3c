/** What the pair, series and re-shoot actions report. */
export const SERIES_TEXT = {
  pairFailed: 'Could not create pair',
  paired: 'Paired as before / after',
  pairRemoved: 'Pair removed',
  nothingToReshoot: 'Nothing here can be re-shot',
  frameNotQueued: 'Frame not queued yet — try that shot again',
  retaken: 'Kept in the job, not paired — line it up again',
  noStageToMatch: 'No stage to match yet — shoot the first one',
  // The notice follows a dash when there is one: 3 with "1 video cannot be re-shot" gives
  // "Matching 3 — 1 video cannot be re-shot", while null leaves "Matching 3".
  matching: (count: number, notice: string | null) => (notice ? `Matching ${count} — ${notice}` : `Matching ${count}`),
  // The progress text arrives ready-made, so "2 of 2" reads "Paired · 2 of 2".
  pairedProgress: (progress: string) => `Paired · ${progress}`,
  skippedProgress: (progress: string) => `Skipped · ${progress}`,
} as const;
