import type { CameraAccess, CameraPermissionStatus } from '../../platform/camera';

/**
 * A camera without a camera kit behind it, for tests of the shell: it starts undecided, is granted
 * when asked and then lists the given number of devices. The microphone starts undecided and is
 * granted when asked.
 */
export function createCameraAccessStandIn(initial: CameraPermissionStatus = 'not-determined', devicesOnceGranted = 1) {
  let status: CameraPermissionStatus | null = initial;
  let microphone: CameraPermissionStatus | null = 'not-determined';
  let devices = initial === 'authorized' ? devicesOnceGranted : 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of Array.from(listeners)) listener();
  };
  return {
    permissionStatus: () => status,
    microphoneStatus: () => microphone,
    async requestPermission() {
      if (status !== 'authorized' && status !== 'restricted') {
        status = 'authorized';
        devices = devicesOnceGranted;
        notify();
      }
      return status === 'authorized';
    },
    async requestMicrophonePermission() {
      if (microphone === 'not-determined') {
        microphone = 'authorized';
        notify();
      }
      return microphone === 'authorized';
    },
    deviceCount: () => devices,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setStatus(next: CameraPermissionStatus | null) {
      status = next;
      notify();
    },
    setMicrophoneStatus(next: CameraPermissionStatus | null) {
      microphone = next;
      notify();
    },
    setDeviceCount(count: number) {
      devices = count;
      notify();
    },
  } satisfies CameraAccess & Record<string, unknown>;
}
