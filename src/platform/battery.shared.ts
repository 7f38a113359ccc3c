/**
 * The device's power state as a wake-up reads it. The browser offers it through
 * `navigator.getBattery` where it exists; Node has a fake that tests set.
 */

export type BatteryState = 'charging' | 'full' | 'unplugged' | 'unknown';

export interface PowerState {
  batteryState: BatteryState;
  lowPowerMode: boolean;
}

export interface BatteryMonitor {
  /** Rejects when the platform cannot tell the power state. */
  getPowerState(): Promise<PowerState>;
}

export const POWER_STATE_UNREADABLE = 'The power state cannot be read on this device.';

/** A power state tests set by hand; null makes it unreadable. */
export interface ControlledBattery extends BatteryMonitor {
  set(state: PowerState | null): void;
}

export function createControlledBattery(initial: PowerState | null = null): ControlledBattery {
  let state = initial;
  return {
    async getPowerState() {
      if (state === null) throw new Error(POWER_STATE_UNREADABLE);
      return { ...state };
    },
    set(next) {
      state = next;
    },
  };
}
