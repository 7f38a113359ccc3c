/** The capture module's single timers; starting a kind cancels the one before it. */
export const CAPTURE_TIMER = {
  savedFlash: 'savedFlash',
  focusRing: 'focusRing',
  scanIdle: 'scanIdle',
  pendingScan: 'pendingScan',
  selfTimer: 'selfTimer',
  recordingClock: 'recordingClock',
} as const;

export const SCAN_IDLE_MS = 60000;
export const PENDING_SCAN_MS = 300000;
