/*
 * Works out a report's page counts by running the photo-page and missing-shots planners without
 * building any HTML. The resulting layout is all that the size estimate and the summary sentence
 * need. A total of 0 pages marks an empty report, and both of them test for it first.
 */
import { planMissingShotsPages } from './planMissingShotsPages';
import { planReportPages } from './planReportPages';
import type {
  MissingShotEntry,
  ReportGrouping,
  ReportLayout,
  ReportPhotosPerPage,
  ReportPlanItem,
} from './reportTypes';

export const REPORT_BYTES_PER_PHOTO = 320_000;
export const REPORT_BYTES_PER_PAGE = 40_000;

/** The page counts of a report before it is built; a report of no items has no pages at all. */
export function planReportLayout(
  items: readonly ReportPlanItem[],
  grouping: ReportGrouping,
  photosPerPage: ReportPhotosPerPage,
  coverPage: boolean,
  missingShots: readonly MissingShotEntry[] = [],
): ReportLayout {
  const plan = planReportPages(items, grouping, photosPerPage);
  const hasItems = items.length > 0;
  const coverPages = coverPage && hasItems ? 1 : 0;
  // Missing shots alone do not make a report: without items they count 0 pages, however many there
  // are.
  const missingShotsPages = hasItems ? planMissingShotsPages(missingShots).length : 0;
  return {
    photoPages: plan.photoPages,
    coverPages,
    missingShotsPages,
    totalPages: plan.photoPages + coverPages + missingShotsPages,
    photoCount: items.filter((item) => item.kind === 'photo').length,
    groupCount: plan.groups.length,
  };
}

/** Estimated PDF size in bytes. */
export function estimateReportBytes(layout: ReportLayout): number {
  if (layout.totalPages === 0) return 0;
  // Videos add to the size only through the pages they take. With 4 photos on 6 pages this gives
  // 1,280,000 + 240,000 = 1,520,000 bytes.
  return layout.photoCount * REPORT_BYTES_PER_PHOTO + layout.totalPages * REPORT_BYTES_PER_PAGE;
}

const pages = (count: number) => (count === 1 ? '1 page' : `${count} pages`);

/** "Cover, then 2 pages, then the missing shots", or "Nothing to send". */
export function describeReportPages(layout: ReportLayout): string {
  if (layout.totalPages === 0) return 'Nothing to send';
  // In a layout from planReportLayout a total above 0 implies at least one photo page, so this
  // does not read "0 pages".
  let summary = pages(layout.photoPages);
  if (layout.coverPages > 0) summary = `Cover, then ${summary}`;
  if (layout.missingShotsPages === 1) summary += ', then the missing shots';
  else if (layout.missingShotsPages > 1) summary += `, then ${layout.missingShotsPages} pages of missing shots`;
  return summary;
}
