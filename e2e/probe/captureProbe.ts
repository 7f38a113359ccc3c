// Test-only wiring for the probe page: an App hub on the browser's camera, album store and
// database, with the camera controller and the save pipeline, and no screens.
import { createAppHub, type AppHub } from '../../src/app/hub/createAppHub';
import { cameraActionsWith, cameraControllerOf } from '../../src/capture/camera/cameraController';
import { captureSaveActions } from '../../src/capture/save/captureSaveActions';
import { connectCollectionStore } from '../../src/store/collections/connectCollectionStore';
import { metadataStore } from '../../src/store/database/varnokaDatabase';
import { readPendingSaves } from '../../src/store/database/pendingSaves';
import type { PendingSave } from '../../src/store/records';
import { cameraKit, type CameraSession } from '../../src/platform/camera.web';
import { fileSystem } from '../../src/platform/fileSystem.web';
import { mediaLibrary } from '../../src/platform/mediaLibrary.web';

export interface ProbeCamera {
  hub: AppHub;
  session: CameraSession;
  /** When the camera last handed over a photo file. */
  lastFrameAt(): number;
  close(): void;
}

const waitFor = async (check: () => boolean, what: string, limitMs = 15000) => {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > limitMs) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/** A hub with a live camera view on the first camera, ready to capture. */
export async function openProbeCamera(): Promise<ProbeCamera> {
  // a started app has its database open before the camera shows
  await metadataStore.openVarnokaDatabase();
  await cameraKit.requestCameraPermission();
  const hub = createAppHub({
    collectionStore: connectCollectionStore(metadataStore),
    metadata: metadataStore,
    boot: async () => {},
  });
  hub.install(captureSaveActions);
  hub.install(cameraActionsWith({ kit: cameraKit }));
  const controller = cameraControllerOf(hub)!;
  await waitFor(() => controller.device() !== null, 'a camera device');
  const session = cameraKit.openCameraSession({
    device: controller.device()!,
    outputs: controller.outputs(),
    isActive: true,
    ...controller.cameraViewEvents,
  });
  let lastFrameAt = 0;
  controller.attachCameraView({
    ...session,
    capturePhotoToFile: async (options) => {
      const result = await session.capturePhotoToFile(options);
      lastFrameAt = performance.now();
      return result;
    },
  });
  await waitFor(() => hub.cells.get('cameraReady') && session.preview !== null, 'the camera to start');
  return {
    hub,
    session,
    lastFrameAt: () => lastFrameAt,
    close() {
      session.close();
      hub.dispose();
    },
  };
}

/** Times one shutter press to the durable pending save and to the media record. */
export async function timedCapture(
  camera: ProbeCamera,
): Promise<{ id: string; toFrameMs: number; toPendingMs: number; toRecordMs: number }> {
  const { hub } = camera;
  const pressed = performance.now();
  const photo = await cameraControllerOf(hub)!.capturePhoto();
  if (!photo) throw new Error(`The camera refused the capture: ${hub.cells.get('statusText')}`);
  await photo.queued;
  const toPendingMs = performance.now() - pressed;
  const toFrameMs = camera.lastFrameAt() - pressed;
  await waitFor(
    () => hub.collections.refs.photos.current.some((item) => item.id === photo.id),
    'the media record',
    40000,
  );
  const toRecordMs = performance.now() - pressed;
  await waitFor(() => hub.cells.get('savesInFlight') === 0, 'the save to settle', 40000);
  return { id: photo.id, toFrameMs, toPendingMs, toRecordMs };
}

/** What the page's storage holds for a capture, as a fresh page reads it. */
export async function readStoredCapture(id: string) {
  const records = (await metadataStore.readMetadataCollection('photos')) as { id: string; mediaAssetId?: string }[];
  const record = records.find((item) => item.id === id) ?? null;
  const album = await mediaLibrary.getAlbum('Varnoka');
  const assets = album ? (await mediaLibrary.getAssets({ album, first: 500 })).assets : [];
  const asset = assets.find((candidate) => candidate.id === record?.mediaAssetId) ?? null;
  const bytes = asset ? atob((await fileSystem.readAsString(asset.uri, { encoding: 'base64' })).slice(0, 16)) : '';
  const head = asset ? btoa(bytes.slice(0, 3)) : null;
  // an MP4 file opens with its "ftyp" box
  const mp4 = bytes.slice(4, 8) === 'ftyp';
  const pendingSaves: PendingSave[] = await readPendingSaves(metadataStore);
  const db = await metadataStore.openVarnokaDatabase();
  const uploadJob = await db.getFirstAsync<{ id: string; status: string }>(
    'SELECT id, status FROM sync_jobs WHERE id = ?',
    [`upload_${id}`],
  );
  return { record, asset, head, mp4, pendingSaves: pendingSaves.length, uploadJob };
}

/** The pixel size of the newest photo's album file, decoded by the browser, beside the camera's largest frame. */
export async function readNewestPhotoSize() {
  const records = (await metadataStore.readMetadataCollection('photos')) as {
    mediaType?: string;
    mediaAssetId?: string;
    createdAt: string;
  }[];
  const newest = records
    .filter((item) => item.mediaType !== 'video')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
  const album = await mediaLibrary.getAlbum('Varnoka');
  const assets = album ? (await mediaLibrary.getAssets({ album, first: 500 })).assets : [];
  const asset = assets.find((candidate) => candidate.id === newest?.mediaAssetId);
  if (!asset) return null;
  const base64 = await fileSystem.readAsString(asset.uri, { encoding: 'base64' });
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const photo = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  const caps = stream.getVideoTracks()[0]!.getCapabilities();
  stream.getTracks().forEach((track) => track.stop());
  return { photo, camera: { width: caps.width?.max, height: caps.height?.max } };
}

/** Records a video of about `ms` and waits for its media record; the status line when no record came. */
export async function recordProbeVideo(camera: ProbeCamera, ms: number, withSound = false) {
  const { hub, session } = camera;
  const controller = cameraControllerOf(hub)!;
  hub.cells.set('videoAudioOn', withSound);
  hub.cells.set('captureMode', 'video');
  session.update({ outputs: controller.outputs(), isActive: true });
  await waitFor(() => hub.cells.get('cameraReady') && session.preview !== null, 'the video camera to start');
  await controller.startVideoRecording();
  if (!hub.cells.get('isRecording')) {
    return { id: null, status: hub.cells.get('statusText'), dialog: hub.cells.get('dialog')?.message ?? null };
  }
  await new Promise((resolve) => setTimeout(resolve, ms));
  await controller.stopVideoRecording();
  await waitFor(
    () => hub.collections.refs.photos.current.some((item) => item.mediaType === 'video'),
    'the video record',
    40000,
  );
  const video = hub.collections.refs.photos.current.find((item) => item.mediaType === 'video')!;
  await waitFor(() => hub.cells.get('savesInFlight') === 0, 'the save to settle', 40000);
  return { id: video.id, status: hub.cells.get('statusText'), dialog: null };
}

/** Whether this browser records MP4, which the app's ".mp4" names need. */
export function recordsMp4(): boolean {
  return typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('video/mp4');
}
