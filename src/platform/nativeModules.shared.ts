/** The app's own optional native modules, looked up by name. */
export type NativeModuleName =
  | 'MediaBackup'
  | 'StreamingExport'
  | 'MediaTrash'
  | 'DocumentScanner'
  | 'ExternalDestination'
  | 'VolumeShutter'
  | 'NetworkEnvironment'
  | 'ClerkRecovery';

export type NativeModuleObject = Record<string, unknown>;

export interface NativeModuleRegistry {
  /**
   * Undefined means no module of that name is installed here, so callers must check before use.
   */
  get(name: NativeModuleName): NativeModuleObject | undefined;
}

export function createNativeModuleRegistry(): NativeModuleRegistry & {
  /**
   * Replaces what the name held; passing undefined removes it, so get then returns undefined as if
   * it had never been installed.
   */
  install(name: NativeModuleName, module: NativeModuleObject | undefined): void;
} {
  const modules = new Map<NativeModuleName, NativeModuleObject>();
  return {
    get: (name) => modules.get(name),
    install(name, module) {
      if (module) modules.set(name, module);
      else modules.delete(name);
    },
  };
}
