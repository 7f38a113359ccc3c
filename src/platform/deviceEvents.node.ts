/*
 * Gives the process one emitter and no quick launch action.
 */
import { createDeviceEvents } from './deviceEvents.shared';

export * from './deviceEvents.shared';

export const deviceEvents = createDeviceEvents();

export function initialQuickLaunchAction(): string | null {
  return null;
}
