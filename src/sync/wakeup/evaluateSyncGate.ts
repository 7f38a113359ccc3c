import type { NetworkTransport } from '../networkTransport';
import type { SyncPreferences } from '../state/syncPreferences';

/** What a wake-up sees of the device. */
export interface SyncEnvironment {
  connected: boolean;
  internetReachable: boolean;
  transport: NetworkTransport;
  /** Null when the power state cannot be read. */
  charging: boolean | null;
  lowPowerMode: boolean;
  /** Wall-clock hour × 60 + minute in the preferences' zone. */
  minuteOfDay: number;
}

export type SyncGateReason = 'offline' | 'wifi_required' | 'low_power_mode' | 'charging_required' | 'outside_window';

export type SyncGateDecision = { allowed: true } | { allowed: false; reason: SyncGateReason };

function insideWindow(minute: number, start: unknown, end: unknown): boolean {
  if (typeof start !== 'number' || typeof end !== 'number') return true;
  // a start at or after the end is a window across midnight; equal bounds allow the whole day
  return start < end ? start <= minute && minute < end : minute >= start || minute < end;
}

/**
 * Whether the user's sync preferences let a transfer run now; the first rule that matches decides.
 * A manual run is held only by the two network rules.
 */
export function evaluateSyncGate(
  preferences: Pick<SyncPreferences, 'transport' | 'requireCharging' | 'windowStartMinute' | 'windowEndMinute'>,
  environment: SyncEnvironment,
  options: { manual?: boolean } = {},
): SyncGateDecision {
  if (!(environment.connected && environment.internetReachable)) return { allowed: false, reason: 'offline' };
  if (preferences.transport === 'wifiOnly' && environment.transport !== 'wifi') {
    return { allowed: false, reason: 'wifi_required' };
  }
  if (options.manual === true) return { allowed: true };
  if (environment.lowPowerMode) return { allowed: false, reason: 'low_power_mode' };
  if (preferences.requireCharging && environment.charging !== true)
    return { allowed: false, reason: 'charging_required' };
  if (!insideWindow(environment.minuteOfDay, preferences.windowStartMinute, preferences.windowEndMinute)) {
    return { allowed: false, reason: 'outside_window' };
  }
  return { allowed: true };
}
