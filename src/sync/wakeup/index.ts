export * from './evaluateSyncGate';
export * from './minuteOfDayInTimeZone';
export * from './inspectEnvironment';
export * from './backgroundTransferHandler';
export * from './backgroundWakeupEnds';
export * from './runBackgroundSyncWakeup';
export * from './runScheduledBackgroundSyncWakeup';
