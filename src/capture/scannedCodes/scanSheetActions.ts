/*
 * Supplies the sheet actions that need the job list or the photo list, plus the one that closes
 * the sheet to shoot. Each reads the scanSheet cell when it is called, so a press that comes after
 * the sheet has closed does nothing or finds nothing to change.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { jobsMatchingTag } from '../../filingRules/autoFileDecisions';
import type { CaptureActions, CaptureAppContext } from '../captureContext';
import { retroStampCandidates } from './retroStamp';
import { resolveScanBinding } from './scanBinding';

/** The owner key of the scanned-code sheet's status line. */
export const SCAN_SHEET_STATUS_OWNER = 'scanToFile';

const photosText = (count: number) => (count === 1 ? '1 photo' : `${count} photos`);

/** The scanned-code sheet's controls: filing into the bound job, binding the code, stamping earlier photos. */
export const scanSheetActions = defineActions<CaptureAppContext, CaptureActions>('scanSheet', (hub) => {
  const { cells, refs, actions } = hub;
  const status = (text: string) => {
    if (hub.canUpdateUi()) hub.feedback.showSheetStatus(text, SCAN_SHEET_STATUS_OWNER);
  };
  const setContext = (context: CaptureAppContext['refs']['captureContext']) =>
    // memory changes at once; a store that fails has nothing left to undo here
    actions.call('setCaptureContext', context).catch(() => undefined);

  return {
    setScanFiling(on) {
      const sheet = cells.get('scanSheet');
      if (!sheet) return;
      cells.set('scanSheet', { ...sheet, fileOn: on });
      if (!on) {
        // Switching off restores the destination held before the scan. previousContext is left in
        // the sheet, so the switch can go on and off repeatedly and still return to the same
        // place.
        if (sheet.previousContext) void setContext(sheet.previousContext);
        return;
      }
      const binding = resolveScanBinding(jobsMatchingTag(cells.get('folders'), sheet.code));
      if (binding.kind !== 'bound') return;
      void setContext({
        workspaceId: binding.job.workspaceId,
        folderId: binding.job.id,
        selectionSource: 'tag',
        sessionStartedAt: new Date(hub.clock.now()).toISOString(),
      });
    },
    async bindScanToCurrentJob() {
      const sheet = cells.get('scanSheet');
      const jobId = refs.captureContext.folderId;
      const job = jobId ? cells.get('folders').find((entry) => entry.id === jobId) : undefined;
      // Binding needs both an open sheet and a current job that is still among the folders.
      if (!sheet || !job) return;
      const bound = await actions.call('bindJobTag', job.id, sheet.code);
      status(bound ? `${job.name} files on ${sheet.code.trim()}` : 'That code cannot be bound');
    },
    async stampEarlierPhotos() {
      const sheet = cells.get('scanSheet');
      if (!sheet) return;
      // Worked out afresh at the press, because photos may have been added since the offer was
      // drawn.
      const candidates = retroStampCandidates(cells.get('photos'), {
        workspaceId: refs.captureContext.workspaceId,
        now: hub.clock.now(),
      });
      const stamped = await actions.call('applyRetroAssetTag', sheet.code, candidates);
      // The sheet may have closed or moved to another code during the write. Reading it again
      // avoids reopening it, and spreading the fresh value keeps switches changed meanwhile.
      const current = cells.get('scanSheet');
      if (current && current.code === sheet.code) cells.set('scanSheet', { ...current, retroApplied: stamped });
      status(stamped > 0 ? `${sheet.code} stamped on ${photosText(stamped)}` : 'Nothing left to stamp');
    },
    startShooting() {
      cells.batch(() => {
        // pendingScan is left alone here, so the next capture can still be pinned to the code.
        cells.set('scanSheet', null);
        if (!cells.get('scannerLocked')) cells.set('scanMode', false);
      });
    },
  };
});
