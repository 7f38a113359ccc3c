/** The library module's single timers; starting a kind cancels the one before it. */
export const LIBRARY_TIMER = {
  timelineRail: 'timelineRail',
  quickActionGuard: 'quickActionGuard',
} as const;

export const TIMELINE_RAIL_HIDE_MS = 1600;
