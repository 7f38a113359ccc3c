import { VOLUME_SHUTTER_EVENT } from '../../core/device/deviceModuleCalls';
import type { VolumeShutterModule } from '../../core/device/deviceModules';
import type { DeviceEvents } from '../../platform/deviceEvents';
import { volumeShutterPress } from './volumeShutter';

export interface VolumeShutterBindingDeps {
  module: VolumeShutterModule | null;
  deviceEvents: Pick<DeviceEvents, 'addListener'>;
  /** Calls `effect` with the current `shouldInterceptVolumeKeys` at once and after every change; returns the stop. */
  followIntercept(effect: (intercept: boolean) => void): () => void;
  /** The shutter state of the moment of a press. */
  pressState(): Omit<Parameters<typeof volumeShutterPress>[0], 'repeat'>;
  /** The newest shutter dispatch. */
  pressShutter(): void;
}

/** Lends the volume keys to the shutter while the gate holds and gives them back on every change; returns the stop. */
export function bindVolumeShutter(deps: VolumeShutterBindingDeps): () => void {
  const { module } = deps;
  let enabled: boolean | null = null;
  let stopListening: (() => void) | null = null;

  const setEnabled = (on: boolean) => {
    try {
      module?.setEnabled(on);
    } catch {
      // the keys simply stay with the system
    }
  };

  const listen = (on: boolean) => {
    stopListening?.();
    stopListening = null;
    if (!on) return;
    stopListening = deps.deviceEvents.addListener(VOLUME_SHUTTER_EVENT, (event) => {
      const press = volumeShutterPress({ ...deps.pressState(), repeat: event?.repeat === true });
      if (press.deliver) deps.pressShutter();
    });
  };

  const stopFollowing = deps.followIntercept((intercept) => {
    if (intercept === enabled) return;
    // every change hands the keys back first, so the module never holds a stale enable
    if (enabled !== null) setEnabled(false);
    enabled = intercept;
    setEnabled(intercept);
    listen(intercept);
  });

  return () => {
    stopFollowing();
    listen(false);
    if (module) setEnabled(false);
  };
}
