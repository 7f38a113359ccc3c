/*
 * Binds the workspace actions to one App's hub: they read and write its cells and collections,
 * report through its feedback, and reach tombstones and links through other named actions.
 */
import { createWorkspaceActions } from '../../settings/jobSources/createWorkspaceActions';
import { APP_BUILD_VALUES } from '../../core/buildConfig';
import type { AppHub } from '../hub/createAppHub';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { HubActions } from './hubActions';

/** The job accounts page and the job source editor: open, edit, save and delete. */
export const jobSourceActions = defineActions<AppHub, HubActions>('jobSources', (hub) =>
  createWorkspaceActions({
    cells: hub.cells.view(),
    collections: hub.collections,
    writes: hub.collections,
    persistManifestTombstones: hub.actions.get('persistManifestTombstones'),
    feedback: hub.feedback,
    openExternalLink: hub.actions.get('openExternalLink'),
    // A function, because `setProps` replaces the hub's props on later renders and a value taken
    // here would go stale.
    hostedAccountAvailable: () => hub.props().hostedAccountAvailable,
    portalUrl: () => APP_BUILD_VALUES.portalUrl,
    canUpdateUi: hub.canUpdateUi,
  }),
);
