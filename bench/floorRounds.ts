import type { WorkItem } from '../src/store/records';
import { median } from './medianTime';

export const FLOOR_ROUNDS = { warmUps: 5, rounds: 25 };

/** One round: the plain pass it is measured against, then the runs it times, in this order. */
export interface FloorRound<R extends readonly (() => unknown)[]> {
  floor: () => unknown;
  runs: readonly [...R];
}

/**
 * Times the floor and each run in the same rounds, so both see the same load of the machine;
 * `round` prepares the round untimed. Returns the median ms of the floor and of each run.
 */
export function timeBesideFloor<R extends readonly (() => unknown)[]>(
  round: (at: number) => FloorRound<R>,
  rounds = FLOOR_ROUNDS,
): { pass: number; runs: { [K in keyof R]: number } } {
  const passes: number[] = [];
  let times: number[][] = [];
  let sink: unknown;
  for (let at = 0; at < rounds.warmUps + rounds.rounds; at++) {
    const { floor, runs } = round(at);
    if (at === 0) times = runs.map(() => []);
    let start = performance.now();
    sink = floor();
    const pass = performance.now() - start;
    const took = runs.map((run) => {
      start = performance.now();
      run();
      return performance.now() - start;
    });
    if (at >= rounds.warmUps) {
      passes.push(pass);
      took.forEach((ms, index) => times[index]!.push(ms));
    }
  }
  // keeps the floor's result alive, so its loop is not optimised away
  if (sink === Symbol.for('never')) console.log(sink);
  return { pass: median(passes), runs: times.map(median) as { [K in keyof R]: number } };
}

/** The photo the shutter adds in round `round`: a copy of `template` with its own id, uri and time. */
export function capturedItem(template: WorkItem, now: number, round: number, fields: Partial<WorkItem> = {}): WorkItem {
  const id = `work_${now + round + 1}_0`;
  return {
    ...template,
    id,
    uri: `content://media/external/images/media/${id}`,
    createdAt: new Date(now + (round + 1) * 1000).toISOString(),
    ...fields,
  };
}
