/** The jobs module's single timers; starting a kind cancels the one before it. */
export const JOBS_TIMER = {
  newJobArrivalCheck: 'newJobArrivalCheck',
} as const;

export const NEW_JOB_ARRIVAL_CHECK_MS = 320;
