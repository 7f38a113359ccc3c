/*
 * Saves the video frame on screen as a new photo that inherits the video's filing. The player puts
 * its grabber into a reference kept per hub, and saveCurrentVideoFrame reads it from there. The
 * still goes to a temporary JPEG, then to a staged copy, then into a pending save that is recorded
 * before finishVisiblePhotoSave is called. Two cells track progress: savingVideoFrame blocks a
 * second save, and savesInFlight counts this one from the moment its record exists.
 */
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import { VIDEO_FRAME_JPEG_QUALITY } from '../../core/shared/limits';
import { resolvePhaseLabel } from '../../filingRules/phaseLabels';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';
import { VIDEO_FRAME_FILES_FOLDER, videoPlayerKit, type VideoPlayerKit } from '../../platform/videoPlayer';
import { randomBase36 } from '../../store/normalizers/normalizeDeps';
import type { PendingSave, WorkItem } from '../../store/records';
import { chosenCaptureDestination } from '../destination/captureDestinationFields';
import { withoutUndefined } from '../save/buildPendingSave';
import { stageCapturedPhotoForRetry } from '../save/workAlbumFiles';
import { describeFrameSaved } from './videoTexts';
import type { FrameGrabber } from './videoPlayerController';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

export const FRAME_SAVE_FALLBACK = 'The frame could not be saved.';
export const FRAME_NOT_SAVED = 'Frame not saved';
export const FRAME_SAVE_FAILED_TITLE = 'Save this frame failed';
export const PHOTO_DETAIL_OWNER = 'photoDetail';

export interface FrameSaveDeps {
  stills: Pick<VideoPlayerKit, 'writeStillAsJpeg'>;
  /**
   * The same object is handed on to stageCapturedPhotoForRetry, so it needs the methods used there
   * as well.
   */
  files: Pick<FileSystem, 'documentDirectory' | 'cacheDirectory' | 'makeDirectory' | 'copy' | 'delete'>;
}

/**
 * Keyed weakly by the hub, so an entry does not keep its hub alive and needs no clean-up.
 */
const grabberRefs = new WeakMap<CaptureAppContext, { current: FrameGrabber | null }>();

/** The reference the detail view's player fills with its frame grabber, one per App. */
export function videoFrameGrabberRef(hub: CaptureAppContext): { current: FrameGrabber | null } {
  // Later calls with the same hub must get the same object back, because the player writes to it
  // and the save reads from it.
  let ref = grabberRefs.get(hub);
  if (!ref) grabberRefs.set(hub, (ref = { current: null }));
  return ref;
}

/** The new photo: the video's job, site, stage and tags, linked back to the video at `seconds`. */
export function buildFramePendingSave(
  video: WorkItem,
  frame: { id: string; stagedUri: string; seconds: number; createdAt: string },
): PendingSave {
  // Both conditions are needed: a status of tagged without a location is saved as none, and so is
  // a location without that status.
  const tagged = video.geotagStatus === 'tagged' && video.location !== undefined;
  // Both uri fields name the staged copy, since the temporary JPEG is already deleted when this
  // runs.
  return withoutUndefined({
    id: frame.id,
    uri: frame.stagedUri,
    localUri: frame.stagedUri,
    createdAt: frame.createdAt,
    mediaType: 'photo',
    workspaceId: video.workspaceId,
    workspaceType: video.workspaceType,
    folderId: video.folderId,
    ...chosenCaptureDestination(video.folderId),
    captureContextSource: 'manual',
    geotagStatus: tagged ? 'tagged' : 'none',
    location: tagged ? { ...video.location! } : undefined,
    canMoveOut: video.canMoveOut,
    canExport: video.canExport,
    siteId: video.siteId,
    geofenceId: video.geofenceId,
    siteSource: video.siteSource,
    frameFromMediaId: video.id,
    frameAtSeconds: frame.seconds,
    capturePhaseId: video.capturePhaseId,
    capturePhaseName: video.capturePhaseName,
    phaseAssignedBy: video.phaseAssignedBy,
    phaseRuleVersion: video.phaseRuleVersion,
    tagSnapshot: video.tagSnapshot ?? [],
  }) as PendingSave;
}

