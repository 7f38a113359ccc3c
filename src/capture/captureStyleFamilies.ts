import { cameraAutofileStyles } from '../theme/styles/cameraAutofile';
import { cameraDeckStyles } from '../theme/styles/cameraDeck';
import { cameraLightButtonStyles } from '../theme/styles/cameraLightButton';
import { cameraOptionsButtonStyles } from '../theme/styles/cameraOptionsButton';
import { cameraSheetStyles } from '../theme/styles/cameraSheets';
import { cameraWarmupStyles } from '../theme/styles/cameraWarmup';
import { captureContextHeaderStyles } from '../theme/styles/captureContextHeader';
import { captureModeStripStyles } from '../theme/styles/captureModeStrip';
import { destinationCurrentStyles } from '../theme/styles/destinationCurrent';
import { destinationRowStyles } from '../theme/styles/destinationRows';
import { destinationSheetStyles } from '../theme/styles/destinationSheet';
import { documentDockStyles } from '../theme/styles/documentDock';
import { exposureSliderStyles } from '../theme/styles/exposureSlider';
import { galleryEntryStyles } from '../theme/styles/galleryEntry';
import { geotagReadoutStyles } from '../theme/styles/geotagReadout';
import { importScreenStyles } from '../theme/styles/importScreen';
import { photoTagsSheetStyles } from '../theme/styles/photoTagsSheet';
import { recordingChipStyles } from '../theme/styles/recordingChips';
import { scannedCodeChipStyles } from '../theme/styles/scannedCodeChip';
import { scanReplaceNoticeStyles } from '../theme/styles/scanReplaceNotice';
import { stampChipStyles } from '../theme/styles/stampChips';
import { timerCountdownStyles } from '../theme/styles/timerCountdown';
import { videoPlayerStyles } from '../theme/styles/videoPlayer';
import { viewfinderGuideStyles } from '../theme/styles/viewfinderGuides';
import { zoomStopStyles } from '../theme/styles/zoomStops';

/** The style families capture draws with; its module declares them and the App builds the style table from every module's. */
export const captureStyleFamilies = [
  cameraSheetStyles,
  cameraOptionsButtonStyles,
  captureContextHeaderStyles,
  photoTagsSheetStyles,
  stampChipStyles,
  exposureSliderStyles,
  zoomStopStyles,
  timerCountdownStyles,
  scanReplaceNoticeStyles,
  destinationSheetStyles,
  destinationCurrentStyles,
  destinationRowStyles,
  cameraAutofileStyles,
  viewfinderGuideStyles,
  cameraLightButtonStyles,
  scannedCodeChipStyles,
  geotagReadoutStyles,
  captureModeStripStyles,
  cameraDeckStyles,
  documentDockStyles,
  recordingChipStyles,
  galleryEntryStyles,
  cameraWarmupStyles,
  videoPlayerStyles,
  importScreenStyles,
] as const;
