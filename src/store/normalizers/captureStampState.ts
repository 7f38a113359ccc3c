import { isPlainRecord } from '../../core/shared/cleanValues';

export type CaptureStampPolicy = 'until-clear' | 'while-here' | 'one-photo';

export const CAPTURE_STAMP_POLICIES: readonly CaptureStampPolicy[] = ['until-clear', 'while-here', 'one-photo'];

/** A stage picked for one job, or "no stage" for that job; it acts only while that job is the destination. */
export type PhaseOverride = { kind: 'phase'; folderId: string; phaseId: string } | { kind: 'none'; folderId: string };

/** The picks of the photo tags sheet (key "tarnwick/capture-stamps"). */
export interface CaptureStampState {
  tagIds: string[];
  phaseOverride: PhaseOverride | null;
  policy: CaptureStampPolicy;
}

/** What the stored picks may name: the destination source's tags, its job's stages and that job's id. */
export interface AllowedCaptureStamps {
  tagIds: Iterable<string>;
  phaseIds: Iterable<string>;
  folderId?: string;
}

export function createCaptureStampState(): CaptureStampState {
  return { tagIds: [], phaseOverride: null, policy: 'until-clear' };
}

function normalizePhaseOverride(value: unknown, allowed: AllowedCaptureStamps): PhaseOverride | null {
  if (!isPlainRecord(value) || typeof value.folderId !== 'string') return null;
  if (allowed.folderId === undefined || value.folderId !== allowed.folderId) return null;
  if (value.kind === 'none') return { kind: 'none', folderId: value.folderId };
  if (value.kind === 'phase' && typeof value.phaseId === 'string' && new Set(allowed.phaseIds).has(value.phaseId)) {
    return { kind: 'phase', folderId: value.folderId, phaseId: value.phaseId };
  }
  return null;
}

/** The stored picks, keeping only tags, an override and a policy that still apply to the destination. */
export function normalizeCaptureStampState(stored: unknown, allowed: AllowedCaptureStamps): CaptureStampState {
  if (!isPlainRecord(stored)) return createCaptureStampState();
  const allowedTags = new Set(allowed.tagIds);
  const tagIds: string[] = [];
  if (Array.isArray(stored.tagIds)) {
    for (const id of stored.tagIds) {
      if (typeof id === 'string' && allowedTags.has(id) && !tagIds.includes(id)) tagIds.push(id);
    }
  }
  return {
    tagIds,
    phaseOverride: normalizePhaseOverride(stored.phaseOverride, allowed),
    policy: CAPTURE_STAMP_POLICIES.includes(stored.policy as CaptureStampPolicy)
      ? (stored.policy as CaptureStampPolicy)
      : 'until-clear',
  };
}
