import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import checkboxOutline from 'ionicons-svg/checkbox-outline.svg?raw';
import checkmarkCircleOutline from 'ionicons-svg/checkmark-circle-outline.svg?raw';
import checkmarkOutline from 'ionicons-svg/checkmark-outline.svg?raw';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import cloudDoneOutline from 'ionicons-svg/cloud-done-outline.svg?raw';
import cloudDownloadOutline from 'ionicons-svg/cloud-download-outline.svg?raw';
import cloudOutline from 'ionicons-svg/cloud-outline.svg?raw';
import colorPaletteOutline from 'ionicons-svg/color-palette-outline.svg?raw';
import copyOutline from 'ionicons-svg/copy-outline.svg?raw';
import documentOutline from 'ionicons-svg/document-outline.svg?raw';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg?raw';
import downloadOutline from 'ionicons-svg/download-outline.svg?raw';
import eyeOutline from 'ionicons-svg/eye-outline.svg?raw';
import fingerPrintOutline from 'ionicons-svg/finger-print-outline.svg?raw';
import flashOutline from 'ionicons-svg/flash-outline.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import gitBranchOutline from 'ionicons-svg/git-branch-outline.svg?raw';
import handLeftOutline from 'ionicons-svg/hand-left-outline.svg?raw';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg?raw';
import imageOutline from 'ionicons-svg/image-outline.svg?raw';
import imagesOutline from 'ionicons-svg/images-outline.svg?raw';
import keypadOutline from 'ionicons-svg/keypad-outline.svg?raw';
import linkOutline from 'ionicons-svg/link-outline.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import moveOutline from 'ionicons-svg/move-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import optionsOutline from 'ionicons-svg/options-outline.svg?raw';
import paperPlaneOutline from 'ionicons-svg/paper-plane-outline.svg?raw';
import phonePortraitOutline from 'ionicons-svg/phone-portrait-outline.svg?raw';
import refreshOutline from 'ionicons-svg/refresh-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import serverOutline from 'ionicons-svg/server-outline.svg?raw';
import shareSocialOutline from 'ionicons-svg/share-social-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import sparklesOutline from 'ionicons-svg/sparkles-outline.svg?raw';
import swapHorizontalOutline from 'ionicons-svg/swap-horizontal-outline.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';

/** The glyphs the detail pages draw, by their names in the page catalogue. */
export const REFIT_GLYPHS: Readonly<Record<string, string>> = {
  'archive-outline': archiveOutline,
  'camera-outline': cameraOutline,
  'checkbox-outline': checkboxOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'checkmark-outline': checkmarkOutline,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  'cloud-done-outline': cloudDoneOutline,
  'cloud-download-outline': cloudDownloadOutline,
  'cloud-outline': cloudOutline,
  'color-palette-outline': colorPaletteOutline,
  'copy-outline': copyOutline,
  'document-outline': documentOutline,
  'document-text-outline': documentTextOutline,
  'download-outline': downloadOutline,
  'eye-outline': eyeOutline,
  'finger-print-outline': fingerPrintOutline,
  'flash-outline': flashOutline,
  'folder-open-outline': folderOpenOutline,
  'folder-outline': folderOutline,
  'git-branch-outline': gitBranchOutline,
  'hand-left-outline': handLeftOutline,
  'help-circle-outline': helpCircleOutline,
  'image-outline': imageOutline,
  'images-outline': imagesOutline,
  'keypad-outline': keypadOutline,
  'link-outline': linkOutline,
  'location-outline': locationOutline,
  'move-outline': moveOutline,
  'navigate-outline': navigateOutline,
  'options-outline': optionsOutline,
  'paper-plane-outline': paperPlaneOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'refresh-outline': refreshOutline,
  'scan-outline': scanOutline,
  'server-outline': serverOutline,
  'share-social-outline': shareSocialOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'sparkles-outline': sparklesOutline,
  'swap-horizontal-outline': swapHorizontalOutline,
  'time-outline': timeOutline,
  'trash-outline': trashOutline,
};
