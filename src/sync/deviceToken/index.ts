export * from './deviceTransferChallenge';
export { isSafeTokenEndpoint } from '../../core/hosted/isSafeTokenEndpoint';
export * from './parseTokenResponse';
export * from './exchangeDeviceTransferToken';
