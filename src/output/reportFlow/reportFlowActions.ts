/*
 * Builds a PDF report from work items, shares it, and then may ask whether the job was handed
 * over. `sharePdfReport` holds the busy flag and turns thrown errors into a status or a failure
 * card, while `buildAndShare` plans the pages, reads the images, prints the HTML and shares the
 * file. Progress travels through cells, and a cancel through `refs.exportCancelled`. Both the
 * app's presence and a cancel are checked again after slow steps, because either can change during
 * an await.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { EXPORT_CANCELLED_MARKER } from '../../core/shared/choices';
import { errorMessage } from '../../core/shared/errorMessage';
import { describeReportHandOff } from './describeReportHandOff';
import { isArchived } from '../../store/archive/archiveMetadata';
import type { WorkItem } from '../../store/records';
import type { OutputActions, OutputContext } from '../outputContext';
import { describeExportFailure, describeUnreadableNotice } from '../progress';
import {
  buildReportCellContents,
  buildReportCover,
  buildReportHtml,
  buildReportTheme,
  createReportGroupHeading,
  planMissingShotsPages,
  planReportPages,
  readReportCellImage,
  reportPlanItems,
  resolveReportWorkspace,
  summarizePlanContent,
  type ReportDetails,
  type ReportOptions,
} from '../report';
import { reportFileName } from '../exportFileNames';
import { managedExcludedStatus } from '../managedExcluded';
import { reportMissingShots } from './reportShots';

/** The options of a report started without any. */
export const DEFAULT_REPORT_OPTIONS: Readonly<ReportOptions> = Object.freeze({
  photosPerPage: 6,
  grouping: 'none',
  coverPage: true,
  missingShotsPage: false,
});

/**
 * Used when the caught error yields no message of its own.
 */
export const REPORT_FAILED_FALLBACK = 'Unable to build the PDF report.';
/**
 * Paths are joined without adding a separator, so this ends in a slash and the document directory
 * has to as well: `docs/` gives `docs/exports/<name>.pdf`.
 */
export const EXPORTS_FOLDER = 'exports/';
/** The pause between hiding the progress display and opening the share sheet over it. */
export const SHARE_SHEET_DELAY_MS = 100;

// the App went away while the report was under way: nothing more is shown
class AppGone extends Error {}

