/*
 * Finds the app's native modules and gives each a typed face, or null when it cannot be used. A
 * raw module from `nativeModules` passes through `present`, which tests its key operations before
 * casting it. Six modules are resolved once into `deviceModules` when this code is first loaded;
 * two others are resolved again at each call. Optional operations are not part of that test, so
 * callers check them separately, for instance with `hasOperation`.
 */
import { nativeModules, type NativeModuleName, type NativeModuleObject } from '../../platform/nativeModules';

type AsyncFn<A extends unknown[] = unknown[], R = unknown> = (...args: A) => Promise<R>;

/**
 * `writeManifest` is the one operation that presence guarantees; the optional ones may be missing
 * on a module that counts as present.
 */
export interface MediaBackupModule {
  writeManifest: AsyncFn<[fileName: string, json: string], unknown>;
  readManifest?: AsyncFn<[fileName: string], string | null | undefined>;
  readAllManifests?: AsyncFn<[fileName: string], string | null | undefined>;
  purgeManifests?: AsyncFn<[fileName: string], number>;
  isSupported?: AsyncFn<[], boolean>;
}
export interface StreamingExportModule {
  createZip: AsyncFn<[files: { uri: string; name: string }[], archiveName: string], string>;
}
export interface MediaTrashModule {
  trash: AsyncFn<[uris: string[]], number>;
  restore?: AsyncFn<[uris: string[]], number>;
  purge?: AsyncFn<[uris: string[]], number>;
  createThumbnail?: AsyncFn<[uri: string, destination: string], string | null>;
  isSupported?: AsyncFn<[], boolean>;
}
/** "available", "downloadable" or another text of the scanner's own; "unsupported" when it cannot be asked. */
export type DocumentScannerStatus = 'available' | 'downloadable' | 'unsupported' | (string & {});
export interface DocumentScannerModule {
  scan: AsyncFn<[pageLimit: number], string[]>;
  getAvailability: AsyncFn<[], { status: DocumentScannerStatus }>;
}
export interface PickedDirectory {
  uri: string;
  label?: string;
  providerName?: string;
  authority?: string;
}
export interface ExternalDestinationModule {
  pickDirectory: AsyncFn<[], PickedDirectory | null | undefined>;
  copyFiles?: AsyncFn<
    [destinationUri: string, files: { uri: string; name: string; mimeType: string }[]],
    { results: { success: boolean; error?: string }[]; written: number; failed: number }
  >;
  releaseDestination?: AsyncFn<[destinationUri: string], unknown>;
  /** False once this device no longer holds the folder (its storage was cleared, or it came from a backup). */
  isConnected?: AsyncFn<[destinationUri: string], boolean>;
}
/**
 * Unlike the other modules, its operation is not typed as a promise, so callers cannot rely on
 * awaiting it for completion.
 */
export interface VolumeShutterModule {
  setEnabled: (enabled: boolean) => unknown;
}
export interface NetworkEnvironmentModule {
  getActiveNetwork: AsyncFn<[], { wifi?: boolean; cellular?: boolean; connected?: boolean }>;
}
export interface ClerkRecoveryModule {
  reinitialize: AsyncFn<[], boolean>;
}

/**
 * Null covers both a module that is absent and one that lacks a key operation; the two cases
 * cannot be told apart here.
 */
export interface DeviceModules {
  MediaBackup: MediaBackupModule | null;
  StreamingExport: StreamingExportModule | null;
  MediaTrash: MediaTrashModule | null;
  DocumentScanner: DocumentScannerModule | null;
  ExternalDestination: ExternalDestinationModule | null;
  VolumeShutter: VolumeShutterModule | null;
}

const isFunction = (value: unknown): value is (...args: unknown[]) => unknown => typeof value === 'function';

/**
 * The names in `keyOperations` must match the required members of `T`. The compiler does not link
 * the two, so a new required member has to be added to the call as well.
 */
function present<T>(module: NativeModuleObject | undefined, ...keyOperations: string[]): T | null {
  if (!module || typeof module !== 'object') return null;
  // Only the existence of the functions is tested, not their arguments or results; the cast takes
  // those on faith. With no names given, `every` is true and any object would pass.
  return keyOperations.every((name) => isFunction(module[name])) ? (module as unknown as T) : null;
}

/** Decides which modules count as present, by their key operations; done once per run. */
export function resolveDeviceModules(
  lookup: (name: NativeModuleName) => NativeModuleObject | undefined,
): DeviceModules {
  return {
    MediaBackup: present(lookup('MediaBackup'), 'writeManifest'),
    StreamingExport: present(lookup('StreamingExport'), 'createZip'),
    MediaTrash: present(lookup('MediaTrash'), 'trash'),
    DocumentScanner: present(lookup('DocumentScanner'), 'scan', 'getAvailability'),
    ExternalDestination: present(lookup('ExternalDestination'), 'pickDirectory'),
    VolumeShutter: present(lookup('VolumeShutter'), 'setEnabled'),
  };
}

/**
 * Evaluated at import, so a module that registers later stays null here for the rest of the run.
 */
export const deviceModules: DeviceModules = resolveDeviceModules((name) => nativeModules.get(name));

/** These two are looked up at each use: the native side may provide them late. */
export function networkEnvironmentModule(
  lookup: (name: NativeModuleName) => NativeModuleObject | undefined = (name) => nativeModules.get(name),
): NetworkEnvironmentModule | null {
  return present(lookup('NetworkEnvironment'), 'getActiveNetwork');
}

export function clerkRecoveryModule(
  lookup: (name: NativeModuleName) => NativeModuleObject | undefined = (name) => nativeModules.get(name),
): ClerkRecoveryModule | null {
  return present(lookup('ClerkRecovery'), 'reinitialize');
}

/** Whether an optional operation of a present module may be called. */
export function hasOperation<T extends object>(module: T | null, name: keyof T): boolean {
  // Gives a plain boolean, not a type guard: after a true result TypeScript still sees the
  // optional member as possibly undefined.
  return module !== null && isFunction((module as Record<PropertyKey, unknown>)[name as PropertyKey]);
}
