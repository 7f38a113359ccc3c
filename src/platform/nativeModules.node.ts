import { createNativeModuleRegistry } from './nativeModules.shared';

export * from './nativeModules.shared';

/** Tests install fakes here before the app's modules load (see vi.resetModules). */
export const nativeModules = createNativeModuleRegistry();
