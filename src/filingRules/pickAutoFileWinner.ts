import { AUTO_FILE_RULE_PRECEDENCE, type AutoFileRule } from './autoFileRules';
import { parseTimeMs } from '../core/shared/cleanValues';

/** A job handed to the filing decisions, with the newest time something was captured straight into it. */
export interface AutoFileCandidate {
  id: string;
  lastCapturedIntoAt?: string | null;
}

export interface AutoFileWinner<J extends AutoFileCandidate> {
  job: J;
  rule: AutoFileRule;
}

export type AutoFileCandidates<J extends AutoFileCandidate> = Partial<Record<AutoFileRule, readonly J[]>>;

function newerFirst(a: AutoFileCandidate, b: AutoFileCandidate): number {
  const aMs = parseTimeMs(a.lastCapturedIntoAt) ?? Number.NEGATIVE_INFINITY;
  const bMs = parseTimeMs(b.lastCapturedIntoAt) ?? Number.NEGATIVE_INFINITY;
  if (aMs !== bMs) return bMs - aMs;
  // Plain code-unit order keeps the id tie-break the same on every device.
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The strongest rule with candidates wins; among its jobs the one captured into last, then the smaller id. */
export function pickAutoFileWinner<J extends AutoFileCandidate>(
  candidates: AutoFileCandidates<J>,
): AutoFileWinner<J> | null {
  for (const rule of AUTO_FILE_RULE_PRECEDENCE) {
    const jobs = candidates[rule] ?? [];
    const [job] = [...jobs].sort(newerFirst);
    if (job) return { job, rule };
  }
  return null;
}
