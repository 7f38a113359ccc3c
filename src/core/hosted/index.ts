export { hostedApi, hostedEntryKind, type HostedApi } from './hostedApi';
