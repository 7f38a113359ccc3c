import { isPlainRecord } from '../../core/shared/cleanValues';
import type { TriggerShape } from '../../store/records';

export const NO_TRIGGERS: Readonly<TriggerShape> = Object.freeze({
  usesGeofence: false,
  usesTag: false,
  usesSchedule: false,
});

/** Each flag true only when stored exactly as true; anything but a record gives a fresh copy of `NO_TRIGGERS`. */
export function normalizeTriggerShape(value: unknown): TriggerShape {
  if (!isPlainRecord(value)) return { ...NO_TRIGGERS };
  return {
    usesGeofence: value.usesGeofence === true,
    usesTag: value.usesTag === true,
    usesSchedule: value.usesSchedule === true,
  };
}
