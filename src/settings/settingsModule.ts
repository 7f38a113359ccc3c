import { defineFeature } from '../core/module/featureModule';
import { jobSourceCells } from './jobSources/jobSourceCells';
import { JobAccountsOverlay, JobSourceEditorOverlay } from './jobSources/jobSourceOverlays';
import { jobSourceActions } from './jobSources/jobSourceOwner';
import { watchPhotoProof } from './photoProof';
import { SETTINGS_PLACEHOLDERS, type SettingsActions, type SettingsContext } from './settingsContext';
import { settingsInlineActions } from './settingsInlineActions';
import { settingsPageCells } from './settingsPageCells';

/** Settings: its pages, the permission screens' buttons, the job sources page and its editor. */
export const settingsModule = defineFeature<SettingsContext, SettingsActions>()({
  name: 'settings',
  cells: () => [settingsPageCells, jobSourceCells],
  actions: [jobSourceActions, settingsInlineActions],
  reactions: watchPhotoProof,
  slots: {
    renderWorkspaceManageOverlay: JobAccountsOverlay,
    renderWorkspaceEditorSheet: JobSourceEditorOverlay,
  },
  placeholders: [{ owner: 'settings', names: SETTINGS_PLACEHOLDERS }],
});
