import { createTestHub } from '../app/appTestEntry.testing';
import type { AppHub, AppHubDeps } from '../app/appTestEntry.testing';
import { createCacheFolders } from '../platform/cacheFolders.node';
import type { FrameOutput } from '../platform/camera';
import {
  createFakeCameraKit,
  fakeCameraDevice,
  type FakeCameraKit,
  type FakeCameraSession,
} from '../platform/camera.node';
import type { CameraController } from './camera/cameraController';
import { createSqlDriver } from '../platform/database.node';
import { createNodeFileSystem, nodeFileRoot, type NodeFileSystem } from '../platform/fileSystem.node';
import { createMediaLibrary, type FakeMediaLibrary } from '../platform/mediaLibrary.node';
import type { CollectionRecord } from '../store/collections/CollectionRef';
import { connectCollectionStore } from '../store/collections/connectCollectionStore';
import { createMetadataStore, type MetadataStore } from '../store/database/metadataStore';
import { readPendingSaves } from '../store/database/pendingSaves';
import { enqueueLocalSyncJob } from '../sync/enqueueLocalSyncJob';
import { captureSaveActionsWith } from './save/captureSaveActions';
import type { CaptureSaveDeps } from './save/captureSaveContext';
import { createWorkAlbum, type WorkAlbum } from './save/workAlbum';

let envCount = 0;

/** The storage that outlives one App: files, the database and the photo library of one test "phone". */
export interface CapturePhone {
  root: string;
  files: NodeFileSystem;
  store: MetadataStore;
  library: FakeMediaLibrary;
  camera: FakeCameraKit;
  /** Every stored "pending_saves" list, in write order. */
  pendingSaveWrites: CollectionRecord[][];
  syncJobs(): Promise<{ id: string; job_type: string; media_id: string; workspace_id: string; status: string }[]>;
  storedPhotos(): Promise<Record<string, unknown>[]>;
  storedPendingSaves(): ReturnType<typeof readPendingSaves>;
  close(): Promise<void>;
}

/** A fresh phone under the Node file root, with a real SQLite file and the fake photo library. */
export function createCapturePhone(): CapturePhone {
  const root = `${nodeFileRoot()}/capture-phone-${process.pid}-${++envCount}`;
  const files = createNodeFileSystem(`${root}/files`);
  const store = createMetadataStore({ driver: createSqlDriver({ directory: `${root}/db` }) });
  const library = createMediaLibrary({ fileSystem: files });
  const camera = createFakeCameraKit({ files });
  const pendingSaveWrites: CollectionRecord[][] = [];
  return {
    root,
    files,
    store,
    library,
    camera,
    pendingSaveWrites,
    async syncJobs() {
      const db = await store.openVarnokaDatabase();
      return db.getAllAsync('SELECT id, job_type, media_id, workspace_id, status FROM sync_jobs ORDER BY id');
    },
    storedPhotos: async () => (await store.readMetadataCollection('photos')) as Record<string, unknown>[],
    storedPendingSaves: () => readPendingSaves(store),
    close: () => store.closeVarnokaDatabase(),
  };
}

export interface CaptureApp {
  hub: AppHub;
  album: WorkAlbum;
  phone: CapturePhone;
}

/** An App on the phone, as one run of the app process: its own work album state and the save actions. */
export function startCaptureApp(
  phone: CapturePhone,
  overrides: Partial<CaptureSaveDeps> = {},
  hubDeps: Partial<AppHubDeps> = {},
): CaptureApp {
  const connected = connectCollectionStore(phone.store);
  const { hub } = createTestHub({
    ...hubDeps,
    collectionStore: {
      ...connected,
      persistPendingSaves: async (saves) => {
        phone.pendingSaveWrites.push([...saves]);
        await connected.persistPendingSaves(saves);
      },
    },
    metadata: {
      getMetadataState: (key) => phone.store.getMetadataState(key),
      setMetadataState: (key, value) => phone.store.setMetadataState(key, value),
      removeMetadataState: (key) => phone.store.removeMetadataState(key),
    },
  });
  const album = createWorkAlbum({
    mediaLibrary: phone.library,
    files: phone.files,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  hub.install(
    captureSaveActionsWith({
      album,
      files: phone.files,
      cacheFolders: createCacheFolders({ files: phone.files, startedAt: 0 }),
      enqueueSyncJob: (job) => enqueueLocalSyncJob(job, { openDatabase: () => phone.store.openVarnokaDatabase() }),
      ...overrides,
    }),
  );
  return { hub, album, phone };
}

/** Writes a camera file as the camera would leave it. */
export async function writeCameraFile(phone: CapturePhone, name: string, base64 = '/9j/4AAQSkZJRg=='): Promise<string> {
  const uri = `file:///cache/camera/${name}`;
  await phone.files.makeDirectory('file:///cache/camera/', { intermediates: true });
  await phone.files.writeAsString(uri, base64, { encoding: 'base64' });
  return uri;
}

/** Lets real I/O (files, SQLite) run while fake timers hold the clock, until the check passes (5 s at most). */
export async function until(check: () => boolean | Promise<boolean>, limitMs = 5000): Promise<void> {
  const started = performance.now();
  while (!(await check())) {
    if (performance.now() - started > limitMs) throw new Error('The expected state was not reached.');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

/** Moves fake time on in small steps, letting real I/O run between them, until the check passes. */
export async function advanceUntil(
  check: () => boolean | Promise<boolean>,
  advance: (ms: number) => Promise<unknown>,
  maxMs = 60000,
  stepMs = 20,
): Promise<void> {
  for (let passed = 0; !(await check()); passed += stepMs) {
    if (passed > maxMs) throw new Error('The expected state was not reached in time.');
    // A real millisecond per step lets file and database work finish on a loaded machine before the
    // fake clock moves on; a few immediates alone let the clock outrun it.
    await new Promise<void>((resolve) => realSetTimeout(resolve, 1));
    await advance(stepMs);
  }
}

/** Mounts the camera view as the screen does, with the frame output when given, and lets it report a start. */
export function mountCameraView(
  phone: CapturePhone,
  camera: CameraController,
  onFrame?: FrameOutput['onFrame'],
): FakeCameraSession {
  const session = phone.camera.openCameraSession({
    device: fakeCameraDevice(),
    outputs: camera.outputs(onFrame),
    isActive: true,
    ...camera.cameraViewEvents,
  }) as FakeCameraSession;
  camera.attachCameraView(session);
  session.reportStarted();
  session.reportPreviewStarted();
  return session;
}
