/*
 * Asks the browser for its battery on each call, and rejects with the shared message where
 * `getBattery` is absent.
 */
import { POWER_STATE_UNREADABLE, type BatteryMonitor, type PowerState } from './battery.shared';

export * from './battery.shared';

interface BatteryManagerLike {
  charging: boolean;
  level: number;
}

type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/** The Battery Status API where the browser has it; browsers never tell a low-power mode. */
export const battery: BatteryMonitor = {
  async getPowerState(): Promise<PowerState> {
    const getBattery = (navigator as BatteryNavigator).getBattery;
    if (typeof getBattery !== 'function') throw new Error(POWER_STATE_UNREADABLE);
    // The method was taken off `navigator`, so it has to be called with it as `this`.
    const manager = await getBattery.call(navigator);
    // Charging at level 1 gives 'full' and at 0.8 'charging'; without power, level 1 is still
    // 'unplugged'.
    const batteryState = manager.charging ? (manager.level >= 1 ? 'full' : 'charging') : 'unplugged';
    return { batteryState, lowPowerMode: false };
  },
};
