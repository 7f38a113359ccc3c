/** The kinds of the hub's single timers; starting a kind cancels the one before it. */
export const TIMER = {
  timelineRail: 'timelineRail',
  savedFlash: 'savedFlash',
  focusRing: 'focusRing',
  scanIdle: 'scanIdle',
  pendingScan: 'pendingScan',
  selfTimer: 'selfTimer',
  recordingClock: 'recordingClock',
  remoteChangeNotices: 'remoteChangeNotices',
  newJobArrivalCheck: 'newJobArrivalCheck',
} as const;

export const TIMELINE_RAIL_HIDE_MS = 1600;
export const SCAN_IDLE_MS = 60000;
export const PENDING_SCAN_MS = 300000;
export const NEW_JOB_ARRIVAL_CHECK_MS = 320;
