import { median } from './medianTime';
import { verdict } from './verdict';

/** One round, prepared untimed: the plain pass it is measured against, then the work it times. */
export interface PreparedRound {
  floor: () => unknown;
  run: () => unknown;
}

/**
 * Times the floor and the run in the same rounds; `prepare` may make a change through the App's
 * writers first, or parse a fresh copy. Gives the median ms of each.
 */
export async function timePrepared(
  prepare: (round: number) => PreparedRound | Promise<PreparedRound>,
  rounds: { warmUps: number; rounds: number },
): Promise<{ floor: number; run: number }> {
  const floors: number[] = [];
  const runs: number[] = [];
  let sink: unknown;
  for (let round = 0; round < rounds.warmUps + rounds.rounds; round++) {
    const { floor, run } = await prepare(round);
    let start = performance.now();
    sink = floor();
    const pass = performance.now() - start;
    start = performance.now();
    run();
    const took = performance.now() - start;
    if (round >= rounds.warmUps) {
      floors.push(pass);
      runs.push(took);
    }
  }
  // keeps the floor's result alive, so its loop is not optimised away
  if (sink === Symbol.for('never')) console.log(sink);
  return { floor: median(floors), run: median(runs) };
}

/** The ways each library case is timed: on a freshly parsed copy, and after each kind of change. */
export const COLD_ROUNDS = { warmUps: 2, rounds: 7 };
export const CHANGE_ROUNDS = { warmUps: 3, rounds: 9 };

/** One printed line: the case, what it times, its figure beside its floor, and the verdict on the aims. */
export function describeTiming(
  name: string,
  mode: string,
  timing: { floor: number; run: number },
  aims: { ms: number; ratio: number },
): string {
  const ratio = timing.run / timing.floor;
  const met = timing.run < aims.ms && ratio <= aims.ratio;
  return [
    name.padEnd(38),
    mode.padEnd(12),
    `${timing.run.toFixed(2).padStart(8)} ms`,
    `  floor ${timing.floor.toFixed(2).padStart(6)} ms`,
    `${ratio.toFixed(1).padStart(7)}x`,
    `  ${verdict(met)}`,
  ].join('');
}
