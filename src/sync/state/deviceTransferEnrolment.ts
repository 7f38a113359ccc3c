import type { DeviceTransferEnrolment } from '../../store/workspaces/scopeSubtitle';

export type { DeviceTransferEnrolment };

// one value per process: a wake-up without screens keeps its own
let enrolment: DeviceTransferEnrolment = 'unknown';
const listeners = new Set<() => void>();

export function getDeviceTransferEnrolment(): DeviceTransferEnrolment {
  return enrolment;
}

/** Changes the value and calls each listener of that moment once, in order; an equal value calls nobody. */
export function recordDeviceTransferEnrolment(next: DeviceTransferEnrolment): void {
  if (next === enrolment) return;
  enrolment = next;
  for (const listener of [...listeners]) listener();
}

/** Follows the enrolment; the same listener twice is held once, and removing twice is harmless. */
export function subscribeDeviceTransferEnrolment(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
