import { createCaptureStampActions } from './captureStampActions';
import { captureWorkspace } from '../../store/collections/derivedValues';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** The capture stamps: spending them at capture, the destination's events, the sheet's edits and storing. */
export const captureStampActions = defineActions<CaptureAppContext, CaptureActions>('captureStamps', (hub) => {
  const { actions, collections, refs } = hub;
  return createCaptureStampActions({
    cells: hub.cells,
    watch: hub.watch,
    refs,
    setMetadataState: (key, value) => hub.deps.metadata.setMetadataState(key, value),
    // a tag whose store write failed counts as not made, so the sheet says so
    createWorkspaceTag: (workspaceId, name, color) =>
      actions.call('createWorkspaceTag', workspaceId, name, color).catch(() => null),
    destinationWorkspace: () =>
      captureWorkspace(collections.refs.workspaces.current, refs.captureContext, () =>
        new Date(hub.clock.now()).toISOString(),
      ),
    showSheetStatus: hub.feedback.showSheetStatus,
    clearAssetScan: actions.get('clearAssetScan'),
    canUpdateUi: hub.canUpdateUi,
  });
});
