import { createCaptureDestinationActions } from '../../capture/destination/captureDestinationActions';
import type { AppHub } from '../hub/createAppHub';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { HubActions } from './hubActions';

/** The capture destination's setter, its activation and the "File photos into" picker. */
export const captureDestinationActions = defineActions<AppHub, HubActions>('captureDestination', (hub) => {
  const { actions } = hub;
  return createCaptureDestinationActions({
    cells: hub.cells.view(),
    refs: hub.refs,
    timers: hub.timers,
    setMetadataState: (key, value) => hub.deps.metadata.setMetadataState(key, value),
    persistProfile: actions.get('persistProfile'),
    applyCaptureStampEvent: actions.get('applyCaptureStampEvent'),
    showStatus: (text) => hub.feedback.showStatus(text),
    showSheetStatus: hub.feedback.showSheetStatus,
    // the picker's "New job": the job the sheet creates becomes the destination
    openNewJobSheet: () => void actions.call('openNewJobSheet', { selectAfterCreate: true }),
    now: () => hub.clock.now(),
  });
});
