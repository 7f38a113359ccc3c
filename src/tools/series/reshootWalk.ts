import type { ReshootTarget } from '../../store/series/reshootTargets';

/** Ghost overlay strengths in percent of opacity. */
export const GHOST_STRENGTHS = [0, 30, 50, 80] as const;
export type GhostStrength = (typeof GHOST_STRENGTHS)[number];
export const DEFAULT_GHOST_STRENGTH: GhostStrength = 50;

export type ReshootOutcome = 'kept' | 'skipped';
export type ReshootFilmstripStatus = ReshootOutcome | 'current' | 'pending';

/** A running walk, held in memory only; every function below returns a new walk and never changes its argument. */
export interface ReshootWalk {
  /** Oldest capture first. */
  readonly targets: readonly ReshootTarget[];
  /** The current target; equals the number of targets once every target is answered. */
  readonly index: number;
  readonly ghost: number;
  /** Answers by target `mediaId`. */
  readonly outcomes: Readonly<Record<string, ReshootOutcome>>;
  /** Shown as "Matching <sourceLabel>". */
  readonly sourceLabel: string;
}

export interface ReshootFilmstripEntry {
  target: ReshootTarget;
  status: ReshootFilmstripStatus;
}

export function createReshootWalk(
  targets: readonly ReshootTarget[],
  sourceLabel: string,
  ghost: number = DEFAULT_GHOST_STRENGTH,
): ReshootWalk {
  return { targets: [...targets], index: 0, ghost, outcomes: {}, sourceLabel };
}

export function currentReshootTarget(walk: ReshootWalk): ReshootTarget | null {
  return walk.index >= 0 && walk.index < walk.targets.length ? walk.targets[walk.index]! : null;
}

export function isReshootWalkComplete(walk: ReshootWalk): boolean {
  return walk.index >= walk.targets.length;
}

/** Records the answer for the current target and moves on; the same walk when nothing is current. */
export function answerReshootTarget(walk: ReshootWalk, outcome: ReshootOutcome): ReshootWalk {
  const target = currentReshootTarget(walk);
  if (!target) return walk;
  return { ...walk, index: walk.index + 1, outcomes: { ...walk.outcomes, [target.mediaId]: outcome } };
}

export function setGhostStrength(walk: ReshootWalk, ghost: number): ReshootWalk {
  return walk.ghost === ghost ? walk : { ...walk, ghost };
}

function recordedOutcome(walk: ReshootWalk, mediaId: string): ReshootOutcome | undefined {
  return Object.hasOwn(walk.outcomes, mediaId) ? walk.outcomes[mediaId] : undefined;
}

export function reshootFilmstrip(walk: ReshootWalk): ReshootFilmstripEntry[] {
  return walk.targets.map((target, position) => ({
    target,
    status: recordedOutcome(walk, target.mediaId) ?? (position === walk.index ? 'current' : 'pending'),
  }));
}

function shownPosition(walk: ReshootWalk): number {
  return Math.min(walk.index + 1, walk.targets.length);
}

/** "2 of 3"; a complete walk stays on its last number. */
export function reshootProgressLabel(walk: ReshootWalk): string {
  return `${shownPosition(walk)} of ${walk.targets.length}`;
}

/** "1 of 3 · 2 to go", or "3 of 3 · last one". */
export function reshootConfirmLabel(walk: ReshootWalk): string {
  const toGo = walk.targets.length - (walk.index + 1);
  return `${reshootProgressLabel(walk)} · ${toGo > 0 ? `${toGo} to go` : 'last one'}`;
}

/** "2 re-shot · 1 skipped · 2 left", or "No re-shoots taken" before any answer. */
export function reshootWalkSummary(walk: ReshootWalk): string {
  const answers = Object.values(walk.outcomes);
  const kept = answers.filter((outcome) => outcome === 'kept').length;
  const skipped = answers.filter((outcome) => outcome === 'skipped').length;
  if (kept === 0 && skipped === 0) return 'No re-shoots taken';
  const left = walk.targets.length - answers.length;
  const parts = [`${kept} re-shot`];
  if (skipped > 0) parts.push(`${skipped} skipped`);
  if (left > 0) parts.push(`${left} left`);
  return parts.join(' · ');
}

export function ghostOpacity(strength: number): number {
  return strength / 100;
}

export function ghostStrengthLabel(strength: number): string {
  return strength === 0 ? 'Off' : String(strength);
}
