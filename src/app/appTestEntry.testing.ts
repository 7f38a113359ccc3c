// The one way into the App for tests outside src/app: a feature's whole-App tests sit beside the
// feature and reach the App's hubs, boots and screens only through here.
export { bootApp, whenCell, type BootWorld } from './boot/bootApp.testing';
export { cellsAfterRestart, diskWorldsPerTest } from './boot/diskWorlds.testing';
export { pressAndSettle, renderCameraScreen, renderLibraryScreens } from './features/renderAppScreens.testing';
export type { AppHub, AppHubDeps } from './hub/appHub';
export { createAppHub } from './hub/createAppHub';
export {
  NO_DEVICE_MODULES,
  createMemoryCollectionStore,
  createTestHub,
  deferred,
  flushPromises,
  grantedMediaLibrary,
} from './hub/testHub.testing';
export { readNativeScannerState } from './lifecycle/deviceFactReactions';
export { installDocumentAutoCapture } from './lifecycle/documentAutoCapture';
export { startLifecycle } from './lifecycle/startLifecycle.testing';
export { chooseScreen } from './navigation/screenChoice';
export { createHostedRoot } from './root/HostedRoot';
export { HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY } from '../core/hosted/networkAuthorization';
export { AppScreens } from './screens/AppScreens';
export { HubProvider } from './screens/HubContext';
export { renderAppScreens } from './screens/renderAppScreens.testing';
export type { AppCells } from './state/appCellSlices';
