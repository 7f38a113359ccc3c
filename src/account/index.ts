export { accountModule, type AccountActions } from './accountModule';
export type { HostedCells, OutstandingUpload } from './hostedCells';
export { openProPortalRoute } from './openProPortalRoute';
export * from './hostedSession';
export { resolveAccountPresentation, type AccountPresentation } from './accountPresentation';
