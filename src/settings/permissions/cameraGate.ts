/*
 * Turns the camera grant into the content of the screen that stands in for the app. A null result
 * lets the app through, a blocked grant leads to the system settings, and the rest offer the
 * permission request. The actions are plain data: runCameraGateAction in permissionActions.ts
 * carries out the kind that was pressed.
 */
import type { PermissionGrant } from '../../core/shared/permissionGrants';
import { platformWords } from '../../platform/platformWords';

export type CameraGateActionKind = 'request' | 'settings' | 'openPermissions';

export interface CameraGateAction {
  kind: CameraGateActionKind;
  label: string;
  primary: boolean;
}

/** The screen shown instead of the app while camera access is missing. */
export interface CameraGate {
  title: string;
  copy: string;
  instruction: string | null;
  actions: CameraGateAction[];
}

export const CAMERA_GATE_COPY =
  'Varnoka saves photos and videos to a visible Varnoka folder so they stay separate from your default personal camera flow.';

const ALL_PERMISSIONS: CameraGateAction = { kind: 'openPermissions', label: 'All permissions', primary: false };

/** Nothing while the camera is granted; else the gate's texts and its two actions. */
export function describeCameraGate(grant: PermissionGrant): CameraGate | null {
  if (grant === 'granted') return null;
  if (grant === 'blocked') {
    return {
      title: 'Camera access is switched off',
      copy: CAMERA_GATE_COPY,
      instruction: platformWords.cameraBlockedInstruction,
      actions: [{ kind: 'settings', label: 'Open settings', primary: true }, ALL_PERMISSIONS],
    };
  }
  // Whatever is neither granted nor blocked lands here. 'unknown' changes only the title, so the
  // request button is there even while the grant is still being read.
  return {
    title: grant === 'unknown' ? 'Checking camera access' : 'Camera access needed',
    copy: CAMERA_GATE_COPY,
    instruction: null,
    actions: [{ kind: 'request', label: 'Allow camera', primary: true }, ALL_PERMISSIONS],
  };
}
