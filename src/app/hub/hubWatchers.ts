import { watchDetailView } from '../probes/detailViewWatchers';
import { watchPhotoProof } from '../probes/photoProof';
import { REFILE_PHASE_KEEP } from '../state/filingCells';
import type { AppHub } from './createAppHub';
import { watchLibrarySelection } from './librarySelectionReactions';

/** The reactions that keep the hub's mirrors and dependent cells in step with the cells they follow. */
export function installHubWatchers(hub: AppHub): void {
  const { cells, refs, watch } = hub;
  watch(
    (state) => state.captureContext,
    (context) => {
      refs.captureContext = context;
    },
  );
  watch(
    (state) => state.captureStamps,
    (stamps) => {
      refs.captureStamps = stamps;
    },
  );
  watch(
    (state) => state.scannedCodePin,
    (pin) => {
      refs.scannedCodePin = pin;
    },
  );
  watch(
    (state) => state.screenMode,
    (mode) => {
      refs.screenMode = mode;
    },
  );
  watch(
    (state) => state.libraryPage,
    (page) => {
      refs.libraryPage = page;
    },
  );
  // however the refile sheet closes, it opens next time with no target and "keep"
  watch(
    (state) => state.refileOpen,
    (open) => {
      if (open) return;
      cells.batch(() => {
        cells.set('refileTargetId', null);
        cells.set('refileStage', REFILE_PHASE_KEEP);
      });
    },
  );
  // once boot has finished, every change of the stamps is stored
  hub.actions.call('storeCaptureStampChanges');
  watchLibrarySelection(hub);
  watchDetailView(hub);
  watchPhotoProof(hub);
}
