/*
 * Serves the camera kit from the browser's media APIs and binds one kit and its views when the
 * module loads. Devices are listed lazily: the first `listDevices` or `onDevicesChanged` starts an
 * asynchronous enumeration, so the list may still be empty at first and listeners hear when it is
 * filled. Capabilities learned from an open camera are kept by device id and merged into the plain
 * facts, at once and again on each later enumeration. Sessions and scanners share one set of
 * dependencies, so they draw serials from one counter and report into the same map.
 */
import type { CameraDevice, CameraKit, VideoResolution } from './camera.shared';
import { createCameraViews } from './camera/CameraView';
import { openWebCameraSession } from './camera/webCameraSession';
import { openWebCodeScanner } from './camera/webCodeScanner';
import {
  capabilitiesOf,
  deviceFactsFrom,
  queryPermission,
  requestMediaAccess,
  stopStream,
  videoResolutionsFrom,
  watchPermission,
  type ExtendedCapabilities,
} from './camera/webMedia';
import { fileSystem } from './fileSystem.web';

export * from './camera.shared';

/**
 * Labels may be empty until access is granted; the name then falls back to the place in the list
 * (index 0 gives "Camera 1") and the camera counts as back.
 */
function plainDevice(info: MediaDeviceInfo, index: number): CameraDevice {
  return {
    id: info.deviceId,
    label: info.label || `Camera ${index + 1}`,
    position: /front|user|facetime/i.test(info.label) ? 'front' : 'back',
    isVirtual: false,
    hasFlash: false,
    hasTorch: false,
    supportsExposureBias: false,
    supportsFocusMetering: false,
    supportsSpeedQualityPrioritization: false,
    zoomLensSwitchFactors: [],
  };
}

/** The browser's cameras through getUserMedia; facts the browser does not expose are reported absent. */
export function createWebCameraKit(): CameraKit {
  let devices: CameraDevice[] = [];
  let listed = false;
  let serial = 0;
  const learned = new Map<string, ExtendedCapabilities>();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const available = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.enumerateDevices;

  const refresh = async () => {
    if (!available()) return;
    try {
      const inputs = (await navigator.mediaDevices.enumerateDevices()).filter((info) => info.kind === 'videoinput');
      devices = inputs.map((info, index) => {
        const caps = learned.get(info.deviceId);
        const device = plainDevice(info, index);
        return caps ? deviceFactsFrom(device, caps) : device;
      });
    } catch {
      // A failed enumeration empties the list, and listeners are still told.
      devices = [];
    }
    notify();
  };
  // `listed` is set before the first enumeration ends, so repeated calls add a single devicechange
  // handler. Where the browser API is absent it stays false, and a later call tries again.
  const ensureListed = () => {
    if (listed || !available()) return;
    listed = true;
    navigator.mediaDevices.addEventListener?.('devicechange', () => void refresh());
    void refresh();
  };
  const learn = (deviceId: string, caps: ExtendedCapabilities) => {
    learned.set(deviceId, caps);
    devices = devices.map((device) => (device.id === deviceId ? deviceFactsFrom(device, caps) : device));
    notify();
  };
  const sessionDeps = { files: fileSystem, now: () => Date.now(), nextSerial: () => ++serial, learned: learn };

  return {
    listDevices() {
      ensureListed();
      return devices.slice();
    },
    onDevicesChanged(listener) {
      ensureListed();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async getVideoResolutions(deviceId): Promise<VideoResolution[]> {
      const known = learned.get(deviceId);
      if (known) return videoResolutionsFrom(known);
      // Without this check, getUserMedia could prompt the user merely to list sizes.
      if ((await queryPermission('camera')) !== 'authorized') return [];
      try {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: deviceId ? { deviceId: { exact: deviceId } } : true,
        });
        const track = stream.getVideoTracks()[0];
        const caps = track ? capabilitiesOf(track) : {};
        // The capabilities are read while the track is live; stopping the stream then releases the
        // camera.
        stopStream(stream);
        learn(deviceId, caps);
        return videoResolutionsFrom(caps);
      } catch {
        return [];
      }
    },
    cameraPermission: () => queryPermission('camera'),
    async requestCameraPermission() {
      const granted = await requestMediaAccess({ video: true });
      // labels and ids are only listed once access is given
      await refresh();
      return granted;
    },
    microphonePermission: () => queryPermission('microphone'),
    requestMicrophonePermission: () => requestMediaAccess({ audio: true }),
    onPermissionChange(listener) {
      const stops = [
        watchPermission('camera', () => {
          // devices are only listed with their ids once the camera is allowed
          void refresh();
          // The listener does not wait for the enumeration; the new list is announced separately
          // through `onDevicesChanged`.
          listener();
        }),
        watchPermission('microphone', listener),
      ];
      return () => stops.forEach((stop) => stop());
    },
    openCameraSession: (options) => openWebCameraSession(options, sessionDeps),
    openCodeScanner: (options) => openWebCodeScanner(options, sessionDeps),
  };
}

export const cameraKit: CameraKit = createWebCameraKit();

export const { CameraView, CodeScannerView } = createCameraViews(cameraKit);
