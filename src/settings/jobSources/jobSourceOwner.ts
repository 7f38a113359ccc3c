/*
 * Registers the job source actions under `jobSources` and maps the hub onto the dependencies they
 * expect. `hub.collections` fills two roles, as the collections to read and as the writers.
 */
import { createWorkspaceActions } from './createWorkspaceActions';
import { APP_BUILD_VALUES } from '../../core/buildConfig';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { SettingsActions, SettingsContext } from '../settingsContext';

/** The job accounts page and the job source editor: open, edit, save and delete. */
export const jobSourceActions = defineActions<SettingsContext, SettingsActions>('jobSources', (hub) =>
  createWorkspaceActions({
    cells: hub.cells,
    collections: hub.collections,
    writes: hub.collections,
    persistManifestTombstones: hub.actions.get('persistManifestTombstones'),
    feedback: hub.feedback,
    openExternalLink: hub.actions.get('openExternalLink'),
    openBackupTargetSheet: hub.actions.get('openBackupTargetSheet'),
    selectJobScope: hub.actions.get('selectJobScope'),
    // Passed as a function so that the props are read on each call, not once at registration.
    hostedAccountAvailable: () => hub.props().hostedAccountAvailable,
    portalUrl: () => APP_BUILD_VALUES.portalUrl,
    canUpdateUi: hub.canUpdateUi,
  }),
);
