/*
 * Carries out what Help, the session sheet and the tour's coachmarks ask for. Opening and closing
 * only set cells; the rest reads cells and `deps`, then calls other modules' actions through the
 * hub. Both text files take the same route: build the text, pass it to `writeAndShare`, and report
 * an unavailable share sheet or a failure in the status line of the sheet that asked. The owner
 * constants keep those messages apart.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { WORK_ALBUM_NAME } from '../../core/shared/appFolders';
import { ONBOARDING_FIRST_STEP } from '../../core/shared/onboardingSteps';
import { shareTextFile } from '../../core/shared/shareTextFile';
import { describePlatform } from '../../platform/platformInfo';
import { buildDiagnosticsReport, type DiagnosticsInput } from './diagnosticsReport';
import { buildHelpContent, VERSION_HINT } from './helpContent';
import type { HelpActions, HelpContext } from './helpContext';
import { formatSessionExport } from './sessionExport';

/**
 * `HelpModal` hands this same constant to `StatusPage`, so the page and the messages meant for it
 * agree on the owner.
 */
export const HELP_STATUS_OWNER = 'help';
export const ACTIVITY_LOG_STATUS_OWNER = 'activityLog';

export const DIAGNOSTICS_FILE_NAME = 'varnoka-diagnostics.txt';
export const ACTIVITY_FILE_NAME = 'varnoka-activity.txt';
export const SHARING_UNAVAILABLE = 'Sharing is not available on this device';
export const DIAGNOSTICS_FAILED = 'Could not build the diagnostics file';
export const NOTHING_TO_EXPORT = 'Nothing to export this session';
export const EXPORT_FAILED = 'Could not export this session';

