export * from './syncPreferences';
export * from './backgroundSyncReceipts';
export * from './deviceTransferConfig';
export * from './deviceTransferEnrolment';
