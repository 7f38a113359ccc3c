/*
 * Checks what switching a camera option does to the hub's cells, to the stored settings and to the
 * microphone permission. A test builds a hub with controls on top, toggles or chooses an option,
 * then reads the cells back. The two storage tests also parse the JSON under the settings key,
 * after flushing promises so that pending writes can finish. The last group feeds a snapshot of
 * the cells to the summary line and needs no toggles.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import type { CameraPermissionStatus } from '../platform/camera';
import { createCameraOptionControls } from './options/cameraOptionControls';
import { captureDefaultsSummary } from './options/cameraOptionValues';

/**
 * With no argument the microphone is undecided and a request is refused, so a test that needs
 * sound has to say so.
 */
function setup(microphone: { status?: CameraPermissionStatus; grants?: boolean } = {}) {
  const test = createTestHub();
  // A spy, because the video audio tests check whether the permission was asked for as well as the
  // resulting cell.
  const requestMicrophonePermission = vi.fn(async () => microphone.grants ?? false);
  const controls = createCameraOptionControls(test.hub, {
    microphone: {
      microphonePermission: async () => microphone.status ?? 'not-determined',
      requestMicrophonePermission,
    },
  });
  return { ...test, controls, requestMicrophonePermission };
}

describe('camera option controls', () => {
  it('stores the volume-key switch whole under the settings key', async () => {
    const { hub, controls, metadataStore } = setup();
    await controls.toggleCameraOption('volumeShutter');
    await flushPromises();
    // One toggle gives false, so the volume-key switch starts out on.
    expect(hub.cells.get('moreSettings').volumeShutter).toBe(false);
    // The comparison covers the whole object: a single toggle must write all six switches, not
    // just the changed one.
    expect(JSON.parse((await metadataStore.getItem('tarnwick/more-settings'))!)).toEqual({
      autosort: true,
      brightnessBar: false,
      cellularExport: false,
      geotagDefault: true,
      fieldMode: false,
      volumeShutter: false,
    });
  });

  it('mirrors the brightness slider into the stored brightnessBar', async () => {
    const { hub, controls, metadataStore } = setup();
    // One option goes by three names: brightnessSlider for the toggle, brightnessSliderOn for the
    // cell and brightnessBar in storage.
    await controls.toggleCameraOption('brightnessSlider');
    await flushPromises();
    expect(hub.cells.get('brightnessSliderOn')).toBe(true);
    expect(JSON.parse((await metadataStore.getItem('tarnwick/more-settings'))!).brightnessBar).toBe(true);
  });

  it('keeps a change for this run when the settings cannot be stored', async () => {
    const { hub } = createTestHub({
      metadata: {
        getMetadataState: async () => null,
        removeMetadataState: async () => undefined,
        // Every write rejects. The toggle awaited below must still resolve, since a rejection
        // reaching it would fail the test.
        setMetadataState: async () => {
          throw new Error('The disk is full.');
        },
      },
    });
    const controls = createCameraOptionControls(hub);
    await controls.toggleCameraOption('volumeShutter');
    await flushPromises();
    expect(hub.cells.get('moreSettings').volumeShutter).toBe(false);
  });

  it('turns the flash off when the flashlight comes on, and leaves it when the flashlight goes off', async () => {
    const { hub, controls } = setup();
    hub.cells.set('flashMode', 'auto');
    await controls.toggleCameraOption('torch');
    expect([hub.cells.get('torchOn'), hub.cells.get('flashMode')]).toEqual([true, 'off']);
    // Set to 'on' by hand so the second toggle has something to disturb: 'off' here would look the
    // same whether or not the flash was touched.
    hub.cells.set('flashMode', 'on');
    await controls.toggleCameraOption('torch');
    expect([hub.cells.get('torchOn'), hub.cells.get('flashMode')]).toEqual([false, 'on']);
  });

  // After the name, each row gives the microphone's answers, whether audio ends up on, and whether
  // permission is requested. An authorized status skips the request; an undecided one leads to
  // exactly one.
  it.each<[string, { status?: CameraPermissionStatus; grants?: boolean }, boolean, boolean]>([
    ['already granted', { status: 'authorized' }, true, false],
    ['granted on request', { grants: true }, true, true],
    ['refused', { grants: false }, false, true],
  ])('video audio with the microphone %s', async (_name, microphone, on, asked) => {
    const { hub, controls, requestMicrophonePermission } = setup(microphone);
    await controls.toggleCameraOption('videoAudio');
    expect(hub.cells.get('videoAudioOn')).toBe(on);
    expect(requestMicrophonePermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A refusal has to be explained in the sheet status, while success leaves that status null.
    expect(hub.cells.get('sheetStatus')).toEqual(
      on ? null : expect.objectContaining({ message: 'Microphone access is off', owner: 'cameraOptions' }),
    );
  });

  it('turns video audio off without asking for the microphone', async () => {
    // Denied access makes the check strict: switching off must work even where switching on could
    // not.
    const { hub, controls, requestMicrophonePermission } = setup({ status: 'denied' });
    hub.cells.set('videoAudioOn', true);
    await controls.toggleCameraOption('videoAudio');
    expect(hub.cells.get('videoAudioOn')).toBe(false);
    expect(requestMicrophonePermission).not.toHaveBeenCalled();
  });

  it('sets the segmented values', () => {
    const { hub, controls } = setup();
    controls.chooseCameraOptionValue('selfTimer', 10);
    controls.chooseCameraOptionValue('photoQuality', 0.72);
    controls.chooseCameraOptionValue('videoQuality', '720p');
    expect([hub.cells.get('selfTimer'), hub.cells.get('photoQuality'), hub.cells.get('videoQuality')]).toEqual([
      10,
      0.72,
      '720p',
    ]);
  });
});

describe('captureDefaultsSummary', () => {
  it('never reads "Volume keys off" on a phone without the volume-key module', () => {
    const { hub } = setup();
    // The spread keeps the other switches, as the cell holds them all in one object.
    hub.cells.set('moreSettings', { ...hub.cells.get('moreSettings'), volumeShutter: false });
    expect(captureDefaultsSummary(hub.cells.snapshot(), true)).toBe('Volume keys off');
    expect(captureDefaultsSummary(hub.cells.snapshot(), false)).toBe('Defaults');
    // Without the module the volume part is dropped, yet other departures from the defaults still
    // show.
    hub.cells.set('snapPagesOn', false);
    expect(captureDefaultsSummary(hub.cells.snapshot(), false)).toBe('Pages by hand');
  });
});
