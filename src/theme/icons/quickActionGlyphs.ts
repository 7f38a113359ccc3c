import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import createOutline from 'ionicons-svg/create-outline.svg?raw';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg?raw';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import pricetagOutline from 'ionicons-svg/pricetag-outline.svg?raw';
import settingsOutline from 'ionicons-svg/settings-outline.svg?raw';
import shareSocialOutline from 'ionicons-svg/share-social-outline.svg?raw';

/** The glyphs of the quick actions, by the icon names the action lists give. */
export const QUICK_ACTION_GLYPHS: Readonly<Record<string, string>> = {
  'archive-outline': archiveOutline,
  'camera-outline': cameraOutline,
  'create-outline': createOutline,
  'document-text-outline': documentTextOutline,
  'folder-open-outline': folderOpenOutline,
  'pricetag-outline': pricetagOutline,
  'settings-outline': settingsOutline,
  'share-social-outline': shareSocialOutline,
};
