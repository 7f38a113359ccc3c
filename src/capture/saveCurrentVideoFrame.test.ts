/*
 * Runs saveCurrentVideoFrame against a fake phone, a started capture app and a fake video player,
 * all rebuilt for each test. setUp files the job, moves the player to a position and hands its
 * grabber to the hub; save then grabs the frame and stores it. The tests read the result from the
 * phone's stored photos and pending saves and from the hub's cells, covering the linked photo, the
 * status wording, the cases where nothing happens, an unreadable frame and a refusing album.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeVideoPlayerKit, type FakeVideoPlayerKit } from '../platform/videoPlayer.node';
import type { Folder, WorkItem } from '../store/records';
import {
  createCapturePhone,
  startCaptureApp,
  until,
  type CaptureApp,
  type CapturePhone,
} from './captureSaveTestEnv.testing';
import { saveCurrentVideoFrame, videoFrameGrabberRef } from './video/saveCurrentVideoFrame';
import { createVideoPlayerController } from './video/videoPlayerController';

const NOW = Date.parse('2026-05-04T09:30:00.000Z');
let phone: CapturePhone;
let app: CaptureApp;
let kit: FakeVideoPlayerKit;

beforeEach(() => {
  // Just the timers and the date are faked; promises still settle by themselves. The fixed date
  // also makes the new photo's id predictable, since NOW is part of it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  phone = createCapturePhone();
  app = startCaptureApp(phone);
  kit = createFakeVideoPlayerKit({ fileSystem: phone.files });
});
afterEach(async () => {
  // The app is shut down before the phone it runs on is closed, and real timers return last.
  app.hub.dispose();
  await phone.close();
  vi.useRealTimers();
});

/**
 * The source video differs on purpose from what its frame should get: it is synced and was filed
 * by geofence, while the frame must come out as localOnly with a manual context. A blind copy of
 * the record would therefore fail the first test.
 */
const video: WorkItem = {
  id: 'work_video_1746000000000',
  uri: 'file:///media/album-1/work_video_1746000000000.mp4',
  createdAt: '2026-05-01T08:00:00.000Z',
  mediaType: 'video',
  workspaceId: 'workspace_local',
  workspaceType: 'local',
  folderId: 'job_roof',
  captureContextSource: 'geofence',
  geotagStatus: 'tagged',
  location: { latitude: 52.5, longitude: 13.4, accuracyMeters: 8, capturedAt: '2026-05-01T08:00:00.000Z' },
  siteId: 'job_roof',
  siteSource: 'geofence',
  geofenceId: 'fence_1',
  syncState: 'synced',
  tagSnapshot: [{ id: 'tag_leak', name: 'Leak' }] as WorkItem['tagSnapshot'],
  canMoveOut: true,
  canExport: false,
  capturePhaseId: 'ph_1',
  capturePhaseName: 'Tear-off',
  phaseAssignedBy: 'manual',
};

/**
 * The position is in seconds: 65.4 is stored unrounded as frameAtSeconds but shown as 1:05, that
 * is 60 + 5 with the fraction dropped.
 */
function setUp(job: Partial<Folder> = {}, at = 65.4) {
  const folder = { id: 'job_roof', name: 'Roof', workspaceId: 'workspace_local', createdAt: '2026-01-01', ...job };
  app.hub.cells.set('folders', [folder as Folder]);
  const player = kit.createPlayer(video.uri, { timeUpdateIntervalSec: 0.1, keepScreenOnWhilePlaying: false });
  player.load(120);
  player.reach(at);
  // Saving reaches the player through this ref alone; while it is unset, a save does nothing.
  videoFrameGrabberRef(app.hub).current = createVideoPlayerController(player).grabber;
  return player;
}

const save = (item: WorkItem = video) => saveCurrentVideoFrame(app.hub, item, { stills: kit, files: phone.files });

