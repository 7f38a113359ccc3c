import type { FeedbackActions } from '../../core/feedback/feedbackActions';
import type { ActionsOf } from '../../core/module/featureModule';
import type { OnboardingStep } from '../../core/shared/onboardingSteps';
import type { LibraryPage } from '../../core/shared/choices';
import type { ManifestWriteParts, ScheduleManifestWrite } from '../../store/collections/appCollections';
import type { ManifestStorageLocation } from '../../output';
import type { LiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { Folder, UserProfile, Workspace } from '../../store/records';
import type { ManifestTombstoneState } from '../../store/tombstones/manifestTombstoneState';
import type { ManifestTombstoneChange } from '../../store/tombstones/manifestTombstones';
import type { AppModule } from '../appModules';

export type { PlaceholderAction } from '../../core/module/featureModule';

/** The shell's moves between screens and its own small actions. */
export interface ShellActions {
  canUpdateUi(): boolean;
  /** Closes what every module declares must not outlive a move between screens. */
  clearTransientUi(): void;
  /** Every module's view as a fresh start shows it: the developer tools' reset. */
  resetDemoState(): void;
  goCamera(): void;
  goCameraForFolder(job?: Folder | null): Promise<void>;
  /** Move 3: the camera's library button. */
  goLibraryFromCamera(): void;
  goFolders(): void;
  /** Move 4: as `goFolders`, on the timeline page. */
  goTimeline(): void;
  goLibraryPage(page: number, animate?: boolean): void;
  /** Move 6: the Settings button remembers the page it was pressed on. */
  openSettingsPage(): void;
  /** Settings' back button and the back key: the remembered page. */
  returnFromSettings(): void;
  /** The library tabs; a tab of the page shown does nothing. */
  selectLibraryTab(page: LibraryPage): void;
  openJobScreen(job: Folder): void;
  openExternalLink(url: string, message: string): Promise<void>;
  /** The hardware back key: true when it handled the key. */
  hardwareBackHandler(): boolean;
  findWorkspace(id: string | null | undefined): Workspace | null;
  jobSourceAppearance(job: Pick<Folder, 'workspaceId'>): { ws: Workspace | null; color: string; managed: boolean };
}

/** The onboarding step writer and the permission and probe operations of the state hub. */
export interface HubServiceActions {
  saveOnboardingStep(step: OnboardingStep): Promise<void>;
  advanceOnboarding(): Promise<void>;
  completeOnboarding(): Promise<void>;
  setLocationGrant(granted: boolean): void;
  refreshLocationPermission(): Promise<void>;
  refreshPhotoLibraryPermission(): Promise<void>;
  probeFreeDiskSpace(): Promise<void>;
  /** The coalescing form of the free disk probe. */
  requestFreeDiskProbe(): void;
  restartScanIdleTimer(): void;
  handleScannedCode(event: { data?: string | null }): void;
}

export type WrapperActions = Omit<LiveCollectionWrappers, never>;

/** The writers App keeps beside its collections. */
export interface WriterActions {
  persistProfile(profile: UserProfile): Promise<void>;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<ManifestTombstoneState>;
  /** Takes what the background sync stored in media records and job sources into the collections held. */
  takeSyncOwnedFields(): Promise<void>;
}

/** The runtime's own actions: the feedback services and the manifest schedule (placeholders until boot). */
export interface RuntimeActions extends FeedbackActions {
  scheduleManifestWrite: ScheduleManifestWrite;
  /** Drops a waiting write and writes at once, one write at a time; where the public copy landed, or null. */
  writeManifestNow(parts: ManifestWriteParts): Promise<ManifestStorageLocation | null>;
}

/**
 * Every named action of App: the runtime's, the shell's and the collections', and each module's own
 * (built and declared), composed from the modules listed in appModules.ts.
 */
export type HubActions = RuntimeActions &
  ShellActions &
  HubServiceActions &
  WrapperActions &
  WriterActions &
  ActionsOf<AppModule>;
