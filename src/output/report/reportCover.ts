import { formatDetailDate, formatDetailTime } from '../../core/shared/dates';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { WorkItem, Workspace } from '../../store/records';
import type { ReportCover, ReportDetails } from './reportTypes';

type ReportSource = Pick<Workspace, 'id' | 'name' | 'shortTag' | 'color'>;

/** The job source of the report: the one every item shares, when it still exists. */
export function resolveReportWorkspace<T extends ReportSource>(
  items: readonly Pick<WorkItem, 'workspaceId'>[],
  workspaces: readonly T[],
): T | undefined {
  const first = items[0]?.workspaceId;
  if (first === undefined || items.some((item) => item.workspaceId !== first)) return undefined;
  return workspaces.find((workspace) => workspace.id === first);
}

/** "Mon, Mar 2, 2026", or two such days joined by an en dash; "No dates" when no time parses. */
export function describeReportDateRange(items: readonly Pick<WorkItem, 'createdAt'>[]): string {
  let earliest = Infinity;
  let latest = -Infinity;
  for (const item of items) {
    const ms = Date.parse(item.createdAt);
    if (Number.isNaN(ms)) continue;
    earliest = Math.min(earliest, ms);
    latest = Math.max(latest, ms);
  }
  if (earliest === Infinity) return 'No dates';
  const from = formatDetailDate(earliest);
  const to = formatDetailDate(latest);
  return from === to ? from : `${from} – ${to}`;
}

export interface ReportCoverInput {
  /** The exportable items, videos included. */
  items: readonly Pick<WorkItem, 'workspaceId' | 'createdAt'>[];
  /** Absent when the user skipped the details. */
  details?: ReportDetails;
  scopeFolderName?: string;
  /** The business details of the report branding. */
  branding: Readonly<Record<'businessName' | 'contact' | 'license', string>>;
  workspaces: readonly ReportSource[];
  nowMs: number;
}

export function buildReportCover(input: ReportCoverInput): ReportCover {
  const source = resolveReportWorkspace(input.items, input.workspaces);
  const typedTitle = input.details?.title.trim() ?? '';
  const cover: ReportCover = {
    workspaceTag: source ? source.shortTag : 'All',
    title: typedTitle || source?.name || 'All job sources',
    businessName: input.branding.businessName,
    contact: input.branding.contact,
    license: input.branding.license,
    dateRangeLabel: describeReportDateRange(input.items),
    countLabel: itemCountLabel(input.items.length),
    generatedAtLabel: `${formatDetailDate(input.nowMs)} · ${formatDetailTime(input.nowMs)}`,
  };
  if (input.details) {
    cover.preparedFor = input.details.preparedFor;
    cover.notes = input.details.notes;
  }
  if (input.scopeFolderName !== undefined) cover.folderName = input.scopeFolderName;
  return cover;
}
