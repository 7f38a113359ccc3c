import { cameraKit, createCameraAccess } from '../../platform/camera';
import { appState as platformAppState, type AppStateSource } from '../../platform/appState';
import { hardwareBackKey, type HardwareBackKey } from '../../platform/backKey';
import { deviceEvents as platformDeviceEvents, type DeviceEvents } from '../../platform/deviceEvents';
import { hashFile as platformHashFile, type HashFile } from '../../platform/fileHash';
import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { haptics as platformHaptics, type Haptics } from '../../platform/haptics';
import { imageCache as platformImageCache, type ImageCache } from '../../platform/imageCache';
import { linking as platformLinking, type Linking } from '../../platform/linking';
import { deviceLocation } from '../../platform/location';
import { deviceMediaLibrary as platformMediaLibrary, type MediaLibrary } from '../../platform/mediaLibrary';
import { networkState as platformNetworkState, type NetworkStateSource } from '../../platform/networkState';
import { platformInfo as platformPlatformInfo, type PlatformInfo } from '../../platform/platformInfo';
import { printing as platformPrinting, type Printing } from '../../platform/printing';
import { sharing as platformSharing, type Sharing } from '../../platform/sharing';
import {
  systemClock,
  systemRandom,
  systemTimers,
  type Clock,
  type RandomSource,
  type Timers,
} from '../../platform/runtimeDeps';
import { APP_BUILD_VALUES, type AppBuildValues } from '../buildConfig';
import { deviceModules as platformDeviceModules, type DeviceModules } from '../device/deviceModules';
import type { SqlDatabase } from '../../platform/database';
import { unconnectedMetadataState, type CameraAccess, type LocationAccess, type MetadataState } from './standIns';

export type { Sharing };

/** The file system as exports use it: reading the items' files, and writing, moving and removing their own. */
export type ExportFiles = Pick<
  FileSystem,
  | 'documentDirectory'
  | 'cacheDirectory'
  | 'getInfo'
  | 'readAsString'
  | 'writeAsString'
  | 'makeDirectory'
  | 'move'
  | 'delete'
>;

/** The platform's facilities as App's behaviour reaches them; tests pass fakes. A module names the ones it uses. */
export interface AppServices {
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  backKey: HardwareBackKey;
  metadata: MetadataState;
  appState: AppStateSource;
  deviceEvents: DeviceEvents;
  network: NetworkStateSource;
  linking: Linking;
  haptics: Haptics;
  modules: DeviceModules;
  files: Pick<FileSystem, 'getInfo' | 'getFreeDiskStorage'>;
  hashFile: HashFile;
  /** The image view's caches; never the originals. */
  imageCache: ImageCache;
  mediaLibrary: Pick<MediaLibrary, 'getPermissions' | 'requestPermissions' | 'deleteAssets'>;
  /** The items' own files, their previews and local copies, as deletes and restores reach them. */
  libraryFiles: ExportFiles;
  /** The local database the sync queue lives in; boot connects it. */
  syncDatabase: () => Promise<SqlDatabase>;
  location: LocationAccess;
  camera: CameraAccess;
  sharing: Sharing;
  printing: Printing;
  exportFiles: ExportFiles;
  platformInfo: PlatformInfo;
  /** Without `mapsAvailable` the build draws no map. */
  build: Pick<AppBuildValues, 'nativeDocumentScannerEnabled' | 'appVersion' | 'supportEmail'> &
    Partial<Pick<AppBuildValues, 'mapsAvailable' | 'privacyPolicyUrl' | 'portalUrl'>>;
}

// one camera for the whole page, so a remounted App finds the permission as it was left
const pageCamera = createCameraAccess(cameraKit, platformAppState);

export function defaultAppServices(): AppServices {
  return {
    clock: systemClock,
    timers: systemTimers,
    random: systemRandom,
    backKey: hardwareBackKey,
    metadata: unconnectedMetadataState,
    appState: platformAppState,
    deviceEvents: platformDeviceEvents,
    network: platformNetworkState,
    linking: platformLinking,
    haptics: platformHaptics,
    modules: platformDeviceModules,
    files: fileSystem,
    hashFile: platformHashFile,
    imageCache: platformImageCache,
    mediaLibrary: platformMediaLibrary,
    libraryFiles: fileSystem,
    syncDatabase: () => Promise.reject(new Error('The local database is not open yet.')),
    location: deviceLocation,
    camera: pageCamera,
    sharing: platformSharing,
    printing: platformPrinting,
    exportFiles: fileSystem,
    platformInfo: platformPlatformInfo,
    build: APP_BUILD_VALUES,
  };
}
