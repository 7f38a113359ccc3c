/*
 * Takes the picked work items, drops those marked as not exportable, and hands the rest to the
 * device's share sheet. The action claims `exportBusy`, then leaves the work to an inner function
 * that looks up the files, checks the limits, writes the archive and shares it. A failure or
 * cancel leaves that function as a thrown error, which the action's catch turns into a status or a
 * retry card, while its finally gives the busy flag back. A cancel arrives from outside through
 * `refs.exportCancelled`, so it is looked at between steps.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { EXPORT_CANCELLED_MARKER } from '../../core/shared/choices';
import { errorMessage } from '../../core/shared/errorMessage';
import { photoFileName } from '../../core/shared/mediaHelpers';
import { getReadablePhotoFile } from '../../core/shared/readablePhotoUri';
import { EXPORTS_DIRECTORY } from '../../platform/streamingExport';
import type { WorkItem } from '../../store/records';
import { bundleFileName } from '../exportFileNames';
import type { OutputActions, OutputContext } from '../outputContext';
import { describeExportFailure } from '../progress';
import { SHARE_SHEET_DELAY_MS } from '../reportFlow/reportFlowActions';
import { evaluateBundleLimits, type BundleEntry } from './bundleLimits';
import { managedExcludedStatus } from '../managedExcluded';
import { writeInAppZip } from './writeInAppZip';

export const BUNDLE_FAILED_FALLBACK = 'Unable to export work items.';

// the App went away while the bundle was under way: nothing more is shown
class AppGone extends Error {}

/** The share-sheet export of App: one item as it is, several as a ZIP bundle. */
export const shareBundleActions = defineActions<OutputContext, Pick<OutputActions, 'sharePhotoBundle'>>(
  'output',
  (hub) => {
    const { cells, actions, refs, deps, feedback } = hub;

    // Called after awaits, since the App can go away during one. The action's catch swallows the
    // error thrown here, so no status or card follows.
    const stillHere = () => {
      if (!hub.canUpdateUi()) throw new AppGone();
    };
    const pause = (ms: number) => new Promise<void>((resolve) => deps.timers.setTimeout(resolve, ms));
    // A failed reading becomes null, which leaves the limit check to deal with an unknown amount.
    const freeSpace = () => deps.files.getFreeDiskStorage().catch(() => null);

    /** Steps 4 to 11; throws to end the bundle as failed or cancelled. */
    async function packAndShare(exportable: readonly WorkItem[], label: string, say: (text: string) => void) {
      if (!cells.get('sharingAvailable')) {
        feedback.showDialog('Export unavailable', 'This device does not support sharing from the app.');
        say('Export unavailable');
        return;
      }
      const files = deps.exportFiles;
      if (exportable.length === 1) {
        await actions.call('shareSinglePhoto', exportable[0]!);
        stillHere();
        say('Export opened');
        return;
      }

      await files.makeDirectory(EXPORTS_DIRECTORY, { intermediates: true });
      stillHere();
      actions.call('throwIfExportCancelled');
      // the look-ups run together: one after another they cost a disk round trip per item
      let stopped = false;
      // Promise.all keeps the order of `exportable` whichever look-up finishes first, so the
      // archive's entries follow the picked order.
      const entries = await Promise.all(
        exportable.map(async (item): Promise<BundleEntry & { uri: string }> => {
          try {
            const { uri, size } = await getReadablePhotoFile(item, files);
            // once one look-up has ended the bundle, the others leave the progress alone
            if (!stopped) {
              stillHere();
              actions.call('throwIfExportCancelled');
              cells.set('exportDoneItems', (count) => count + 1);
            }
            return { uri, size, name: photoFileName(item), isVideo: item.mediaType === 'video' };
          } catch (error) {
            stopped = true;
            throw error;
          }
        }),
      );
      stillHere();
      // Catches a cancel asked while the last item was being counted, when no look-up is left to
      // notice it.
      actions.call('throwIfExportCancelled');
      cells.set('exportStage', 'assembling');

      const fileName = bundleFileName(label, hub.clock.now());
      const streaming = deps.modules.StreamingExport;
      // The refusal is text, thrown as the error's message below so that the failure card can give
      // it as the reason.
      const refusal = evaluateBundleLimits(
        entries,
        streaming ? { streaming: true, freeBytes: await freeSpace() } : { streaming: false },
      );
      stillHere();
      if (refusal) throw new Error(refusal);
      const list = entries.map(({ uri, name }) => ({ uri, name }));
      let archive: string;
      if (streaming) {
        archive = await streaming.createZip(
          entries.map(({ uri, name, size }) => ({ uri, name, size })),
          fileName,
        );
      } else {
        archive = EXPORTS_DIRECTORY + fileName;
        await writeInAppZip(files, list, archive);
      }
      stillHere();
      // Neither writer is told of a cancel here, so one asked during the writing is noticed once
      // the file exists. A failed delete is ignored so that the end still reads as a cancel.
      if (refs.exportCancelled) {
        await files.delete(archive, { idempotent: true }).catch(() => undefined);
        throw new Error(EXPORT_CANCELLED_MARKER);
      }

      cells.set('exportProgressVisible', false);
      await pause(SHARE_SHEET_DELAY_MS);
      stillHere();
      await deps.sharing.share(archive, {
        mimeType: 'application/zip',
        UTI: 'public.zip-archive',
        dialogTitle: `Export ${label}`,
      });
      stillHere();
      say('Export opened');
    }

    return {
      async sharePhotoBundle(items, label, ownerKey) {
        const say = (text: string, raise = true) =>
          ownerKey ? feedback.showSheetStatus(text, ownerKey) : feedback.showStatus(text, raise);
        // Comes before the cancel flag is reset below, so a second call can't wipe out a cancel
        // asked of the running export.
        if (cells.get('exportBusy')) {
          say('Export already running');
          return;
        }
        // An item without the field counts as exportable; an explicit false leaves it out.
        const exportable = items.filter((item) => item.canExport !== false);
        const excluded = items.length - exportable.length;
        if (exportable.length === 0) {
          if (excluded > 0) {
            say(managedExcludedStatus(excluded));
          } else {
            feedback.showDialog('Nothing selected', 'Select work items to export first.');
            say('Nothing selected');
          }
          return;
        }
        if (excluded > 0) say(managedExcludedStatus(excluded));

        refs.exportCancelled = false;
        cells.set('exportBusy', true);
        if (exportable.length > 1) actions.call('beginExportProgress', 'zip', exportable.length);
        if (excluded === 0) say('Preparing export...', false);
        try {
          await packAndShare(exportable, label, say);
        } catch (error) {
          if (error instanceof AppGone || !hub.canUpdateUi()) return;
          const reason = errorMessage(error) ?? BUNDLE_FAILED_FALLBACK;
          // A cancel travels as an ordinary error whose message is the marker, so the text tells
          // it from a failure.
          if (reason === EXPORT_CANCELLED_MARKER) {
            say('Export cancelled');
          } else {
            say('Export failed');
            cells.set('stateCard', {
              model: describeExportFailure('bundle', exportable.length, reason),
              // Retries with the items as they were offered, so the managed ones are filtered out
              // and counted afresh.
              onRetry: () => void actions.call('sharePhotoBundle', items, label, ownerKey),
            });
          }
        } finally {
          cells.batch(() => {
            cells.set('exportBusy', false);
            cells.set('exportProgressVisible', false);
          });
        }
      },
    };
  },
);
