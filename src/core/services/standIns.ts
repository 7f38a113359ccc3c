import type { DeviceLocation } from '../../platform/location';
import type { CameraAccess, CameraPermissionStatus } from '../../platform/camera';

export type { CameraAccess, CameraPermissionStatus };

export interface ForegroundPermission {
  granted: boolean;
  canAskAgain?: boolean;
}

export interface LocationAccess extends Pick<DeviceLocation, 'getCurrentPosition' | 'reverseGeocode' | 'geocode'> {
  /** The permission as it stands, without asking. */
  getForegroundPermissions(): Promise<ForegroundPermission>;
  requestForegroundPermissions(): Promise<ForegroundPermission>;
}

/** The key-value state of the local database that the shell reads and writes. */
export interface MetadataState {
  getMetadataState(key: string): Promise<string | null>;
  setMetadataState(key: string, value: string): Promise<void>;
  /** Deleting a key that is absent is no error. */
  removeMetadataState(key: string): Promise<void>;
}

/** Key-value state before the local database is connected: every call fails. */
export const unconnectedMetadataState: MetadataState = {
  getMetadataState: refuse,
  setMetadataState: refuse,
  removeMetadataState: refuse,
};

async function refuse(): Promise<never> {
  throw new Error('The local database is not open yet.');
}
