import { PerformanceObserver } from 'node:perf_hooks';
import { median } from './medianTime';
import { verdict } from './verdict';
import type { TimelineRows } from '../src/library/timeline/timelineTypes';

// When the collector ran, so each timed run can be told whether a collection fell inside it: one that
// does pays for survivors of whatever ran before (the parse, for a cold round), and a printed figure
// says how many of its runs carried one.
const collections: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    collections.push({ start: entry.startTime, end: entry.startTime + entry.duration });
}).observe({ entryTypes: ['gc'] });

/** The collector reports after the fact, in a later task: a short wait lets it report the rounds' collections. */
const collectionsReported = () => new Promise((resolve) => setTimeout(resolve, 2));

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
): Promise<Timing> {
  const floors: number[] = [];
  const runs: number[] = [];
  const windows: { start: number; end: number }[] = [];
  let sink: unknown;
  collections.length = 0;
  for (let round = 0; round < rounds.warmUps + rounds.rounds; round++) {
    const { floor, run } = await prepare(round);
    let start = performance.now();
    sink = floor();
    const pass = performance.now() - start;
    start = performance.now();
    run();
    const end = performance.now();
    if (round < rounds.warmUps) continue;
    floors.push(pass);
    runs.push(end - start);
    windows.push({ start, end });
  }
  // asked once after the rounds, so no round waits between its parse and its run
  await collectionsReported();
  const collected = windows.filter(({ start, end }) =>
    collections.some((collection) => collection.start < end && collection.end > start),
  ).length;
  // keeps the floor's result alive, so its loop is not optimised away
  if (sink === Symbol.for('never')) console.log(sink);
  return { floor: median(floors), run: median(runs), rounds: runs.length, collected };
}

/** Median ms of the floor and the run, and in how many of the timed rounds a collection fell inside the run. */
export interface Timing {
  floor: number;
  run: number;
  rounds: number;
  collected: number;
}

/**
 * The ways each library case is timed: on a freshly parsed copy, and after each kind of change. A
 * model's own code runs only in its own rounds, and its first four or so ran while the compiler was
 * still at it, so the cold figures wait for compiled code (a first call after a start also compiles,
 * which they leave out).
 */
export const COLD_ROUNDS = { warmUps: 6, rounds: 7 };
export const CHANGE_ROUNDS = { warmUps: 3, rounds: 9 };

/** Rows the timeline's list draws first: its `initialNumToRender`. */
const FIRST_DRAWN_ROWS = 4;

/** Reads the rows the timeline's list draws first, which makes them. */
export function drawFirstRows(rows: TimelineRows): void {
  for (let at = 0; at < Math.min(rows.length, FIRST_DRAWN_ROWS); at++) rows.row(at);
}

/** One printed line: the case, what it times, its figure beside its floor, and the verdict on the aims. */
export function describeTiming(
  name: string,
  mode: string,
  timing: Timing,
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
    timing.collected > 0 ? `  (a collection inside ${timing.collected} of ${timing.rounds} runs)` : '',
  ].join('');
}
