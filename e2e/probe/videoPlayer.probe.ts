// Test-only wiring for the probe page: a video recorded with the camera probe, shown in the
// detail view's player, with the frame-save action of App.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppHub } from '../../src/app/hub/createAppHub';
import {
  saveCurrentVideoFrame,
  videoFrameActions,
  videoFrameGrabberRef,
} from '../../src/capture/video/saveCurrentVideoFrame';
import { WorkVideoPlayer } from '../../src/capture/video/WorkVideoPlayer';
import { metadataStore } from '../../src/store/database/varnokaDatabase';
import type { WorkItem } from '../../src/store/records';
import { openProbeCamera, recordProbeVideo } from './captureProbe';
import { fileSystem } from '../../src/platform/fileSystem.web';
import { mediaLibrary } from '../../src/platform/mediaLibrary.web';
import { videoPlayerKit } from '../../src/platform/videoPlayer.web';

let shown: { hub: AppHub; video: WorkItem; duration: number } | null = null;

/** Records about `ms` of video and draws it in the player; null with the reason when no video came. */
export async function recordAndShowVideo(ms: number): Promise<{ id: string | null; dialog: string | null }> {
  const camera = await openProbeCamera();
  camera.hub.install(videoFrameActions);
  const recorded = await recordProbeVideo(camera, ms);
  camera.session.close();
  if (!recorded.id) return { id: null, dialog: recorded.dialog ?? recorded.status };
  const video = camera.hub.collections.refs.photos.current.find((item) => item.id === recorded.id)!;
  const state = { hub: camera.hub, video, duration: 0 };
  shown = state;
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;left:0;right:0;top:0;';
  document.body.appendChild(holder);
  createRoot(holder).render(
    createElement(WorkVideoPlayer, {
      height: 260,
      uri: video.uri,
      grabberRef: videoFrameGrabberRef(camera.hub),
      onDurationChange: (duration: number) => (state.duration = duration),
    }),
  );
  return { id: video.id, dialog: null };
}

export function shownVideoDuration(): number {
  return shown?.duration ?? 0;
}

/** Saves the frame on screen through App's action and reads back what was stored. */
export async function saveShownFrame() {
  if (!shown) throw new Error('No video is shown.');
  const { hub, video } = shown;
  await saveCurrentVideoFrame(hub, video);
  const records = (await metadataStore.readMetadataCollection('photos')) as WorkItem[];
  const frame = records.find((item) => item.frameFromMediaId === video.id) ?? null;
  const album = await mediaLibrary.getAlbum('Varnoka');
  const assets = album ? (await mediaLibrary.getAssets({ album, first: 500 })).assets : [];
  const asset = assets.find((candidate) => candidate.id === frame?.mediaAssetId) ?? null;
  const head = asset ? (await fileSystem.readAsString(asset.uri, { encoding: 'base64' })).slice(0, 4) : null;
  return {
    frame,
    albumFile: asset?.filename ?? null,
    head,
    status: hub.cells.get('sheetStatus')?.message ?? null,
    dialog: hub.cells.get('dialog')?.message ?? null,
  };
}

/** A tile still of the shown video, read by a player of its own as a tile's loader reads it. */
export async function tileStillOfShownVideo() {
  if (!shown) throw new Error('No video is shown.');
  const player = videoPlayerKit.createPlayer(shown.video.uri, {
    timeUpdateIntervalSec: 0.1,
    keepScreenOnWhilePlaying: false,
  });
  try {
    const [still] = await player.generateThumbnails([0.05], { maxWidth: 420, maxHeight: 420 });
    return still
      ? { width: still.width, height: still.height, jpeg: (await (await fetch(still.uri)).blob()).type }
      : null;
  } finally {
    player.release();
  }
}
