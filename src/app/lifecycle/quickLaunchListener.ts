import type { DeviceEvents } from '../../platform/deviceEvents';
import { parseQuickLaunchAction } from '../../core/device/deviceModuleCalls';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';

export type QuickLaunchCalls = Pick<
  LifecycleCalls,
  'clearTransientUi' | 'exitSelectionMode' | 'goCamera' | 'goFolders'
>;

/** The "quickLaunchAction" event: "capture" shows the camera, "gallery" the library's jobs page; other values do nothing. */
export function quickLaunchListener(calls: QuickLaunchCalls, payload: unknown): void {
  const action = parseQuickLaunchAction(payload);
  if (action === null) return;
  calls.clearTransientUi();
  calls.exitSelectionMode();
  if (action === 'capture') calls.goCamera();
  else calls.goFolders();
}

/** Listens for quick launches once boot has ended, until App goes away. */
export function installQuickLaunchListener(
  host: LifecycleHost,
  deviceEvents: Pick<DeviceEvents, 'addListener'>,
  calls: QuickLaunchCalls,
): () => void {
  return host.watch(
    (state) => state.booting,
    (booting) => {
      if (booting) return;
      return deviceEvents.addListener('quickLaunchAction', (payload) => quickLaunchListener(calls, payload));
    },
    { immediate: true },
  );
}
