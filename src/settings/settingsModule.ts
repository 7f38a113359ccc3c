/*
 * Assembles the settings feature from its parts and hands them to defineFeature: state cells,
 * actions, the watchers that react to state, and the components that fill named slots. The layers
 * use the same slot names and give separate numbers for library and camera, so renaming a slot
 * means changing both. Permissions gets a higher number than Notifications on both sides, 460
 * against 450 and 240 against 230.
 */
import { defineFeature } from '../core/module/featureModule';
import { CameraShutterBanners, CameraTopBanners } from './banners/DegradedBannerView';
import { jobSourceCells } from './jobSources/jobSourceCells';
import { JobAccountsOverlay, JobSourceEditorOverlay } from './jobSources/jobSourceOverlays';
import { jobSourceActions } from './jobSources/jobSourceOwner';
import { NotificationsPage } from './permissions/NotificationsPage';
import { permissionActions } from './permissions/permissionActions';
import { permissionCells } from './permissions/permissionCells';
import { watchPermissionFacts } from './permissions/permissionReactions';
import { PermissionsPage } from './permissions/PermissionsPage';
import { watchPermissionsPageOnFirstRun } from './permissions/permissionsPageOnFirstRun';
import { SettingsPage } from './page/SettingsPage';
import { settingsPageActions } from './page/settingsPageActions';
import { watchPhotoProof } from './photoProof';
import type { SettingsActions, SettingsContext } from './settingsContext';
import { settingsInlineActions } from './settingsInlineActions';
import { settingsPageCells } from './settingsPageCells';
import { settingsStyleFamilies } from './settingsStyleFamilies';

/** Settings: its pages, the permission screens and the camera's warnings, the job sources page and its editor. */
export const settingsModule = defineFeature<SettingsContext, SettingsActions>()({
  name: 'settings',
  styles: settingsStyleFamilies,
  // Wrapped in a function, so the three cell sets are read when it is called, whereas the actions
  // list beside it is read as soon as this module loads.
  cells: () => [settingsPageCells, jobSourceCells, permissionCells],
  actions: [jobSourceActions, settingsInlineActions, permissionActions, settingsPageActions],
  // The photo proof and first-run watchers ask for an immediate first run, so the cells they read
  // must already exist when this is called.
  reactions(context) {
    watchPhotoProof(context);
    watchPermissionFacts(context);
    watchPermissionsPageOnFirstRun(context);
  },
  slots: {
    renderWorkspaceManageOverlay: JobAccountsOverlay,
    renderWorkspaceEditorSheet: JobSourceEditorOverlay,
    renderPermissionsModal: PermissionsPage,
    renderNotificationsModal: NotificationsPage,
    cameraTopBanners: CameraTopBanners,
    cameraShutterBanners: CameraShutterBanners,
    settingsPage: SettingsPage,
  },
  layers: {
    renderWorkspaceManageOverlay: { library: 330, camera: 90 },
    renderWorkspaceEditorSheet: { library: 340, camera: 100 },
    renderPermissionsModal: { library: 460, camera: 240 },
    renderNotificationsModal: { library: 450, camera: 230 },
    cameraTopBanners: { camera: 20 },
  },
});
