import type { PlaceholderActions } from '../core/module/featureModule';
import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { CameraGateActionKind } from './onboarding/cameraGate';
import type { ManifestTombstoneState } from '../store/tombstones/manifestTombstoneState';
import type { ManifestTombstoneChange } from '../store/tombstones/manifestTombstones';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { Folder, WorkItem } from '../store/records';
import type { WorkspaceActions } from './jobSources/createWorkspaceActions';
import type { JobSourceCells } from './jobSources/jobSourceCells';
import type { FirstRunCard } from './onboarding/firstRunModel';
import type { RefitExpansion, SettingsPageCells } from './settingsPageCells';

export const SETTINGS_PLACEHOLDERS = [
  'openQuickActionFan',
  'updateQuickActionFan',
  'runQuickAction',
  'finishQuickActionFan',
  'exportActivityLog',
  'shareDiagnostics',
  'runRefitExpansionAction',
  'toggleCloudFeatures',
  'openDeveloperTools',
] as const;

/** Settings' actions: the permission screens' buttons, the expansion pages, a settings switch and the job sources. */
export interface SettingsActions extends WorkspaceActions, PlaceholderActions<typeof SETTINGS_PLACEHOLDERS> {
  requestAllCapturePermissions(): Promise<void>;
  openRefitExpansion(page: string, extra?: Omit<RefitExpansion, 'page'>): void;
  refitFolder(): Folder | null;
  refitPhoto(): WorkItem | null;
  refitReportItems(job?: Folder | null): WorkItem[];
  updateMoreSetting(): void;
  /** A button of the camera permission screen. */
  runCameraGateAction(kind: CameraGateActionKind): Promise<void>;
  /** A card button of the first-run screen. */
  runFirstRunAction(card: Pick<FirstRunCard, 'action'>): Promise<void>;
}

/** The actions of other modules Settings calls. */
interface SettingsCalls extends Pick<FeedbackActions, 'showStatus'> {
  advanceOnboarding(): Promise<void>;
  setLocationGrant(granted: boolean): void;
  openExternalLink(url: string, message: string): Promise<void>;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<ManifestTombstoneState>;
}

export type SettingsContext = FeatureContext<
  SettingsPageCells & JobSourceCells & SharedCells,
  SettingsActions & SettingsCalls,
  unknown,
  'linking' | 'location' | 'camera' | 'metadata' | 'hashFile',
  AppCollectionHandles
>;
