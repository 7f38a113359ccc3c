import { cameraControllerOf } from '../../capture/camera/cameraController';
import { createControlledAppState } from '../../platform/appState';
import { createBackKeyDispatcher } from '../../platform/backKey';
import { createDeviceEvents } from '../../platform/deviceEvents';
import { fileSystem } from '../../platform/fileSystem';
import { createFakeImageCache } from '../../platform/imageCache';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createControlledNetwork } from '../../platform/networkState';
import { platformInfo } from '../../platform/platformInfo';
import { printing } from '../../platform/printing';
import type { CollectionRecord } from '../../store/collections/CollectionRef';
import type { CollectionWriterStore, MetadataCollectionName } from '../../store/collections/collectionStore';
import type { DeviceModules } from '../../core/device/deviceModules';
import { systemTimers } from '../../platform/runtimeDeps';
import type { AppProps } from '../../core/services/appProps';
import { createAppHub } from './createAppHub';
import type { AppHubDeps } from './appHub';
import { createCameraAccessStandIn } from '../../core/services/cameraAccessStandIn.testing';
import type { ForegroundPermission, LocationAccess } from '../../core/services/standIns';

/** A controllable promise, for answers that arrive when the test says. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Spread this and replace one entry to test a single module, as the others then stay null.
 */
export const NO_DEVICE_MODULES: DeviceModules = {
  MediaBackup: null,
  StreamingExport: null,
  MediaTrash: null,
  DocumentScanner: null,
  ExternalDestination: null,
  VolumeShutter: null,
};

/** A position fix that always answers the same place, with one address. */
export const FIXED_POSITION: Pick<LocationAccess, 'getCurrentPosition' | 'reverseGeocode' | 'geocode'> = {
  // The time is read at each call, so under fake timers it follows the fake clock.
  getCurrentPosition: async () => ({
    coords: { latitude: 52.52, longitude: 13.405, accuracy: 10 },
    timestamp: Date.now(),
  }),
  reverseGeocode: async () => [{ name: 'Site office', city: 'Berlin' }],
  geocode: async () => [],
};

/** A photo library with full access granted; its outright delete answers as `deleteAssets` says. */
export function grantedMediaLibrary(
  deleteAssets: AppHubDeps['mediaLibrary']['deleteAssets'],
): AppHubDeps['mediaLibrary'] {
  // One function serves both reading and asking, so permission can never be refused here. The
  // const assertion keeps the literal types that the facility's type expects.
  const granted = async () =>
    ({ granted: true, canAskAgain: true, status: 'granted', accessPrivileges: 'all' }) as const;
  return { getPermissions: granted, requestPermissions: granted, deleteAssets };
}

/** A store of collections in memory, so writers settle as they would on the local database. */
export function createMemoryCollectionStore() {
  // Returned next to the store so a test can inspect what was written; a collection has no entry
  // until its first write.
  const collections = new Map<MetadataCollectionName, readonly CollectionRecord[]>();
  const store: CollectionWriterStore = {
    async replaceMetadataCollection(collection, records) {
      // Copies the list, so a caller changing its array later does not alter what was stored. The
      // records themselves are shared.
      collections.set(collection, [...records]);
    },
    async upsertMetadataRecord(collection, record) {
      // Drops the record of the same id and puts the new one first: storing a new b over [a, b]
      // gives [b, a]. A collection not yet written counts as empty.
      const list = (collections.get(collection) ?? []).filter((entry) => entry.id !== record.id);
      collections.set(collection, [record, ...list]);
    },
    async persistPendingSaves(saves) {
      collections.set('pending_saves', [...saves]);
    },
  };
  return { store, collections };
}

/** A hub on fakes of every platform facility; timers are the global ones, so fake timers drive them. */
export function createTestHub(overrides: Partial<AppHubDeps> = {}, props: AppProps = {}) {
  // Starts in the foreground, so mounting runs the permission and disk probes at once.
  const appState = createControlledAppState('active');
  const backKey = createBackKeyDispatcher();
  const metadataStore = createMemoryKeyValueStore();
  const camera = createCameraAccessStandIn('authorized', 0);
  const memory = createMemoryCollectionStore();
  const network = createControlledNetwork();
  const openedUrls: string[] = [];
  const location = {
    answer: { granted: true, canAskAgain: true } as ForegroundPermission,
    // Reads answer at call time, so a test that assigns location.answer changes the replies from
    // then on.
    getForegroundPermissions: async () => location.answer,
    requestForegroundPermissions: async () => location.answer,
    ...FIXED_POSITION,
  };
  const deps: AppHubDeps = {
    clock: { now: () => Date.now() },
    timers: systemTimers,
    random: { random: () => 0.25 },
    backKey,
    collectionStore: memory.store,
    metadata: {
      getMetadataState: (key) => metadataStore.getItem(key),
      setMetadataState: (key, value) => metadataStore.setItem(key, value),
      removeMetadataState: (key) => metadataStore.removeItem(key),
    },
    appState,
    deviceEvents: createDeviceEvents(),
    network,
    linking: {
      openURL: async (url) => {
        openedUrls.push(url);
      },
      // Recorded in the same list as opened addresses, so a test can see the order of both.
      openSettings: async () => {
        openedUrls.push('app-settings:');
      },
    },
    haptics: {
      impactMedium: async () => {},
      impactLight: async () => {},
      selection: async () => {},
      notifySuccess: async () => {},
    },
    modules: NO_DEVICE_MODULES,
    files: {
      getInfo: async (uri) => ({ exists: false, uri }),
      getFreeDiskStorage: async () => 5_000_000_000,
    },
    // Gives 64 hex digits, the length of a SHA-256 digest. Each file gets the same hash and size,
    // so a test that must tell files apart has to override this.
    hashFile: async () => ({ sha256: 'ab'.repeat(32), byteSize: 10 }),
    imageCache: createFakeImageCache(),
    mediaLibrary: grantedMediaLibrary(async () => true),
    libraryFiles: fileSystem,
    // Rejects when called, so a test that needs this facility must supply its own.
    syncDatabase: () => Promise.reject(new Error('The local database is not open yet.')),
    location,
    camera,
    sharing: { isAvailable: async () => true, share: async () => {} },
    printing,
    exportFiles: fileSystem,
    platformInfo,
    build: { nativeDocumentScannerEnabled: true, appVersion: '1.0.0-test', supportEmail: 'support@varnoka.app' },
    // Boot ends at once by default. The overrides spread after it win, but whole facilities are
    // replaced: overriding camera, for example, leaves the returned camera handle unconnected to
    // the hub.
    boot: async () => {},
    ...overrides,
  };
  const hub = createAppHub(deps, props);
  // the stand-in camera lists no device, so the platform camera's controller stands down;
  // the camera's own tests install one on a fake kit
  cameraControllerOf(hub)?.stop();
  // Set after the controller is stopped, so these values hold whatever stopping left in the cells.
  hub.cells.batch(() => {
    hub.cells.set('cameraReady', false);
    hub.cells.set('cameraWarmingUp', true);
    hub.cells.set('cameraSwitching', false);
  });
  return { hub, deps, appState, backKey, metadataStore, camera, memory, openedUrls, location, network };
}

/** Lets every already settled promise run its callbacks. */
export async function flushPromises(rounds = 5): Promise<void> {
  // Each await gives queued callbacks another turn. A longer promise chain may need more rounds,
  // and timers are not advanced by this.
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}
