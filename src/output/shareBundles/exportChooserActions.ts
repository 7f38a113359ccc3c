/*
 * Registers the output action that opens the export chooser. It exports nothing itself: after two
 * early exits it builds the buttons, and each choice passes the same items on to another
 * registered action by name.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { DialogButton } from '../../core/feedback/appDialog';
import { externalDestinationLabel, soleJobExternalDestination } from '../externalCopies/externalTransfers';
import type { OutputActions, OutputContext } from '../outputContext';
import { platformWords } from '../../platform/platformWords';

/** The "Send or export" chooser: the job's connected folder, another folder, the share sheet or a PDF report. */
export const exportChooserActions = defineActions<OutputContext, Pick<OutputActions, 'promptSetExport'>>(
  'output',
  (hub) => {
    const { cells, actions, feedback, collections } = hub;
    return {
      promptSetExport(items, label, scopeJobName, scopeJobId) {
        // Either kind of running work blocks the chooser, and this is tested before the selection,
        // so a busy app reports that even when nothing is selected.
        if (cells.get('exportBusy') || cells.get('externalCopyBusy')) {
          feedback.showStatus('Another export is already running');
          return;
        }
        if (items.length === 0) {
          feedback.showDialog('Nothing selected', 'Select work items to export first.', [{ text: 'OK' }]);
          return;
        }
        // every destination leaves out, on its own, what it may not export
        const destination = soleJobExternalDestination(items, collections.refs.folders.current);
        // The direct "Send to" button appears, in first place, only when a destination was found
        // for these items; otherwise the list starts with the folder choice.
        const buttons: DialogButton[] = [
          ...(destination
            ? [
                {
                  text: `Send to ${externalDestinationLabel(destination)}`,
                  onPress: () => void actions.call('sendExternalCopies', items, destination),
                },
              ]
            : []),
          {
            text: 'Choose connected folder...',
            // A rejected call is swallowed here, since nothing awaits the press handler and the
            // rejection would otherwise go unhandled.
            onPress: () => void actions.call('sendToChosenExternalDestination', items).catch(() => undefined),
          },
          { text: platformWords.shareButton, onPress: () => void actions.call('sharePhotoBundle', items, label) },
          {
            text: 'PDF report',
            onPress: () => actions.call('openPdfDetails', items, label, scopeJobName, scopeJobId),
          },
          { text: 'Cancel', style: 'cancel' },
        ];
        // The count is that of the selection, before a destination leaves anything out.
        feedback.showDialog('Send or export', `Choose a destination for ${itemCountLabel(items.length)}.`, buttons);
      },
    };
  },
);
