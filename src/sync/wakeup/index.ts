export * from './evaluateSyncGate';
export * from './minuteOfDayInTimeZone';
export * from './inspectEnvironment';
export * from './backgroundTransferHandler';
export * from './runBackgroundSyncWakeup';
export * from './runScheduledBackgroundSyncWakeup';
