export { hostedApi, hostedEntryKind, type HostedApi } from './hostedApi';
export { resolveAccountRuntimePolicy, trimmedConfigText, type AccountRuntimePolicy } from './accountRuntimePolicy';
export {
  grantHostedAccountNetworkAuthorization,
  hasHostedAccountNetworkAuthorization,
  HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY,
  revokeHostedAccountNetworkAuthorization,
} from './networkAuthorization';
