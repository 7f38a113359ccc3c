/*
 * Checks the reactions that tie the camera screen's cells to the device: who holds the volume
 * keys, when zoom resets, and which settings the device allows. Setup installs them on a test hub
 * with a fake controller and spied controls. Tests then set cells, emit key events or call change,
 * and read the outcome straight away, so the reactions have to run synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHub, flushPromises, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';
import type { CameraDevice } from '../platform/camera';
import type { DeviceCapabilities } from './camera/resolveDeviceCapabilities';
import { installCameraScreenReactions } from './screen/cameraScreenReactions';

/**
 * Only video is supported by default; capabilities({ torch: true }) therefore means torch and
 * video, with flash, exposure and 4K still off.
 */
const capabilities = (flags: Partial<DeviceCapabilities> = {}) =>
  ({ flash: false, torch: false, exposure: false, video: true, video4k: false, ...flags }) as DeviceCapabilities;

function setup(options: { volumeShutter?: boolean } = {}) {
  const setEnabled = vi.fn();
  // Passing volumeShutter: false puts null in the module's place, as on a phone that lacks it.
  const test = createTestHub({
    modules: { ...NO_DEVICE_MODULES, VolumeShutter: options.volumeShutter === false ? null : { setEnabled } },
  });
  const listeners = new Set<() => void>();
  let device: CameraDevice | null = { id: 'a' } as CameraDevice;
  let caps = capabilities();
  const controller = {
    device: () => device,
    capabilities: () => caps,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const controls = {
    resetZoomForDevice: vi.fn(),
    refreshZoomDisplayScale: vi.fn(),
    followSubjectArea: vi.fn(() => () => {}),
  };
  const press = vi.fn();
  test.hub.install({ owner: 'camera', create: () => ({ handleCapturePress: press }) });
  const stop = installCameraScreenReactions(test.hub, controller, controls);
  // The new values are stored before the listeners run, because they read them back through
  // device() and capabilities(). An omitted field keeps its value, whereas a null device means
  // none.
  const change = (next: { device?: CameraDevice | null; caps?: DeviceCapabilities }) => {
    if (next.device !== undefined) device = next.device;
    if (next.caps) caps = next.caps;
    listeners.forEach((listener) => listener());
  };
  return { ...test, setEnabled, controls, press, stop, change };
}

describe('camera screen reactions', () => {
  it('lends the volume keys to the shutter only while the camera is ready with nothing open', async () => {
    const { hub, deps, setEnabled, press, stop } = setup();
    // Installing already releases the keys once, before the camera is ready.
    expect(setEnabled.mock.calls).toEqual([[false]]);
    hub.cells.set('cameraReady', true);
    // The slice drops that first call. Becoming ready then releases the keys before taking them,
    // in that order.
    expect(setEnabled.mock.calls.slice(1)).toEqual([[false], [true]]);
    deps.deviceEvents.emit('volumeShutterPressed', { repeat: false });
    // A held key sends repeats, which must not take more photos: the count stays at 1.
    deps.deviceEvents.emit('volumeShutterPressed', { repeat: true });
    expect(press).toHaveBeenCalledTimes(1);
    hub.cells.set('photoTagsOpen', true);
    deps.deviceEvents.emit('volumeShutterPressed', {});
    expect(press).toHaveBeenCalledTimes(1);
    expect(setEnabled.mock.calls.at(-1)).toEqual([false]);
    hub.cells.set('photoTagsOpen', false);
    // The sheet is closed again by now, so only the screen reader can be what blocks the next
    // press.
    hub.cells.set('screenReaderEnabled', true);
    deps.deviceEvents.emit('volumeShutterPressed', {});
    expect(press).toHaveBeenCalledTimes(1);
    stop();
    expect(setEnabled.mock.calls.at(-1)).toEqual([false]);
    await flushPromises();
  });

  it('without the module the keys are never taken, and a press does nothing', () => {
    const { hub, deps, press } = setup({ volumeShutter: false });
    hub.cells.set('cameraReady', true);
    deps.deviceEvents.emit('volumeShutterPressed', {});
    expect(press).not.toHaveBeenCalled();
  });

  it('a new device goes back to 1x; readiness reads the display scale and follows the subject area', () => {
    const { hub, controls, change } = setup();
    change({ device: { id: 'b' } as CameraDevice });
    // Notifies again with device b unchanged; a reset on every notification would make the count
    // 2.
    change({});
    expect(controls.resetZoomForDevice).toHaveBeenCalledTimes(1);
    hub.cells.set('cameraReady', true);
    expect(controls.refreshZoomDisplayScale).toHaveBeenCalledTimes(1);
    expect(controls.followSubjectArea).toHaveBeenCalledTimes(1);
  });

  it('keeps the light, exposure and video settings within what the device can do', () => {
    const { hub, change } = setup();
    // The default capabilities include no torch, flash or exposure, so all three settings must
    // fall back.
    hub.cells.batch(() => {
      hub.cells.set('torchOn', true);
      hub.cells.set('flashMode', 'auto');
      hub.cells.set('brightnessSliderOn', true);
    });
    expect([hub.cells.get('torchOn'), hub.cells.get('flashMode'), hub.cells.get('brightnessSliderOn')]).toEqual([
      false,
      'off',
      false,
    ]);
    // Gaining a torch lets the cell stay on when it is set again.
    change({ caps: capabilities({ torch: true }) });
    hub.cells.set('torchOn', true);
    expect(hub.cells.get('torchOn')).toBe(true);
    change({ caps: capabilities({ torch: true, video: false }) });
    hub.cells.set('captureMode', 'video');
    expect(hub.cells.get('captureMode')).toBe('photo');
  });
});
