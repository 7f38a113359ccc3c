import { createWebExternalDestination } from './externalDestination.web';
import { fileSystem } from './fileSystem.web';
import { mediaLibrary } from './mediaLibrary.web';
import { createWebMediaTrash } from './mediaTrash.web';
import { createNativeModuleRegistry } from './nativeModules.shared';
import { createWebStreamingExport } from './streamingExport.web';

export * from './nativeModules.shared';

// A browser has none of the phone's native modules but the folder picker, where it has one, the
// trash of the app's own photo library and a streaming ZIP writer where files can be written in
// chunks; every other feature behind a module takes its fallback.
export const nativeModules = createNativeModuleRegistry();
const folders = createWebExternalDestination();
if (folders) nativeModules.install('ExternalDestination', { ...folders });
nativeModules.install('MediaTrash', { ...createWebMediaTrash(mediaLibrary, fileSystem) });
const zips = createWebStreamingExport();
if (zips) nativeModules.install('StreamingExport', { ...zips });
