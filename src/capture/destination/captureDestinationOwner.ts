import { createCaptureDestinationActions } from './captureDestinationActions';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** The capture destination's setter, its activation and the "File photos into" picker. */
export const captureDestinationActions = defineActions<CaptureAppContext, CaptureActions>(
  'captureDestination',
  (hub) => {
    const { actions } = hub;
    return createCaptureDestinationActions({
      cells: hub.cells,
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
  },
);
