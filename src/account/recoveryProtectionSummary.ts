/*
 * Turns a workspace's recovery state into the single line of text a job-source row shows. The
 * first matching case returns, so the order of checks is the priority: a pending mode change hides
 * the line of a ready key, and a state that matches nothing ends in a setup prompt.
 */
import type { WorkspaceSecurityState } from './mobileBootstrap';

/**
 * Anything that is neither number nor string gives NaN, and NaN > nowMs is false.
 */
const timeOf = (value: number | string | undefined): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;

/** The job-source row's one line on how its backup key is protected. */
export function recoveryProtectionSummary(state: WorkspaceSecurityState | undefined, nowMs: number): string {
  // An undefined state counts as not managed, so it ends at the recovery kit prompt.
  const managed = state?.recoveryMode === 'providerAssisted';
  const pending = state?.pendingRecoveryMode;
  if (pending) {
    // a time that does not parse is no cooling-off period at all
    if (timeOf(state?.recoveryTransitionNotBefore) > nowMs) {
      return 'Recovery change cooling off · current protection remains active';
    }
    return pending === 'recoveryKit' ? 'Finish changing to private recovery' : 'Finish changing to managed recovery';
  }
  if (state?.keyState === 'ready') {
    const title = state.recoveryHealth?.title;
    const named =
      typeof title === 'string' && title !== ''
        ? title
        : managed
          ? 'Managed recovery is healthy'
          : 'Private recovery is ready';
    // A missing version prints as "key v0".
    return `${named} · key v${state.activeKeyVersion ?? 0}`;
  }
  if (state?.keyState === 'rotationRequired') return 'Save a new recovery kit to resume encrypted backup';
  return managed
    ? 'Finish managed recovery to enable encrypted backup'
    : 'Save a recovery kit to enable encrypted backup';
}
