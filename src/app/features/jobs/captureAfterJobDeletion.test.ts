/*
 * Checks what a capture is filed under once the job it was aimed at has been deleted. A started
 * app on a fake phone stores a job source and a job, makes them the capture destination, deletes
 * the job and then queues a camera file. The result is read back from the phone's stored photos,
 * so the save path is followed down to storage and not just to the cells.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { folder, workspace } from '../../../library/testing/workItemFixture.testing';
import type { CaptureSaveActions } from '../../../capture/save/captureSaveActions';
import {
  createCapturePhone,
  startCaptureApp,
  until,
  writeCameraFile,
  type CaptureApp,
  type CapturePhone,
} from '../capture/captureSaveTestEnv.testing';

let phone: CapturePhone;
let app: CaptureApp;

beforeEach(() => {
  // The clock is set before the app starts, so startup already runs on it. Functions outside this
  // list, such as setImmediate, stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: Date.parse('2026-05-04T09:30:00.000Z'),
  });
  phone = createCapturePhone();
  app = startCaptureApp(phone);
});
afterEach(async () => {
  // Dispose comes before the phone closes, so the hub's work is ended while its storage is still
  // open.
  app.hub.dispose();
  await phone.close();
  vi.useRealTimers();
});

type CallSave = <K extends keyof CaptureSaveActions>(
  name: K,
  ...args: Parameters<CaptureSaveActions[K]>
) => ReturnType<CaptureSaveActions[K]>;

it('the next photo after deleting the destination job is saved unfiled in the destination’s job source', async () => {
  const { hub } = app;
  const crew = workspace({ id: 'ws_crew', name: 'Crew' });
  const roof = folder({ id: 'job_roof', name: 'Roof', workspaceId: 'ws_crew' });
  await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), crew]);
  await hub.collections.persistFolders([roof]);
  await hub.actions.call('activateCaptureDestination', crew, roof);
  expect(hub.cells.get('captureContext')).toMatchObject({ workspaceId: 'ws_crew', folderId: 'job_roof' });

  await hub.actions.call('deleteFolderById', 'job_roof', 'jobSettings');
  // the destination is left as it was; only the next stamp finds no job
  expect(hub.cells.get('captureContext').folderId).toBe('job_roof');

  const uri = await writeCameraFile(phone, 'work_after-camera.jpg');
  const call = (hub.actions as unknown as { call: CallSave }).call;
  await call('queueCapturedMediaSave', uri, 'work_after', new Date(Date.now()).toISOString(), 'photo', {});
  await until(async () => (await phone.storedPhotos()).length === 1);
  const [saved] = await phone.storedPhotos();
  expect(saved).toMatchObject({ id: 'work_after', workspaceId: 'ws_crew' });
  // toMatchObject ignores extra keys, so a leftover folderId would pass the check above and needs
  // this one.
  expect(saved).not.toHaveProperty('folderId');
});
