import { cameraAutofileStyles } from './styles/cameraAutofile';
import { cameraDeckStyles } from './styles/cameraDeck';
import { cameraLightButtonStyles } from './styles/cameraLightButton';
import { cameraOptionsButtonStyles } from './styles/cameraOptionsButton';
import { cameraSheetStyles } from './styles/cameraSheets';
import { cameraWarmupStyles } from './styles/cameraWarmup';
import { captureContextHeaderStyles } from './styles/captureContextHeader';
import { captureModeStripStyles } from './styles/captureModeStrip';
import { destinationCurrentStyles } from './styles/destinationCurrent';
import { destinationRowStyles } from './styles/destinationRows';
import { destinationSheetStyles } from './styles/destinationSheet';
import { documentDockStyles } from './styles/documentDock';
import { exposureSliderStyles } from './styles/exposureSlider';
import { galleryEntryStyles } from './styles/galleryEntry';
import { geotagReadoutStyles } from './styles/geotagReadout';
import { importScreenStyles } from './styles/importScreen';
import { photoTagsSheetStyles } from './styles/photoTagsSheet';
import { recordingChipStyles } from './styles/recordingChips';
import { scannedCodeChipStyles } from './styles/scannedCodeChip';
import { scanReplaceNoticeStyles } from './styles/scanReplaceNotice';
import { stampChipStyles } from './styles/stampChips';
import { timerCountdownStyles } from './styles/timerCountdown';
import { videoPlayerStyles } from './styles/videoPlayer';
import { viewfinderGuideStyles } from './styles/viewfinderGuides';
import { zoomStopStyles } from './styles/zoomStops';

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
