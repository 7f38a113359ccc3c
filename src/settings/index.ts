export { settingsModule } from './settingsModule';
export type { SettingsActions, SettingsContext } from './settingsContext';
export type { PhotoProof, RefitExpansion, SettingsPageCells } from './settingsPageCells';
export type { JobSourceCells } from './jobSources/jobSourceCells';
export { JobAccountsSettingsRow } from './jobSources/JobAccountsSettingsRow';
export {
  describeCameraGate,
  CAMERA_GATE_COPY,
  type CameraGate,
  type CameraGateActionKind,
} from './onboarding/cameraGate';
export { buildFirstRun, type FirstRunModel, type FirstRunCard } from './onboarding/firstRunModel';
export { Toggle, type ToggleProps } from './ui/Toggle';
