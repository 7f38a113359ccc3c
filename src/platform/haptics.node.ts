/*
 * Stands in for haptics under Node by appending each call's name to one exported, ordered list
 * that callers can inspect.
 */
import type { Haptics } from './haptics.shared';

export * from './haptics.shared';

export const hapticLog: string[] = [];

export const haptics: Haptics = {
  async impactMedium() {
    hapticLog.push('impactMedium');
  },
  async impactLight() {
    hapticLog.push('impactLight');
  },
  async selection() {
    hapticLog.push('selection');
  },
  async notifySuccess() {
    hapticLog.push('notifySuccess');
  },
};
