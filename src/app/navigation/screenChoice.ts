import { visionCameraGrant } from '../../core/shared/permissionGrants';
import type { CameraFacilityCells } from '../../core/cells/cameraFacilityCells';
import type { NavigationCells } from '../../core/cells/navigationCells';
import type { ProfileCells } from '../../store/cells/profileCells';
import { describeCameraGate } from '../../settings';

/** What App draws: the boot skeleton, the camera gate and first run cover whatever screen mode is current. */
export type ScreenChoice = 'boot' | 'cameraGate' | 'firstRun' | 'library' | 'job' | 'findingCamera' | 'camera';

type ChoiceInputs = Pick<NavigationCells, 'booting' | 'screenMode'> &
  Pick<ProfileCells, 'onboardingStep'> &
  Pick<CameraFacilityCells, 'cameraPermissionStatus' | 'cameraDeviceCount'>;

/** The first match, top to bottom, of the screen rules. */
export function chooseScreen(state: ChoiceInputs): ScreenChoice {
  if (state.booting) return 'boot';
  if (describeCameraGate(visionCameraGrant(state.cameraPermissionStatus)) !== null) return 'cameraGate';
  if (state.onboardingStep === 'permissions') return 'firstRun';
  if (state.screenMode === 'gallery') return 'library';
  if (state.screenMode === 'folder') return 'job';
  return state.cameraDeviceCount > 0 ? 'camera' : 'findingCamera';
}
