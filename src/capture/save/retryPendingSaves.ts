/*
 * Works through saves left over from an earlier run, one after another. Each is first matched to a
 * file that still exists and then handed to finishVisiblePhotoSave, which is told to adopt an
 * album file already written. A save without a readable file is dropped from the store, one that
 * fails is logged and counted, and the status line sums up the run. The status line and the
 * in-flight count are touched only while the hub accepts UI updates.
 */
import { errorMessage } from '../../core/shared/errorMessage';
import { getWorkItemMediaType } from '../../core/shared/mediaHelpers';
import type { PendingSave } from '../../store/records';
import type { CaptureSaveContext } from './captureSaveContext';
import {
  FINISHING_SAVED_ITEMS,
  PENDING_SAVES_BROKE_OFF,
  pendingStillNeedsRetryLog,
  recoveredStatus,
  stillQueuedStatus,
} from './captureSaveTexts';
import { finishVisiblePhotoSave } from './finishVisiblePhotoSave';
import { stagingCopyUri } from './workAlbumFiles';

async function fileExists(ctx: CaptureSaveContext, uri: string | undefined): Promise<boolean> {
  if (!uri) return false;
  try {
    const info = await ctx.files.getInfo(uri);
    return info.exists && !info.isDirectory;
  } catch {
    // an address this device cannot read counts as missing
    return false;
  }
}

/** The save with a file to work from: its own, else its staging copy; null when both are gone. */
async function withReadableFile(ctx: CaptureSaveContext, save: PendingSave): Promise<PendingSave | null> {
  if (await fileExists(ctx, save.localUri)) return save;
  const staged = stagingCopyUri(save.id, getWorkItemMediaType(save), ctx.files);
  if (!(await fileExists(ctx, staged))) return null;
  // Only the address changes; the id stays. The entry is stored before the save goes on, so a
  // further retry can start from the staging copy.
  const repointed: PendingSave = { ...save, localUri: staged };
  await ctx.hub.collections.addPendingSave(repointed);
  return repointed;
}

/** Finishes the pending saves of an earlier run, one at a time, and says in the status line how it went. */
export async function retryPendingSaves(ctx: CaptureSaveContext, saves: readonly PendingSave[]): Promise<void> {
  const { hub } = ctx;
  if (saves.length === 0) return;
  const mounted = () => hub.canUpdateUi();
  if (mounted()) {
    hub.cells.set('savesInFlight', (count) => count + saves.length);
    hub.feedback.showStatus(FINISHING_SAVED_ITEMS, false);
  }
  let finished = 0;
  let failed = 0;
  try {
    for (const stored of saves) {
      const save = await withReadableFile(ctx, stored);
      if (!save) {
        // With both files gone no retry could succeed, so the entry goes and counts as neither
        // finished nor failed.
        await hub.collections.removePendingSave(stored.id);
        continue;
      }
      try {
        await finishVisiblePhotoSave(ctx, save, false, { adoptExisting: true });
        finished++;
      } catch (error) {
        // A failure is caught inside the loop, so the remaining saves still get their turn.
        failed++;
        hub.feedback.logActivity(pendingStillNeedsRetryLog(save.mediaType, errorMessage(error)), 'warn');
      }
    }
    if (mounted()) {
      // Success wins: two finished and one failed reports the two, and the failure shows in the
      // activity log.
      if (finished > 0) hub.feedback.showStatus(recoveredStatus(finished));
      else if (failed > 0) hub.feedback.showStatus(stillQueuedStatus(failed));
    }
  } catch (error) {
    if (mounted()) hub.feedback.showStatus(errorMessage(error) ?? PENDING_SAVES_BROKE_OFF);
  } finally {
    // The clamp matters when the UI became available only during the run: the count was then not
    // raised at the start.
    if (mounted()) hub.cells.set('savesInFlight', (count) => Math.max(0, count - saves.length));
  }
}
