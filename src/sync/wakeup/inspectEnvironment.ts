import { battery as defaultBattery, type BatteryMonitor, type PowerState } from '../../platform/battery';
import { networkState, type NetworkStateSource } from '../../platform/networkState';
import { systemClock, type Clock } from '../../platform/runtimeDeps';
import { resolveNetworkTransport, type NetworkTransportDeps } from '../networkTransport';
import type { SyncEnvironment } from './evaluateSyncGate';
import { minuteOfDayInTimeZone } from './minuteOfDayInTimeZone';

export interface EnvironmentDeps extends NetworkTransportDeps {
  network?: NetworkStateSource;
  battery?: BatteryMonitor;
  clock?: Clock;
}

/** The network, power state and minute of day; an unreadable power state counts as none, an unreadable network fails. */
export async function inspectEnvironment(timeZone: string, deps: EnvironmentDeps = {}): Promise<SyncEnvironment> {
  const network = deps.network ?? networkState;
  const power = deps.battery ?? defaultBattery;
  const clock = deps.clock ?? systemClock;
  const [state, powerState] = await Promise.all([
    network.fetch(),
    power.getPowerState().then(
      (value): PowerState | null => value,
      () => null,
    ),
  ]);
  return {
    connected: state.isConnected === true,
    // a browser only knows it is online; unknown reachability there is no reason to hold uploads
    internetReachable: state.isConnected === true && state.isInternetReachable !== false,
    transport: await resolveNetworkTransport(state, { ...deps, network }),
    charging: powerState === null ? null : powerState.batteryState === 'charging' || powerState.batteryState === 'full',
    lowPowerMode: powerState?.lowPowerMode === true,
    minuteOfDay: minuteOfDayInTimeZone(clock.now(), timeZone),
  };
}
