/*
 * Takes a fresh capture from the camera and makes it durable before the slow album write begins.
 * Workspace, folder, stamps and code pin are read at once, so the record reflects the moment of
 * capture. The record is stored, the stamps are spent, the file is copied, and the record is
 * stored again with the copy's path. The caller waits for those steps only; the album save, its
 * single retry and the counters run on in the background.
 */
import { errorMessage } from '../../core/shared/errorMessage';
import { captureDestinationJob, captureWorkspace } from '../../store/collections/derivedValues';
import { captureSiteStamp } from '../../filingRules/siteStamp';
import { normalizeExternalDestination } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import type { PendingSave } from '../../store/records';
import { buildCaptureStampMetadata } from '../captureStamps/buildCaptureStampMetadata';
import { captureSpendsStamps, captureStampsForKind } from '../captureStamps/captureStampsForKind';
import { buildPendingSave } from './buildPendingSave';
import { SAVED_FLASH_MS, type CaptureSaveContext } from './captureSaveContext';
import {
  SAVE_QUEUED_STATUS,
  SAVE_STILL_QUEUED_STATUS,
  savedLog,
  saveQueuedLog,
  saveStillQueuedLog,
  savingStatus,
} from './captureSaveTexts';
import { finishVisiblePhotoSave } from './finishVisiblePhotoSave';
import { resolveCaptureLocationPolicy } from '../geotag/captureLocationPolicy';
import { stageCapturedPhotoForRetry } from './workAlbumFiles';
import type { QueueCaptureOptions } from '../captureActions';
import { CAPTURE_TIMER } from '../captureTimers';

/** Counts a finished capture on the camera's save chip. */
function markSaved(ctx: CaptureSaveContext, save: PendingSave): void {
  const { hub } = ctx;
  hub.feedback.logActivity(savedLog(save.mediaType), 'success');
  // The log entry is written either way; the session count and the flash need a live UI.
  if (!hub.canUpdateUi()) return;
  hub.cells.batch(() => {
    hub.cells.set('savedThisSession', (count) => count + 1);
    hub.cells.set('savedFlash', true);
  });
  // All captures share this timer name, unlike the retry timers, since there is only one flash to
  // switch off.
  hub.timers.start(CAPTURE_TIMER.savedFlash, SAVED_FLASH_MS, () => hub.cells.set('savedFlash', false));
}

/**
 * A second failure is logged and starts no further timer, so the pending save stays stored for a
 * later pass.
 */
function retryOnce(ctx: CaptureSaveContext, save: PendingSave): void {
  const { hub } = ctx;
  // one timer per item, so the retries of a burst do not cancel each other
  hub.timers.start(`captureSaveRetry:${save.id}`, ctx.retryDelayMs, () => {
    finishVisiblePhotoSave(ctx, save, true, { adoptExisting: true }).then(
      () => markSaved(ctx, save),
      (error: unknown) => {
        hub.feedback.logActivity(saveStillQueuedLog(save.mediaType, errorMessage(error)), 'warn');
        if (hub.canUpdateUi()) hub.feedback.showStatus(SAVE_STILL_QUEUED_STATUS);
      },
    );
  });
}

/** The album write, record and follow-ups of a queued capture, with its one retry 1200 ms after a failure. */
async function finishInBackground(ctx: CaptureSaveContext, save: PendingSave): Promise<void> {
  const { hub } = ctx;
  try {
    await finishVisiblePhotoSave(ctx, save, true);
    markSaved(ctx, save);
  } catch (error) {
    // The status says the item is queued rather than lost, because the pending save and its copy
    // are still in place.
    hub.feedback.logActivity(saveQueuedLog(save.mediaType, errorMessage(error)), 'warn');
    if (hub.canUpdateUi()) hub.feedback.showStatus(SAVE_QUEUED_STATUS);
    retryOnce(ctx, save);
  } finally {
    if (hub.canUpdateUi()) {
      // Lowered when the first attempt ends, so an item waiting for its retry no longer counts as
      // in flight. The floor of 0 keeps the count from going negative.
      hub.cells.set('savesInFlight', (count) => Math.max(0, count - 1));
      void Promise.resolve(hub.actions.call('probeFreeDiskSpace')).catch(() => undefined);
    }
  }
}

/**
 * Records a capture as a pending save with its stamps and code pin, spends the stamps, stages a
 * safety copy and resolves; the album save then finishes in the background. Rejects when the
 * pending save, the stamp update or the copy cannot be written.
 */
export async function queueCapturedMediaSave(
  ctx: CaptureSaveContext,
  uri: string,
  id: string,
  createdAt: string,
  mediaType: 'photo' | 'video',
  options: QueueCaptureOptions = {},
): Promise<void> {
  const { hub } = ctx;
  // An explicit stamp kind wins; otherwise it follows the media type, so a plain photo uses
  // "photo".
  const stampKind = options.stampKind ?? (mediaType === 'video' ? 'video' : 'photo');
  const context = hub.refs.captureContext;
  const workspace = captureWorkspace(hub.collections.refs.workspaces.current, context, () =>
    new Date(hub.clock.now()).toISOString(),
  );
  const job = captureDestinationJob(hub.collections.refs.folders.current, context, workspace);

  // Held in a local before the stamps are spent, so the metadata and `stampsSpent` are both worked
  // out from the same state.
  const stampState = hub.refs.captureStamps;
  const stamps = buildCaptureStampMetadata(
    job,
    workspace.tags ?? [],
    captureStampsForKind(stampState, stampKind),
    Date.parse(createdAt),
  );
  // Called before the record is built because the returned fields become part of it.
  const codeFields = ctx.pinScanToCapture(id);
  const geotag = resolveCaptureLocationPolicy(
    workspace.geotagEnabled,
    job?.geotagEnabled,
    hub.cells.get('networkFeaturesEnabled'),
  ).shouldCaptureCoordinates;

  const queued = buildPendingSave({
    id,
    uri,
    createdAt,
    mediaType,
    workspace,
    job,
    selectionSource: context.selectionSource,
    geotagStatus: geotag ? 'pending' : 'none',
    externalDestination: normalizeExternalDestination(options.externalDestination),
    ...codeFields,
    stampsSpent: captureSpendsStamps(stampState, stampKind),
    siteStamp: captureSiteStamp({ selectionSource: context.selectionSource, destination: job }),
    stamps,
  });
  // Stored before the copy is made, with `localUri` still naming the camera's file, so a failed
  // copy leaves a record that can be found again.
  await hub.collections.addPendingSave(queued);
  // Runs once the first write has succeeded, so a later failure with the stamps or the copy
  // rejects after the caller was already told.
  options.onDurablyQueued?.();
  // Only an explicit `false` skips spending; leaving the option out spends the stamps.
  if (options.spendStamps !== false) await ctx.recordCaptureStamp(stampKind);

  const localUri = await stageCapturedPhotoForRetry(uri, id, mediaType, ctx.files);
  const staged: PendingSave = { ...queued, localUri };
  // Same id as the first write, now pointing at the copy, which the album save reads in preference
  // to the camera's file.
  await hub.collections.addPendingSave(staged);

  // Raised before the background work starts, so the matching decrease cannot come first.
  if (hub.canUpdateUi()) {
    hub.cells.set('savesInFlight', (count) => count + 1);
    hub.feedback.showStatus(savingStatus(mediaType), false);
  }
  // Not awaited, so the camera is free again before the album write ends; failures are handled
  // inside.
  void finishInBackground(ctx, staged);
}

export type { QueueCaptureOptions } from '../captureActions';
