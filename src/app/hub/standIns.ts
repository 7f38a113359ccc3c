import type { DeviceLocation } from '../../platform/location';
import type { CameraAccess, CameraPermissionStatus } from '../../platform/camera';

export type { CameraAccess, CameraPermissionStatus };

export interface ForegroundPermission {
  granted: boolean;
  canAskAgain?: boolean;
}

export interface LocationAccess extends Pick<DeviceLocation, 'getCurrentPosition' | 'reverseGeocode'> {
  /** The permission as it stands, without asking. */
  getForegroundPermissions(): Promise<ForegroundPermission>;
  requestForegroundPermissions(): Promise<ForegroundPermission>;
}

/** The key-value state of the local database that the shell reads and writes. */
export interface MetadataState {
  getMetadataState(key: string): Promise<string | null>;
  setMetadataState(key: string, value: string): Promise<void>;
}

/**
 * A camera without a camera kit behind it, for tests of the shell: it starts undecided, is granted
 * when asked and then lists the given number of devices.
 */
export function createCameraAccessStandIn(initial: CameraPermissionStatus = 'not-determined', devicesOnceGranted = 1) {
  let status: CameraPermissionStatus | null = initial;
  let devices = initial === 'authorized' ? devicesOnceGranted : 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of Array.from(listeners)) listener();
  };
  return {
    permissionStatus: () => status,
    async requestPermission() {
      if (status !== 'authorized' && status !== 'restricted') {
        status = 'authorized';
        devices = devicesOnceGranted;
        notify();
      }
      return status === 'authorized';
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
    setDeviceCount(count: number) {
      devices = count;
      notify();
    },
  } satisfies CameraAccess & Record<string, unknown>;
}

/** Key-value state before the local database is connected: every call fails. */
export const unconnectedMetadataState: MetadataState = {
  getMetadataState: refuse,
  setMetadataState: refuse,
};

async function refuse(): Promise<never> {
  throw new Error('The local database is not open yet.');
}
