export { hostedApi, hostedEntryKind, type HostedApi } from './hostedApi';
export { AccountKitsProvider, useAccountKits } from './accountKitsContext';
