export * from './uploadedParts';
export * from './multipartTransferSessions';
