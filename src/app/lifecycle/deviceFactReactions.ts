import type { AppBuildValues } from '../../core/buildConfig';
import { resolveDocumentScannerAvailability } from '../../core/device/deviceModuleCalls';
import type { DeviceModules } from '../../core/device/deviceModules';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';

/** The platform's screen-reader state and its change events. */
export interface ScreenReaderSource {
  isEnabled(): Promise<boolean>;
  /** Returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

/** Where the platform offers no screen-reader state: never on, never changing. */
export const noScreenReader: ScreenReaderSource = {
  isEnabled: async () => false,
  subscribe: () => () => {},
};

/** Asks the system document scanner once, at first render; a missing module or a build that turns it off means "unsupported". */
export async function readNativeScannerState(
  host: LifecycleHost,
  modules: Pick<DeviceModules, 'DocumentScanner'>,
  build: Pick<AppBuildValues, 'nativeDocumentScannerEnabled'>,
  calls: Pick<LifecycleCalls, 'takeNativeScannerState'>,
): Promise<void> {
  const status = await resolveDocumentScannerAvailability(
    modules.DocumentScanner,
    build.nativeDocumentScannerEnabled !== false,
  );
  if (host.canUpdateUi()) calls.takeNativeScannerState(status);
}

/** Reads the screen-reader state once and then follows its changes until App goes away. */
export function followScreenReader(host: LifecycleHost, source: ScreenReaderSource): () => void {
  const unsubscribe = source.subscribe((enabled) => {
    if (host.canUpdateUi()) host.cells.set('screenReaderEnabled', enabled === true);
  });
  source.isEnabled().then(
    (enabled) => {
      if (host.canUpdateUi()) host.cells.set('screenReaderEnabled', enabled === true);
    },
    () => undefined,
  );
  return unsubscribe;
}