describe('saving the frame on screen', () => {
  it('makes a linked photo in the album with the video’s job, site, stage and tags', async () => {
    // The job's stage has a newer name than the one kept on the video. The record must keep the
    // video's "Tear-off", while the status line uses the job's current "Strip old roof".
    setUp({ phases: [{ id: 'ph_1', name: 'Strip old roof' }] as Folder['phases'] });
    await save();
    const [record] = await phone.storedPhotos();
    expect(record).toMatchObject({
      id: `work_frame_${NOW}_99999999`,
      mediaType: 'photo',
      folderId: 'job_roof',
      capturedIntoFolderId: 'job_roof',
      capturedIntoFolderInferred: true,
      captureContextSource: 'manual',
      geotagStatus: 'tagged',
      location: video.location,
      siteId: 'job_roof',
      geofenceId: 'fence_1',
      siteSource: 'geofence',
      frameFromMediaId: video.id,
      frameAtSeconds: 65.4,
      capturePhaseId: 'ph_1',
      capturePhaseName: 'Tear-off',
      canExport: false,
      syncState: 'localOnly',
    });
    expect(kit.writtenStills).toEqual([expect.objectContaining({ quality: 0.92 })]);
    // The still is only a stepping stone to the album, so its file must be gone once the photo is
    // saved.
    expect(await phone.files.getInfo(kit.writtenStills[0]!.fileUri)).toMatchObject({ exists: false });
    expect(await phone.storedPendingSaves()).toEqual([]);
    expect(app.hub.cells.get('sheetStatus')).toMatchObject({
      message: 'Frame at 1:05 saved into Strip old roof',
      owner: 'photoDetail',
    });
    // Saving a frame must not start a selection in the library.
    expect(app.hub.cells.get('selectionAnchor')).toBeNull();
    // Both busy markers have to fall back, or the next frame save would be ignored.
    expect([app.hub.cells.get('savingVideoFrame'), app.hub.cells.get('savesInFlight')]).toEqual([false, 0]);
  });

  it.each([
    [
      'a job without stages names the job',
      { ...video, capturePhaseId: undefined, capturePhaseName: undefined },
      'Frame at 1:05 saved into Roof',
    ],
    [
      'an unfiled video is saved as a photo',
      {
        ...video,
        folderId: undefined,
        capturePhaseId: undefined,
        capturePhaseName: undefined,
        geotagStatus: 'none',
        location: undefined,
      },
      'Frame at 1:05 saved as a photo',
    ],
  ])('%s', async (_name, item, status) => {
    setUp();
    await save(item as WorkItem);
    expect(app.hub.cells.get('sheetStatus')?.message).toBe(status);
    const [record] = await phone.storedPhotos();
    // These checks concern the unfiled row only: without a job there is no capturedIntoFolderId
    // key at all, not even one set to undefined.
    if (!item.folderId) expect(record).toMatchObject({ geotagStatus: 'none' });
    if (!item.folderId) expect(record).not.toHaveProperty('capturedIntoFolderId');
  });

  it('does nothing without a grabber or while a frame save runs', async () => {
    // Called before setUp, so no grabber is registered yet. The second call has a grabber but
    // finds a save already marked as running.
    await save();
    setUp();
    app.hub.cells.set('savingVideoFrame', true);
    await save();
    expect(await phone.storedPhotos()).toEqual([]);
    expect(kit.writtenStills).toEqual([]);
  });

  it('reports a frame that cannot be read and saves nothing', async () => {
    setUp();
    // Makes the grab yield nothing usable, so the failure comes before any pending save is
    // recorded.
    kit.answerStillsWith('empty');
    await save();
    expect(app.hub.cells.get('sheetStatus')?.message).toBe('Frame not saved');
    expect(app.hub.cells.get('dialog')).toMatchObject({
      title: 'Save this frame failed',
      message: 'This frame could not be read from the video.',
    });
    expect(await phone.storedPendingSaves()).toEqual([]);
    expect(app.hub.cells.get('savingVideoFrame')).toBe(false);
  });

  it('keeps the pending save for the next start when the album refuses the photo', async () => {
    setUp();
    // the album write is tried twice, the second time from a fresh copy
    phone.library.failNext('save', 'The album is full.');
    // Two failures are needed: with only one, the write from the fresh copy would succeed and the
    // photo would be saved after all.
    phone.library.failNext('save', 'The album is full.');
    await save();
    expect(app.hub.cells.get('dialog')).toMatchObject({ message: 'The album is full.' });
    // Polls the storage instead of reading it once, as the entry need not be written by the time
    // save returns.
    await until(async () => (await phone.storedPendingSaves()).length === 1);
    // The link to the video and the position are kept in the pending entry, so a later retry can
    // still produce a linked photo.
    expect((await phone.storedPendingSaves())[0]).toMatchObject({ frameFromMediaId: video.id, frameAtSeconds: 65.4 });
    expect([app.hub.cells.get('savingVideoFrame'), app.hub.cells.get('savesInFlight')]).toEqual([false, 0]);
  });
});
