import { createWebExternalDestination } from './externalDestination.web';
import { fileSystem } from './fileSystem.web';
import { mediaLibrary } from './mediaLibrary.web';
import { createWebMediaTrash } from './mediaTrash.web';
import { createNativeModuleRegistry } from './nativeModules.shared';

export * from './nativeModules.shared';

// A browser has none of the phone's native modules but the folder picker, where it has one, and
// the trash of the app's own photo library; every other feature behind a module takes its fallback.
export const nativeModules = createNativeModuleRegistry();
const folders = createWebExternalDestination();
if (folders) nativeModules.install('ExternalDestination', { ...folders });
nativeModules.install('MediaTrash', { ...createWebMediaTrash(mediaLibrary, fileSystem) });
