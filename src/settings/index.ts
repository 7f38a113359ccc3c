export { settingsModule } from './settingsModule';
export { helpModule } from './help/helpModule';
export type { HelpCells } from './help/helpCells';
export { detailPagesModule } from './detailPages/detailPagesModule';
export type { DetailPagesActions, DetailPagesContext } from './detailPages/detailPagesContext';
export type { HelpActions, HelpContext } from './help/helpContext';
export type { SettingsActions, SettingsContext } from './settingsContext';
export type { PhotoProof, SettingsPageCells } from './settingsPageCells';
export type { DetailPagesCells, RefitExpansion } from './detailPages/detailPagesCells';
export type { JobSourceCells } from './jobSources/jobSourceCells';
export {
  describeCameraGate,
  CAMERA_GATE_COPY,
  type CameraGate,
  type CameraGateActionKind,
} from './permissions/cameraGate';
export { buildFirstRun, type FirstRunModel, type FirstRunCard } from './onboarding/firstRunModel';
export type { SettingsCells, CaptureCellsSeenBySettings } from './settingsContext';
export type { PermissionCells } from './permissions/permissionCells';
export {
  buildDegradedBanners,
  formatFreeSpace,
  suppressGeotagReadout,
  STORAGE_CRITICAL_BYTES,
  VIDEO_HEADROOM_BYTES,
  type DegradedBanner,
} from './banners/degradedBanners';
