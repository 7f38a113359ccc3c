import type { Folder, PendingSave, Workspace } from '../../store/records';
import {
  createCaptureStampState,
  normalizeCaptureStampState,
  type CaptureStampState,
} from '../../store/normalizers/captureStampState';
import { captureStampStateAfterQueuedCaptures } from './nextCaptureStampState';

/**
 * The stamps boot restores: the stored text checked against the restored destination, then moved
 * on by pending saves that spent picks before the app stopped.
 */
export function restoreCaptureStampState(
  stored: string | null | undefined,
  destination: { workspace: Pick<Workspace, 'tags'> | null; job: Pick<Folder, 'id' | 'phases'> | null },
  pendingSaves: readonly Pick<PendingSave, 'stampsSpent'>[],
): CaptureStampState {
  let state = createCaptureStampState();
  if (typeof stored === 'string') {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(stored);
    } catch {
      // unreadable text gives a fresh state
    }
    state = normalizeCaptureStampState(parsed, {
      tagIds: (destination.workspace?.tags ?? []).map((tag) => tag.id),
      phaseIds: (destination.job?.phases ?? []).map((phase) => phase.id),
      ...(destination.job && { folderId: destination.job.id }),
    });
  }
  return captureStampStateAfterQueuedCaptures(state, pendingSaves);
}
