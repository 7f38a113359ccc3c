/*
 * Turns a flat list of items into groups, rows and pages that hold item ids only. Items are first
 * collected by group key, then each group is walked once to form rows, and the finished rows are
 * cut into pages. Page totals and content counts are sums over these groups.
 */
import type {
  ReportGroup,
  ReportGrouping,
  ReportPhotosPerPage,
  ReportPlan,
  ReportPlanContent,
  ReportPlanItem,
  ReportRow,
} from './reportTypes';

/** Rows on one photo page: a row holds two photos side by side except at one photo per page. */
export function reportRowsPerPage(photosPerPage: ReportPhotosPerPage): number {
  return photosPerPage <= 2 ? 1 : photosPerPage / 2;
}

function groupItems(items: readonly ReportPlanItem[], grouping: ReportGrouping): Map<string, ReportPlanItem[]> {
  // A Map keeps insertion order, so groups follow the first appearance of their key, and items of
  // one group need not be adjacent.
  const groups = new Map<string, ReportPlanItem[]>();
  for (const item of items) {
    const key = grouping === 'none' ? '' : item.groupKey;
    const members = groups.get(key);
    if (members) members.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

function planGroup(key: string, members: ReportPlanItem[], photosPerRow: number, rowsPerPage: number): ReportGroup {
  const byId = new Map<string, ReportPlanItem>();
  // With a repeated id the first item wins; the later ones are skipped below because the id is
  // already placed.
  for (const member of members) if (!byId.has(member.id)) byId.set(member.id, member);
  const placed = new Set<string>();
  const rows: ReportRow[] = [];
  let singles: string[] = [];
  // Must run before a video or pair row is pushed, or waiting singles would print after items that
  // follow them. It starts a new array because the pushed row keeps the old one.
  const closeSingles = () => {
    if (singles.length > 0) rows.push({ kind: 'singles', itemIds: singles });
    singles = [];
  };
  let photoCount = 0;
  let videoCount = 0;

  for (const item of members) {
    if (placed.has(item.id)) continue;
    placed.add(item.id);
    if (item.kind === 'video') {
      closeSingles();
      rows.push({ kind: 'video', itemIds: [item.id] });
      videoCount += 1;
      continue;
    }
    photoCount += 1;
    const partner = item.pairedWithId === undefined ? undefined : byId.get(item.pairedWithId);
    // An item prints as a single when its partner is outside the group, is itself, is already
    // placed or is a video.
    if (!partner || partner.id === item.id || placed.has(partner.id) || partner.kind === 'video') {
      singles.push(item.id);
      if (singles.length >= photosPerRow) closeSingles();
      continue;
    }
    placed.add(partner.id);
    photoCount += 1;
    closeSingles();
    // Only the visited item's role decides the order; without the role "after" it goes first.
    const [before, after] = item.pairRole === 'after' ? [partner, item] : [item, partner];
    rows.push({ kind: 'pair', itemIds: [before.id, after.id] });
  }
  closeSingles();

  const pages: ReportRow[][] = [];
  // Pages are cut by row count, so 3 rows at 2 per page give 2 pages, the last one half full.
  for (let start = 0; start < rows.length; start += rowsPerPage) pages.push(rows.slice(start, start + rowsPerPage));
  return { key, photoCount, videoCount, pages };
}

/**
 * Lays the items out in groups of rows and pages: pairs side by side (looked for only inside the
 * group, among items not yet visited), videos on rows of their own, every group on a new page.
 */
export function planReportPages(
  items: readonly ReportPlanItem[],
  grouping: ReportGrouping,
  photosPerPage: ReportPhotosPerPage,
): ReportPlan {
  const rowsPerPage = reportRowsPerPage(photosPerPage);
  const photosPerRow = photosPerPage === 1 ? 1 : 2;
  const groups = [...groupItems(items, grouping)].map(([key, members]) =>
    planGroup(key, members, photosPerRow, rowsPerPage),
  );
  const photoPages = groups.reduce((sum, group) => sum + group.pages.length, 0);
  return { groups, rowsPerPage, photoPages };
}

export function summarizePlanContent(plan: ReportPlan): ReportPlanContent {
  let photoCount = 0;
  let videoCount = 0;
  let pairCount = 0;
  for (const group of plan.groups) {
    photoCount += group.photoCount;
    videoCount += group.videoCount;
    for (const page of group.pages) for (const row of page) if (row.kind === 'pair') pairCount += 1;
  }
  return { photoCount, videoCount, pairCount };
}
