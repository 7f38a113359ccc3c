export {
  startForegroundStorageRunner,
  FOREGROUND_RUN_INTERVAL_MS,
  FOREGROUND_CLAIM_LIMIT,
  type ForegroundRunnerDeps,
  type ForegroundRunOutcome,
  type ForegroundStorageRunner,
  type ForegroundTriggerPort,
} from './startForegroundStorageRunner';
export { FOREGROUND_MESSAGES } from './foregroundJobs';
export { persistUploadBindingThenComplete, JOB_LEASE_LOST } from './persistUploadBindingThenComplete';
export { describeSyncError } from './describeSyncError';
export {
  deriveLists,
  isBelowQuota,
  readCellularPolicies,
  readRepairSet,
  type ForegroundRunnerInputs,
} from './runnerInputs';
export { completeOwnedJob } from './completeOwnedJob';
