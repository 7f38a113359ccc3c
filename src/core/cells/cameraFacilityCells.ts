import { defineCellSlice } from '../runtime/cellStore';
import type { CameraPermissionStatus } from '../services/standIns';

/** Copies of the camera facility's own state, so the screen choice reads one store. */
export interface CameraFacilityCells {
  cameraPermissionStatus: CameraPermissionStatus | null;
  microphonePermissionStatus: CameraPermissionStatus | null;
  cameraDeviceCount: number;
}

export const cameraFacilityCells = defineCellSlice<CameraFacilityCells>('cameraFacility', {
  cameraPermissionStatus: null,
  microphonePermissionStatus: null,
  cameraDeviceCount: 0,
});
