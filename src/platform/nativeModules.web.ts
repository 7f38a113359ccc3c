import { createWebExternalDestination } from './externalDestination.web';
import { createNativeModuleRegistry } from './nativeModules.shared';

export * from './nativeModules.shared';

// A browser has none of the phone's native modules but the folder picker, where it has one;
// every other feature behind a module takes its fallback.
export const nativeModules = createNativeModuleRegistry();
const folders = createWebExternalDestination();
if (folders) nativeModules.install('ExternalDestination', { ...folders });
