import type { FeatureContext } from '../core/module/featureContext';
import type { FeedbackActions } from '../core/feedback/feedbackActions';
import type { HostedCells } from '../account';
import type { FilingCells } from '../filing';
import type { LibraryCells, LibraryViewCells } from '../library';
import type { SyncCells } from '../sync';
import type { DegradedBanner } from './banners/degradedBanners';
import type { CameraGateActionKind } from './permissions/cameraGate';
import type { NotificationCardTarget } from './permissions/notifications';
import type { PermissionCells } from './permissions/permissionCells';
import type { PermissionRow } from './permissions/permissionRows';
import type { ManifestTombstoneState } from '../store/tombstones/manifestTombstoneState';
import type { ManifestTombstoneChange } from '../store/tombstones/manifestTombstones';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';
import type { WorkspaceActions } from './jobSources/createWorkspaceActions';
import type { JobSourceCells } from './jobSources/jobSourceCells';
import type { FirstRunCard } from './onboarding/firstRunModel';
import type { SettingsPageCells } from './settingsPageCells';
import type { DetailPagesCells, RefitExpansion } from './detailPages/detailPagesCells';
import type { MoreSettingsSwitch, SettingsRowKey } from './page/settingsSections';

/** Settings' actions: the permission screens' buttons, a settings switch and the job sources. */
export interface SettingsActions extends WorkspaceActions {
  requestAllCapturePermissions(): Promise<void>;
  /** Flips one switch of `MoreSettings`: in effect at once, the whole record written without waiting. */
  updateMoreSetting(field?: MoreSettingsSwitch): void;
  /** Asks before turning network features on or off. */
  toggleCloudFeatures(): void;
  /** The dialog of the hidden developer tools. */
  openDeveloperTools(): void;
  resetDemoView(): void;
  /** Deletes the saved manifest copies, then writes a fresh one. */
  purgeBackupManifests(): Promise<void>;
  /** What a Settings row does when pressed. */
  pressSettingsRow(key: SettingsRowKey): void;
  /**
   * Opens this app's page of the system settings. When it cannot, says "Couldn't open system
   * settings" (also on the sheet's line when `sheetOwner` is given) and shows the platform's sentence
   * of where the setting is in the dialog; `permission` names the one the user came to change.
   */
  openSystemSettings(options?: { permission?: string; sheetOwner?: string }): Promise<void>;
  /** Asks for foreground location and records the answer; rejects when the request cannot be made. */
  requestLocationPermission(): Promise<void>;
  openPermissions(): void;
  closePermissions(): void;
  openNotifications(): void;
  closeNotifications(): void;
  /** A button of the camera permission screen. */
  runCameraGateAction(kind: CameraGateActionKind): Promise<void>;
  /** A card button of the Permissions page. */
  runPermissionAction(row: Pick<PermissionRow, 'key' | 'label' | 'action'>): Promise<void>;
  /** A card button of the Notifications page: it closes the page and opens the card's sheet. */
  runNotificationCardAction(target: NotificationCardTarget): void;
  /** The button of a camera warning. */
  runDegradedBannerAction(action: NonNullable<DegradedBanner['action']>): Promise<void>;
  /** A card button of the first-run screen. */
  runFirstRunAction(card: Pick<FirstRunCard, 'action'>): Promise<void>;
}

/** The actions of other modules Settings calls. */
interface SettingsCalls extends Pick<FeedbackActions, 'showStatus' | 'showSheetStatus' | 'showDialog'> {
  advanceOnboarding(): Promise<void>;
  goFolders(): void;
  openArchived(): void;
  openRecentlyDeleted(): void;
  openRefitExpansion(page: string, extra?: Omit<RefitExpansion, 'page'>): void;
  openActivityLog(): void;
  openHelp(): void;
  openProAccount(): void;
  openImportSheet(): Promise<void>;
  /** Resolves with what became of the backup: "saved", "failed", or "skipped" while one runs. */
  backupNow(): Promise<'saved' | 'failed' | 'skipped'>;
  restoreFromBackup(): Promise<void>;
  clearTransientUi(): void;
  resetDemoState(): void;
  openDayEndReview(): void;
  showBackdateFiling(): void;
  openBackupQueue(): void;
  openCameraOptions(): void;
  goLibraryPage(page: number, animate?: boolean): void;
  /** The camera options in one line: the "Capture defaults" value. */
  describeCaptureDefaults(): string;
  setLocationGrant(granted: boolean): void;
  openExternalLink(url: string, message: string): Promise<void>;
  openBackupTargetSheet(workspaceId: string): void;
  selectJobScope(scope: 'all'): void;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<ManifestTombstoneState>;
}

/**
 * The camera's cells Settings reads. Declared here by shape: the capture feature's face imports
 * Settings, so Settings cannot import it back.
 */
export interface CaptureCellsSeenBySettings {
  captureMode: string;
  videoAudioOn: boolean;
  cameraOptionsOpen: boolean;
}

/** The local backup's cells Settings reads, declared by shape for the same reason. */
export interface ToolAndBackupCellsSeenBySettings {
  backingUp: boolean;
  restoringBackup: boolean;
}

export type SettingsCells = SettingsPageCells & JobSourceCells & PermissionCells & SharedCells;

/** The cells of other modules Settings reads. */
export type SettingsReads = CaptureCellsSeenBySettings &
  ToolAndBackupCellsSeenBySettings &
  LibraryViewCells &
  Pick<LibraryCells, 'jobScope'> &
  Pick<DetailPagesCells, 'refitExpansion'> &
  Pick<FilingCells, 'backdateFilingOpen' | 'dayEndOpen' | 'dayClock'> &
  Pick<HostedCells, 'backupQueueOpen' | 'queueRead' | 'outstandingUploads'> &
  Pick<SyncCells, 'deviceTransferEnrolment'>;

export type SettingsContext = FeatureContext<
  SettingsCells,
  SettingsReads,
  SettingsActions & SettingsCalls,
  unknown,
  'linking' | 'location' | 'camera' | 'metadata' | 'hashFile' | 'mediaLibrary' | 'build' | 'modules',
  AppCollectionHandles
>;