/** Where the frame went, for its status line: the video's stage, else its job's name. */
function frameDestination(hub: CaptureAppContext, video: WorkItem): string | undefined {
  // Looks the job up at the time of the call; a video without a folder, or with one not in the
  // list, leaves just its own stage label.
  const job = video.folderId ? hub.collections.refs.folders.current.find((entry) => entry.id === video.folderId) : null;
  return resolvePhaseLabel(video, job?.phases) ?? job?.name ?? undefined;
}

/**
 * Turns the frame on screen into a new photo through the save pipeline. One save at a time;
 * a pending save recorded before a failure stays for the start-up retry.
 */
export async function saveCurrentVideoFrame(
  hub: CaptureAppContext,
  video: WorkItem,
  deps: FrameSaveDeps = { stills: videoPlayerKit, files: fileSystem },
): Promise<void> {
  const grabber = videoFrameGrabberRef(hub).current;
  // Returns silently when no player is mounted or a save is running. No await stands between this
  // check and setting the flag, so two quick taps cannot both pass.
  if (!grabber || hub.cells.get('savingVideoFrame')) return;
  hub.cells.set('savingVideoFrame', true);
  // Remembers whether this call raised savesInFlight, so a failure in grabbing or staging does not
  // lower a count that belongs to another save.
  let counted = false;
  try {
    const { thumbnail, seconds } = await grabber.grab();
    // One clock reading serves both the id and createdAt, so the two agree.
    const nowMs = hub.clock.now();
    const id = `work_frame_${nowMs}_${randomBase36(hub.deps.random, 8)}`;
    const folder = `${deps.files.cacheDirectory ?? deps.files.documentDirectory}${VIDEO_FRAME_FILES_FOLDER}`;
    const temporary = `${folder}${safeFileName(id)}.jpg`;
    let stagedUri: string;
    // The temporary file goes whether staging worked or threw, and not before the awaited staging
    // has finished with it.
    try {
      await deps.files.makeDirectory(folder, { intermediates: true });
      await deps.stills.writeStillAsJpeg(thumbnail, temporary, VIDEO_FRAME_JPEG_QUALITY);
      stagedUri = await stageCapturedPhotoForRetry(temporary, id, 'photo', deps.files);
    } finally {
      // A failed delete is swallowed; otherwise it would fail a good save or hide the error that
      // really stopped it.
      await deps.files.delete(temporary, { idempotent: true }).catch(() => undefined);
    }
    const save = buildFramePendingSave(video, { id, stagedUri, seconds, createdAt: new Date(nowMs).toISOString() });
    await hub.collections.addPendingSave(save);
    hub.cells.set('savesInFlight', (count) => count + 1);
    counted = true;
    await hub.actions.call('finishVisiblePhotoSave', save, false);
    // The photo is saved by now, so without a usable screen just the message is skipped.
    if (hub.canUpdateUi()) {
      hub.feedback.showSheetStatus(describeFrameSaved(seconds, frameDestination(hub, video)), PHOTO_DETAIL_OWNER);
    }
  } catch (error) {
    // Something thrown that is not an Error carries no dependable message and gets the fallback
    // text.
    const message = error instanceof Error ? error.message : FRAME_SAVE_FALLBACK;
    if (hub.canUpdateUi()) {
      hub.feedback.showSheetStatus(FRAME_NOT_SAVED, PHOTO_DETAIL_OWNER);
      hub.feedback.showDialog(FRAME_SAVE_FAILED_TITLE, message);
    }
  } finally {
    if (hub.canUpdateUi()) {
      // Held at zero, so a count reset elsewhere in the meantime cannot turn negative.
      if (counted) hub.cells.set('savesInFlight', (count) => Math.max(0, count - 1));
      hub.cells.set('savingVideoFrame', false);
    }
  }
}

/** App's video action; it replaces the placeholder of the same name once registered. */
export function videoFrameActionsWith(deps?: FrameSaveDeps): ActionFactory<CaptureAppContext, CaptureActions> {
  return {
    owner: 'video',
    create: (hub) => ({
      // Undefined deps make the default parameter apply, which brings in the platform's player kit
      // and file system.
      saveCurrentVideoFrame: (video) => saveCurrentVideoFrame(hub, video, deps),
    }),
  };
}

export const videoFrameActions = videoFrameActionsWith();
