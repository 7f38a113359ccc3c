import { createDeviceEvents } from './deviceEvents.shared';

export * from './deviceEvents.shared';

// The browser has no native side; quick launch comes from the address (?quick=capture|gallery).
export const deviceEvents = createDeviceEvents();

/** The quick action the page was opened with, if any. */
export function initialQuickLaunchAction(): string | null {
  return new URLSearchParams(window.location.search).get('quick');
}
