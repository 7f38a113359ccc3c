export { hostedApi, hostedEntryKind, type HostedApi } from './hostedApi';
export { resolveAccountRuntimePolicy, trimmedConfigText, type AccountRuntimePolicy } from './accountRuntimePolicy';
export {
  grantHostedAccountNetworkAuthorization,
  hasHostedAccountNetworkAuthorization,
  HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY,
  revokeHostedAccountNetworkAuthorization,
} from './networkAuthorization';
export { AccountKitsProvider, useAccountKits } from './accountKitsContext';
export { assertByteBoundUploadHeaders, UPLOAD_HEADER_MESSAGES } from './assertByteBoundUploadHeaders';
export { isSafeTokenEndpoint } from './isSafeTokenEndpoint';
