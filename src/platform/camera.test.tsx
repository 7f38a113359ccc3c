// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createCameraViews } from './camera/CameraView';
import { createControlledAppState } from './appState';
import { createCameraAccess, createFakeCameraKit, fakeCameraDevice, type CameraViewHandle } from './camera.node';
import { createNodeFileSystem, nodeFileRoot } from './fileSystem.node';

/**
 * `as const` keeps `kind`, `target` and `prioritization` as literal types, which the CameraOutput
 * union needs.
 */
const photoOutput = { kind: 'photo', target: 'uhd-4:3', quality: 0.88, prioritization: 'balanced' } as const;
const videoOutput = { kind: 'video', width: 1920, height: 1080, audio: false, bitRate: 14000000 } as const;

/**
 * Gives each test its own kit, a randomly named folder so that tests do not see each other's
 * captures, and views bound to that same kit, which the test can then steer and inspect.
 */
function setup() {
  const files = createNodeFileSystem(`${nodeFileRoot()}/camera-test-${Math.random().toString(36).slice(2)}`);
  const kit = createFakeCameraKit({ files, autoStart: true });
  return { files, kit, ...createCameraViews(kit) };
}

describe('the camera view over a kit', () => {
  it('opens one session on mount, follows its settings, serves captures and closes on unmount', async () => {
    const { kit, files, CameraView } = setup();
    const ref = createRef<CameraViewHandle | null>();
    const reports: string[] = [];
    // Every call asks for the device anew and passes a new outputs array. The session is still
    // reused, because the view reopens only for a different device id.
    const view = (outputs: readonly (typeof photoOutput | typeof videoOutput)[], isActive = true) => (
      <CameraView
        ref={ref}
        device={fakeCameraDevice()}
        outputs={outputs}
        isActive={isActive}
        onStarted={() => reports.push('started')}
        onPreviewStarted={() => reports.push('preview')}
        onStopped={() => reports.push('stopped')}
      />
    );
    const { rerender, unmount } = render(view([photoOutput]));
    // Lets pending promise work settle inside act, so the start reports are in before they are
    // checked.
    await act(async () => undefined);
    expect(kit.sessions).toHaveLength(1);
    expect(reports).toEqual(['started', 'preview']);

    const { filePath } = await ref.current!.capturePhotoToFile({
      flash: 'off',
      enableShutterSound: false,
      virtualDeviceFusion: true,
    });
    expect(filePath).toMatch(/^file:\/\/\/cache\/camera\/photo-\d+-1\.jpg$/);
    // Reading the URI back shows that a file was really written there; `/9j/` is how the first
    // bytes of a JPEG look in base64.
    expect((await files.readAsString(filePath, { encoding: 'base64' })).startsWith('/9j/')).toBe(true);
    // The session has only a photo output here, and createRecorder throws at once instead of
    // rejecting, so the call is wrapped in a function.
    expect(() => ref.current!.createRecorder({ maxDurationSec: 600, maxFileSizeBytes: 891289600 })).toThrow(
      'The camera is not set up for video.',
    );

    // Swapping photo for video goes through `update`, so there is still one session, now holding
    // the new outputs.
    rerender(view([videoOutput]));
    await act(async () => undefined);
    expect(kit.sessions).toHaveLength(1);
    expect(kit.currentSession()!.options.outputs).toEqual([videoOutput]);
    rerender(view([videoOutput], false));
    expect(reports.at(-1)).toBe('stopped');

    unmount();
    expect(kit.sessions[0]!.closed).toBe(true);
    expect(kit.currentSession()).toBeNull();
  });

  it('a fake recorder ends in its finished callback with an MP4 file, or in its error callback', async () => {
    const { kit } = setup();
    const session = kit.openCameraSession({ device: fakeCameraDevice(), outputs: [videoOutput], isActive: true });
    const finished: string[] = [];
    const failed: string[] = [];
    const recorder = session.createRecorder({ maxDurationSec: 600, maxFileSizeBytes: 891289600 });
    await recorder.start({ onFinished: (path) => finished.push(path), onError: (error) => failed.push(error.message) });
    expect(recorder.isRecording()).toBe(true);
    await recorder.stop();
    // The file is written after stop returns; a loaded machine takes its time.
    await vi.waitFor(() => expect(finished).toEqual([expect.stringMatching(/video-\d+-1\.mp4$/)]), { timeout: 5000 });
    expect(recorder.isRecording()).toBe(false);

    // The same session gives out a second recorder; it stands at index 1 of `recorders`, so the
    // failure below reaches this one.
    const second = kit.currentSession()!.createRecorder({ maxDurationSec: 1, maxFileSizeBytes: 1 });
    await second.start({ onFinished: () => undefined, onError: (error) => failed.push(error.message) });
    kit.currentSession()!.recorders[1]!.fail(new Error('ERROR_NO_VALID_DATA'));
    // Both recorders push into `failed`, so a single entry also shows that the first ended without
    // an error.
    expect(failed).toEqual(['ERROR_NO_VALID_DATA']);
  });

  it('the shell’s camera access reads the permission, follows a request and counts the devices', async () => {
    const { kit } = setup();
    kit.setCameraPermission('not-determined');
    const access = createCameraAccess(kit);
    let changes = 0;
    // Subscribed before the first reading has resolved, so that reading counts as a change too.
    access.subscribe(() => changes++);
    await act(async () => undefined);
    expect(access.permissionStatus()).toBe('not-determined');
    expect(await access.requestPermission()).toBe(true);
    expect(access.permissionStatus()).toBe('authorized');
    kit.setDevices([]);
    expect(access.deviceCount()).toBe(0);
    // One change for the first reading (null to not-determined), one for the grant and one for the
    // new device list make 3.
    expect(changes).toBe(3);
  });

  it('reads the permission again when the app returns to the foreground', async () => {
    const { kit } = setup();
    kit.setCameraPermission('denied');
    const foreground = createControlledAppState('active');
    const access = createCameraAccess(kit, foreground);
    await act(async () => undefined);
    expect(access.permissionStatus()).toBe('denied');
    foreground.set('background');
    // a change the kit does not announce, as a phone's settings page makes it
    kit.cameraPermission = async () => 'authorized';
    await act(async () => undefined);
    // Going to the background starts no read; only `active` does, so the old status stands.
    expect(access.permissionStatus()).toBe('denied');
    foreground.set('active');
    await act(async () => undefined);
    expect(access.permissionStatus()).toBe('authorized');
  });

  it('follows the camera and microphone permissions as the kit says they changed, without asking', async () => {
    const { kit } = setup();
    kit.setCameraPermission('not-determined');
    const access = createCameraAccess(kit);
    await act(async () => undefined);
    expect([access.permissionStatus(), access.microphoneStatus()]).toEqual(['not-determined', 'not-determined']);
    let changes = 0;
    // Here the first reading has already settled, so only the two later changes are counted.
    access.subscribe(() => changes++);
    kit.setCameraPermission('authorized');
    await act(async () => undefined);
    kit.setMicrophonePermission('denied');
    await act(async () => undefined);
    expect([access.permissionStatus(), access.microphoneStatus(), changes]).toEqual(['authorized', 'denied', 2]);
    // Following a change must use the status reads alone, since a request could put a prompt
    // before the user.
    expect(kit.microphoneRequests).toBe(0);
    kit.setMicrophonePermission('not-determined');
    expect(await access.requestMicrophonePermission()).toBe(true);
    expect(access.microphoneStatus()).toBe('authorized');
  });

  it('keeps the newest reading when an older one answers last', async () => {
    const { kit } = setup();
    const answers: Array<(status: 'authorized' | 'denied') => void> = [];
    // Each camera read stays open until the test answers it, so the test picks the order. Index 0
    // is the read made at creation.
    kit.cameraPermission = () => new Promise((resolve) => answers.push(resolve));
    const access = createCameraAccess(kit);
    // The announced change starts a second read, ticket 2, which adds `answers[1]`. Its denied is
    // taken because ticket 2 is the newest; the late authorized of ticket 1 finds `reads` at 2 and
    // is dropped.
    kit.setMicrophonePermission('authorized');
    answers[1]!('denied');
    await act(async () => undefined);
    answers[0]!('authorized');
    await act(async () => undefined);
    expect(access.permissionStatus()).toBe('denied');
  });
});