/** The report operation of App and the hand-off prompt after it. */
export const reportFlowActions = defineActions<OutputContext, OutputActions>('output', (hub) => {
  const { cells, actions, refs, deps, feedback, collections } = hub;

  // Run after awaits and before each item. The error it throws unwinds to `sharePdfReport`, which
  // ends without a status or a failure card.
  const stillHere = () => {
    if (!hub.canUpdateUi()) throw new AppGone();
  };
  const pause = (ms: number) => new Promise<void>((resolve) => deps.timers.setTimeout(resolve, ms));

  /** Steps 3 to 15 of a report; throws to end it as failed or cancelled. */
  async function buildAndShare(
    items: readonly WorkItem[],
    label: string,
    scopeFolderName: string | undefined,
    details: ReportDetails | undefined,
    options: ReportOptions | undefined,
    scopeFolderId: string | undefined,
  ): Promise<void> {
    // The refusals here return instead of throwing, so they show their own message and leave no
    // failure card with a retry.
    if (!cells.get('sharingAvailable')) {
      feedback.showDialog('Export unavailable', 'This device does not support sharing from the app.');
      feedback.showStatus('Export unavailable');
      return;
    }
    const exportable = items.filter((item) => item.canExport !== false);
    const excluded = items.length - exportable.length;
    if (exportable.length === 0) {
      if (excluded > 0) {
        feedback.showStatus(managedExcludedStatus(excluded));
      } else {
        feedback.showDialog('Nothing selected', 'Select work items to export first.');
        feedback.showStatus('Nothing selected');
      }
      return;
    }
    if (excluded > 0) feedback.showStatus(managedExcludedStatus(excluded));

    const chosen = options ?? DEFAULT_REPORT_OPTIONS;
    const jobs = cells.get('folders');
    // Missing shots need a job: without a scope id, or with an id no folder has, the list stays
    // empty even when the page is switched on.
    const job = scopeFolderId === undefined ? undefined : jobs.find((record) => record.id === scopeFolderId);
    const missingShots =
      chosen.missingShotsPage && job ? reportMissingShots(job, collections.photosCollection.read()) : [];

    const plan = planReportPages(
      reportPlanItems(exportable, chosen.grouping, jobs),
      chosen.grouping,
      chosen.photosPerPage,
    );
    const content = summarizePlanContent(plan);
    // Also the offset for the page shown while building: with a cover, the plan's page 1 is
    // reported as page 2.
    const coverPages = chosen.coverPage ? 1 : 0;
    // A single item starts no progress display. The steps counted are photos plus videos, while
    // the page total also takes in the cover and the missing-shots pages.
    if (exportable.length > 1) {
      actions.call('beginExportProgress', 'report', content.photoCount + content.videoCount, {
        totalPages: plan.photoPages + coverPages + planMissingShotsPages(missingShots).length,
        photoCount: content.photoCount,
        pairCount: content.pairCount,
        videoCount: content.videoCount,
      });
    }

    const { cells: cellContents, unreadableIds } = await buildReportCellContents(plan, exportable, {
      jobs,
      nowMs: hub.clock.now(),
      readImage: (item) => readReportCellImage(item, { files: deps.exportFiles }),
      onPage: (pageNumber) => cells.set('exportCurrentPage', coverPages + pageNumber),
      beforeItem: () => {
        stillHere();
        actions.call('throwIfExportCancelled');
      },
      // Each item counts as done whatever its outcome, but only `gathered` and `failed` raise
      // their own counters; the batch groups these changes into one update.
      onItem: (_id, outcome) =>
        cells.batch(() => {
          if (outcome === 'gathered') cells.set('photosGathered', (count) => count + 1);
          if (outcome === 'failed') cells.set('photosFailed', (count) => count + 1);
          cells.set('exportDoneItems', (count) => count + 1);
        }),
    });
    // The check in `beforeItem` comes ahead of each item, so a cancel or a departure during the
    // last one is caught here, before the assembling stage shows.
    stillHere();
    actions.call('throwIfExportCancelled');
    cells.set('exportStage', 'assembling');

    // Read once, so the file name and the cover carry the same moment.
    const nowMs = hub.clock.now();
    const fileName = reportFileName(label, nowMs);
    const workspaces = cells.get('workspaces');
    const cover = buildReportCover({
      items: exportable,
      details,
      scopeFolderName,
      branding: cells.get('reportBranding'),
      workspaces,
      nowMs,
    });
    // Images are looked up by id in the contents gathered above. The last argument is the file
    // name without its ending, so `x.pdf` passes `x`.
    const html = buildReportHtml(
      plan,
      chosen.photosPerPage,
      chosen.coverPage,
      cover,
      (id) => cellContents.get(id),
      createReportGroupHeading(plan, chosen.grouping),
      buildReportTheme(resolveReportWorkspace(exportable, workspaces)),
      missingShots,
      fileName.replace(/\.pdf$/, ''),
    );

    // a print dialog covers the app, so the progress display goes first
    if (deps.printing.opensDialog) cells.set('exportProgressVisible', false);
    const printed = await deps.printing.printHtml(html);
    stillHere();
    if (printed.kind === 'file') {
      const documents = deps.exportFiles.documentDirectory;
      if (!documents) throw new Error('App document storage is not available.');
      const target = `${documents}${EXPORTS_FOLDER}${fileName}`;
      // The folder has to exist before the printed file can be moved into it.
      await deps.exportFiles.makeDirectory(`${documents}${EXPORTS_FOLDER}`, { intermediates: true });
      await deps.exportFiles.move({ from: printed.uri, to: target });
      stillHere();
      // A cancel may have come during printing or the move. The moved file is deleted before the
      // marker is thrown, and a failed delete is swallowed so that the run still ends as
      // cancelled.
      if (refs.exportCancelled) {
        await deps.exportFiles.delete(target, { idempotent: true }).catch(() => undefined);
        throw new Error(EXPORT_CANCELLED_MARKER);
      }
      cells.set('exportProgressVisible', false);
      await pause(SHARE_SHEET_DELAY_MS);
      stillHere();
      await deps.sharing.share(target, {
        mimeType: 'application/pdf',
        dialogTitle: `Export ${label} report`,
        UTI: 'com.adobe.pdf',
      });
      stillHere();
    } else {
      // the browser's dialog gives no file back: nothing to move, discard or share
      actions.call('throwIfExportCancelled');
    }

    // Unreadable items do not count as exported. If a job owes `a` and `b` and `b` could not be
    // read, only `a` is passed on and no hand-over is asked.
    if (scopeFolderId !== undefined) {
      const failed = new Set(unreadableIds);
      actions.call(
        'askJobHandedOffIfComplete',
        scopeFolderId,
        exportable.filter((item) => !failed.has(item.id)).map((item) => item.id),
      );
    }
    // One status wins: unreadable items first, then excluded ones, then the plain success text.
    feedback.showStatus(
      describeUnreadableNotice(unreadableIds.length) ??
        (excluded > 0 ? managedExcludedStatus(excluded) : 'Export opened'),
    );
  }

  return {
    async sharePdfReport(items, label, scopeFolderName, details, options, scopeFolderId) {
      // The flag is tested and set with no await between, so a second call made during a run stops
      // here.
      if (cells.get('exportBusy')) {
        feedback.showStatus('Export already running');
        return;
      }
      // Cleared for each run; a cancel left over from the last export would otherwise end this
      // one.
      refs.exportCancelled = false;
      cells.set('exportBusy', true);
      feedback.showStatus('Building PDF report...', false);
      try {
        await buildAndShare(items, label, scopeFolderName, details, options, scopeFolderId);
      } catch (error) {
        // Any error that arrives once the interface is gone is dropped too, not only `AppGone`.
        // The `finally` block still runs after this return.
        if (error instanceof AppGone || !hub.canUpdateUi()) return;
        const reason = errorMessage(error) ?? REPORT_FAILED_FALLBACK;
        // A cancel is told from a failure by its message alone, so code that stops a report on
        // request must throw exactly this marker.
        if (reason === EXPORT_CANCELLED_MARKER) {
          feedback.showStatus('Export cancelled');
        } else {
          feedback.showStatus('Export failed');
          cells.set('stateCard', {
            model: describeExportFailure('report', items.length, reason),
            // Starts the whole report again with the arguments of the failed run, including the
            // same item list.
            onRetry: () =>
              void actions.call('sharePdfReport', items, label, scopeFolderName, details, options, scopeFolderId),
          });
        }
      } finally {
        cells.batch(() => {
          cells.set('exportBusy', false);
          cells.set('exportProgressVisible', false);
        });
      }
    },

    askJobHandedOffIfComplete(jobId, exportedIds) {
      const job = collections.foldersCollection.read().find((record) => record.id === jobId);
      if (!job) return;
      // What is owed is read from the collection now, not taken from the report's items, so a
      // photo added to the job while the report was building counts as owed and holds the question
      // back.
      const owed = collections.photosCollection
        .read()
        .filter((item) => item.folderId === jobId && !isArchived(item) && item.canExport !== false)
        .map((item) => item.id);
      const prompt = describeReportHandOff({ jobName: job.name, owed, exported: exportedIds });
      if (!prompt) return;
      // Nothing awaits this function, so it catches its own failure and reports it as a status.
      const handOver = async () => {
        try {
          await actions.call('updateFolder', jobId, { handedOffAt: new Date(hub.clock.now()).toISOString() });
          if (hub.canUpdateUi()) feedback.showStatus(`${job.name} — handed over`);
        } catch (error) {
          if (hub.canUpdateUi()) feedback.showStatus(errorMessage(error) ?? 'The job could not be marked handed over.');
        }
      };
      feedback.showDialog(prompt.title, prompt.message, [
        { text: prompt.declineLabel, style: 'cancel' },
        { text: prompt.confirmLabel, onPress: () => void handOver() },
      ]);
    },
  };
});
