import { createNativeModuleRegistry } from './nativeModules.shared';

export * from './nativeModules.shared';

// A browser has none of the phone's native modules; every feature behind one takes its fallback.
export const nativeModules = createNativeModuleRegistry();
