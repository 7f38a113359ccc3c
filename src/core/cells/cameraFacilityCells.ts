import { defineCellSlice } from '../runtime/cellStore';
import type { CameraPermissionStatus } from '../services/standIns';

/** Copies of the camera facility's own state, so the screen choice reads one store. */
export interface CameraFacilityCells {
  cameraPermissionStatus: CameraPermissionStatus | null;
  cameraDeviceCount: number;
}

export const cameraFacilityCells = defineCellSlice<CameraFacilityCells>('cameraFacility', {
  cameraPermissionStatus: null,
  cameraDeviceCount: 0,
});
