export * from './deviceTransferChallenge';
export * from './isSafeTokenEndpoint';
export * from './parseTokenResponse';
export * from './exchangeDeviceTransferToken';
