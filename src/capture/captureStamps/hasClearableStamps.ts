import type { CaptureStampState } from '../../store/normalizers/captureStampState';

/** What "Clear all" could clear now: the destination job source's tags, its job's stages and that job. */
export interface CurrentStampScope {
  tagIds: Iterable<string>;
  phaseIds: Iterable<string>;
  folderId?: string | null;
  /** A scanned code is pending or pinned. */
  scanPinned?: boolean;
}

/** Whether anything that still applies is picked; deleted tags and stages do not count. */
export function hasClearableStamps(state: CaptureStampState, current: CurrentStampScope): boolean {
  if (current.scanPinned) return true;
  const tagIds = new Set(current.tagIds);
  if (state.tagIds.some((id) => tagIds.has(id))) return true;
  const override = state.phaseOverride;
  if (!override || !current.folderId || override.folderId !== current.folderId) return false;
  return override.kind === 'none' || new Set(current.phaseIds).has(override.phaseId);
}
