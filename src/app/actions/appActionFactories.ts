import { cameraActions } from '../../capture/camera/cameraController';
import { galleryImportActions } from '../../capture/import/galleryImportActions';
import { captureSaveActions } from '../../capture/save/captureSaveActions';
import { videoFrameActions } from '../../capture/video/saveCurrentVideoFrame';
import type { AppHub } from '../hub/createAppHub';
import { probeActions } from '../probes/probeActions';
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import { cameraScreenActions } from './cameraScreenOwner';
import { captureDestinationActions } from './captureDestinationOwner';
import { captureInlineActions } from './captureInlineActions';
import { captureStampActions } from './captureStampOwner';
import { filingInlineActions } from './filingInlineActions';
import { geotagActions } from './geotagOwner';
import type { HubActions } from './hubActions';
import { jobSourceActions } from './jobSourceOwner';
import { jobsInlineActions } from './jobsInlineActions';
import { libraryInlineActions } from './libraryInlineActions';
import { libraryNavigationActions } from './libraryNavigationActions';
import { onboardingActions } from './onboardingActions';
import { outputInlineActions } from './outputInlineActions';
import { photoToolsInlineActions } from './photoToolsInlineActions';
import { scannedCodeActions, scannedCodeFilingActions } from './scannedCodeOwner';
import { settingsInlineActions } from './settingsInlineActions';
import { shellActions } from './shellActions';

/** The built owners' actions, registered after the placeholders so they replace them. */
export const APP_ACTION_FACTORIES: readonly ActionFactory<AppHub, HubActions>[] = [
  shellActions,
  libraryNavigationActions,
  libraryInlineActions,
  jobsInlineActions,
  filingInlineActions,
  captureInlineActions,
  captureDestinationActions,
  captureStampActions,
  scannedCodeActions,
  scannedCodeFilingActions,
  geotagActions,
  captureSaveActions,
  cameraActions,
  cameraScreenActions,
  galleryImportActions,
  videoFrameActions,
  jobSourceActions,
  photoToolsInlineActions,
  outputInlineActions,
  settingsInlineActions,
  onboardingActions,
  probeActions,
];
