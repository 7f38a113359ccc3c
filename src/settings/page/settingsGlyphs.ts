import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import calendarOutline from 'ionicons-svg/calendar-outline.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import closeCircle from 'ionicons-svg/close-circle.svg?raw';
import cloudDownloadOutline from 'ionicons-svg/cloud-download-outline.svg?raw';
import cloudOutline from 'ionicons-svg/cloud-outline.svg?raw';
import cloudUploadOutline from 'ionicons-svg/cloud-upload-outline.svg?raw';
import colorPaletteOutline from 'ionicons-svg/color-palette-outline.svg?raw';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg?raw';
import downloadOutline from 'ionicons-svg/download-outline.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg?raw';
import keyOutline from 'ionicons-svg/key-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import mailOutline from 'ionicons-svg/mail-outline.svg?raw';
import moonOutline from 'ionicons-svg/moon-outline.svg?raw';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg?raw';
import openOutline from 'ionicons-svg/open-outline.svg?raw';
import optionsOutline from 'ionicons-svg/options-outline.svg?raw';
import personCircleOutline from 'ionicons-svg/person-circle-outline.svg?raw';
import phonePortraitOutline from 'ionicons-svg/phone-portrait-outline.svg?raw';
import pulseOutline from 'ionicons-svg/pulse-outline.svg?raw';
import saveOutline from 'ionicons-svg/save-outline.svg?raw';
import searchOutline from 'ionicons-svg/search-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import trashBinOutline from 'ionicons-svg/trash-bin-outline.svg?raw';

/** The glyphs the Settings page draws, by their names. */
export const SETTINGS_GLYPHS: Readonly<Record<string, string>> = {
  'archive-outline': archiveOutline,
  'calendar-outline': calendarOutline,
  'chevron-forward': chevronForward,
  'close-circle': closeCircle,
  'cloud-download-outline': cloudDownloadOutline,
  'cloud-outline': cloudOutline,
  'cloud-upload-outline': cloudUploadOutline,
  'color-palette-outline': colorPaletteOutline,
  'document-text-outline': documentTextOutline,
  'download-outline': downloadOutline,
  'folder-open-outline': folderOpenOutline,
  'help-circle-outline': helpCircleOutline,
  'key-outline': keyOutline,
  'layers-outline': layersOutline,
  'mail-outline': mailOutline,
  'moon-outline': moonOutline,
  'notifications-outline': notificationsOutline,
  'open-outline': openOutline,
  'options-outline': optionsOutline,
  'person-circle-outline': personCircleOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'pulse-outline': pulseOutline,
  'save-outline': saveOutline,
  'search-outline': searchOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'trash-bin-outline': trashBinOutline,
};