/** Help's tips, support row and version row, the two text files it shares, and the coachmark buttons. */
export const helpActions = defineActions<HelpContext, HelpActions>('help', (hub) => {
  const { cells, actions, collections, deps } = hub;

  // Both exports go through here, so they share one set of file and sharing dependencies and the
  // same outcomes: "unavailable" as a result, other trouble as an exception.
  const writeAndShare = (fileName: string, text: string, dialogTitle: string) =>
    shareTextFile({ files: deps.exportFiles, sharing: deps.sharing }, fileName, text, dialogTitle);

  // Used after an await, when the app may no longer be able to show anything; the message is then
  // dropped. Actions that answer a press at once call `showSheetStatus` directly.
  const sheetStatus = (message: string, owner: string) => {
    if (hub.canUpdateUi()) actions.call('showSheetStatus', message, owner);
  };

  // Takes a snapshot at the moment of the call and reduces each collection to its length, so photo
  // and folder records do not enter the report. The time comes from the hub's clock and is written
  // as UTC.
  const gatherDiagnostics = (): DiagnosticsInput => ({
    versionLabel: deps.build.appVersion,
    platform: describePlatform(deps.platformInfo),
    albumName: WORK_ALBUM_NAME,
    photoCount: cells.get('photos').length,
    folderCount: cells.get('folders').length,
    workspaceCount: cells.get('workspaces').length,
    queueRead: cells.get('queueRead'),
    outstandingUploads: cells.get('outstandingUploads').length,
    pendingSaves: collections.pendingSavesCollection.read().length,
    capturedAt: new Date(hub.clock.now()).toISOString(),
  });

  // Receives the finished text instead of gathering again, since counts could change while the
  // dialog is open. Any outcome other than "unavailable" stays silent.
  const shareReviewedDiagnostics = async (report: string) => {
    try {
      const outcome = await writeAndShare(DIAGNOSTICS_FILE_NAME, report, 'Varnoka diagnostics');
      if (outcome === 'unavailable') sheetStatus(SHARING_UNAVAILABLE, HELP_STATUS_OWNER);
    } catch {
      sheetStatus(DIAGNOSTICS_FAILED, HELP_STATUS_OWNER);
    }
  };

  // A local constant so that `runHelpTip` can close Help directly as well as expose it as an
  // action.
  const closeHelp = () => cells.set('helpOpen', false);

  return {
    openHelp: () => cells.set('helpOpen', true),
    closeHelp,
    // Evaluated on each call, so a change in the account props shows the next time Help renders. A
    // missing `VolumeShutter` module gives `typeof undefined`, which is not "function", and the
    // volume-key gesture is left out.
    describeHelp: () =>
      buildHelpContent({
        supportEmail: deps.build.supportEmail,
        versionLabel: deps.build.appVersion,
        albumName: WORK_ALBUM_NAME,
        volumeKeyShutterInstalled: typeof deps.modules.VolumeShutter?.setEnabled === 'function',
        backupQueueAvailable: hub.props().hostedAccountEnabled,
      }),
    runHelpTip(destination) {
      // Help closes before the destination opens, so the two are not open on top of each other.
      closeHelp();
      if (destination === 'backdateFiling') actions.call('showBackdateFiling');
      else if (destination === 'backupQueue') actions.call('openBackupQueue');
      else {
        // the camera shows at once; first run follows once the step is saved
        void actions.call('saveOnboardingStep', ONBOARDING_FIRST_STEP);
        // Runs without waiting for the save above, and so does not depend on storage finishing
        // first.
        actions.call('goCamera');
      }
    },
    showVersionHint: () => actions.call('showSheetStatus', VERSION_HINT, HELP_STATUS_OWNER),
    messageSupport() {
      // The address goes into both the link and the fallback message, so someone without a mail
      // app can still read where to write.
      const address = deps.build.supportEmail;
      return actions.call('openExternalLink', `mailto:${address}`, `No mail app answered. Write to ${address}.`);
    },
    shareDiagnostics() {
      // built once: the file holds exactly what the dialog showed
      const report = buildDiagnosticsReport(gatherDiagnostics());
      actions.call(
        'showDialog',
        'Review diagnostics',
        report,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Share file', onPress: () => void shareReviewedDiagnostics(report) },
        ],
        { icon: 'shield-checkmark-outline' },
      );
    },
    async exportActivityLog() {
      const entries = cells.get('activityLog');
      // An empty log writes no file and opens no share sheet; the user gets a message instead.
      if (entries.length === 0) {
        actions.call('showSheetStatus', NOTHING_TO_EXPORT, ACTIVITY_LOG_STATUS_OWNER);
        return;
      }
      // Formatting sits inside the `try` too, so an entry that cannot be formatted ends in the
      // same message as a failed write.
      try {
        const outcome = await writeAndShare(ACTIVITY_FILE_NAME, formatSessionExport(entries), 'Export this session');
        if (outcome === 'unavailable') sheetStatus(SHARING_UNAVAILABLE, ACTIVITY_LOG_STATUS_OWNER);
      } catch {
        sheetStatus(EXPORT_FAILED, ACTIVITY_LOG_STATUS_OWNER);
      }
    },
    openActivityLog: () => cells.set('activityLogOpen', true),
    closeActivityLog: () => cells.set('activityLogOpen', false),
    async runCoachmarkAction() {
      try {
        // Haptics can fail in two ways: `.catch` absorbs a rejected promise, while the surrounding
        // `try` absorbs a call that throws at once. It is not awaited, so the tour does not wait
        // for the vibration.
        deps.haptics.selection().catch(() => undefined);
      } catch {
        // a device without haptics still moves the tour on
      }
      if (cells.get('onboardingStep') === 'destination') {
        // The save starts first but is awaited only after the picker has opened, so the picker
        // appears without delay while the returned promise still covers the save, including its
        // failure.
        const saved = actions.call('saveOnboardingStep', 'gallery');
        actions.call('openDestinationPicker');
        await saved;
        return;
      }
      // Steps other than "destination" have no screen of their own to open here, so moving on is
      // left to `advanceOnboarding`.
      await actions.call('advanceOnboarding');
    },
  };
});
