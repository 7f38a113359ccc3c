export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median time of a run in ms, after warm-up runs; a run may be asynchronous. */
export async function medianTime(run: () => unknown, rounds: { warmUps: number; rounds: number }): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds.warmUps + rounds.rounds; round++) {
    const start = performance.now();
    await run();
    if (round >= rounds.warmUps) times.push(performance.now() - start);
  }
  return median(times);
}
