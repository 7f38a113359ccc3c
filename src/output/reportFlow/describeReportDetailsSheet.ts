/*
 * Turns the choices made on the report sheet into one line of text and a flag that says whether a
 * report can start. Items with export turned off are dropped first; if none remain, the line gives
 * the reason and no layout is planned. Otherwise one layout of the remaining items supplies both
 * the page wording and the size.
 */
import { formatQueueBytes } from '../../core/shared/formatQueueBytes';
import type { Folder, WorkItem } from '../../store/records';
import {
  describeReportPages,
  estimateReportBytes,
  planReportLayout,
  reportPlanItems,
  type MissingShotEntry,
  type ReportGrouping,
  type ReportPhotosPerPage,
} from '../report';

export interface ReportSheetInput {
  items: readonly WorkItem[];
  /** Whether the sheet was opened for one job. */
  scoped: boolean;
  jobs: readonly Folder[];
  photosPerPage: ReportPhotosPerPage;
  grouping: ReportGrouping;
  coverPage: boolean;
  missingShotsPage: boolean;
  missingShots: readonly MissingShotEntry[];
}

export interface ReportSheetSummary {
  exportable: WorkItem[];
  /** The buttons start a report only while something is exportable. */
  canGenerate: boolean;
  estimateLine: string;
}

/**
 * Called only when nothing is exportable, so `offered`, the count before filtering, tells
 * turned-off items (2 gives "all 2 selected items") from an empty list, where `scoped` picks the
 * wording.
 */
function nothingToExport(offered: number, scoped: boolean): string {
  if (offered === 1) return 'Nothing to export — the selected item is a managed item with export turned off.';
  if (offered > 1) return `Nothing to export — all ${offered} selected items are managed items with export turned off.`;
  return scoped ? 'Nothing to export — this job has no items yet.' : 'Nothing to export — there are no items yet.';
}

/** The sheet's estimate line, and whether it can start a report. */
export function describeReportDetailsSheet(input: ReportSheetInput): ReportSheetSummary {
  // An item without a `canExport` value stays in; only an explicit false drops it.
  const exportable = input.items.filter((item) => item.canExport !== false);
  if (exportable.length === 0) {
    return { exportable, canGenerate: false, estimateLine: nothingToExport(input.items.length, input.scoped) };
  }
  const layout = planReportLayout(
    reportPlanItems(exportable, input.grouping, input.jobs),
    input.grouping,
    input.photosPerPage,
    input.coverPage,
    input.missingShotsPage ? input.missingShots : [],
  );
  const grouped = input.grouping === 'none' ? '' : ` · Grouped by ${input.grouping}`;
  const size = formatQueueBytes(estimateReportBytes(layout));
  return {
    exportable,
    canGenerate: true,
    estimateLine: `${describeReportPages(layout)}${grouped} · about ${size}`,
  };
}
