import { formatDate } from '../../core/shared/dates';
import { getReadablePhotoUri } from '../../core/shared/readablePhotoUri';
import type { FileSystem } from '../../platform/fileSystem';
import type { Folder, WorkItem } from '../../store/records';
import { encodePdfReportImage, type ReportImageDeps } from './encodePdfReportImage';
import { geotagDisplayLabel } from '../../store/records/geotagDisplayLabel';
import type { ReportCellContent, ReportPlan } from './reportTypes';

type CellItem = Pick<
  WorkItem,
  'id' | 'createdAt' | 'folderId' | 'geotagStatus' | 'location' | 'annotatedFromId' | 'assetTag'
>;

export interface ReportCellLabelContext {
  /** Job id to name over every job, archived ones included, so an archived job's items keep its name. */
  jobNames: ReadonlyMap<string, string>;
  nowMs: number;
}

export function reportJobNames(jobs: readonly Pick<Folder, 'id' | 'name'>[]): Map<string, string> {
  return new Map(jobs.map((job) => [job.id, job.name]));
}

/** The time and meta lines under a cell; `inVideoRow` marks an item printed on a video row. */
export function describeReportCellLabels(
  item: CellItem,
  inVideoRow: boolean,
  context: ReportCellLabelContext,
): Pick<ReportCellContent, 'timeLabel' | 'metaLabel'> {
  const jobName = item.folderId ? context.jobNames.get(item.folderId) : undefined;
  const parts = [
    inVideoRow ? 'Video · duration unknown' : '',
    jobName ?? 'Unfiled',
    geotagDisplayLabel(item, context.nowMs),
  ];
  let metaLabel = parts.filter((part) => part !== '').join(' · ');
  if (item.annotatedFromId) metaLabel += ' · Markup';
  const tag = item.assetTag?.trim();
  if (tag) metaLabel += ` · Tag ${tag}`;
  return { timeLabel: formatDate(item.createdAt), metaLabel };
}

export interface ReportImageReadDeps extends ReportImageDeps {
  files: Pick<FileSystem, 'getInfo' | 'readAsString'>;
}

/** The embedded image of an item's readable file, or null when the file is gone or cannot be read. */
export async function readReportCellImage(
  item: Pick<WorkItem, 'uri'> & { localUri?: string },
  deps?: Partial<ReportImageReadDeps>,
): Promise<string | null> {
  try {
    const uri = await getReadablePhotoUri(item, deps?.files);
    return await encodePdfReportImage(uri, deps);
  } catch {
    return null;
  }
}

export interface ReportCellContentsOptions {
  jobs: readonly Pick<Folder, 'id' | 'name'>[];
  nowMs: number;
  /** Reads one photo's image; called for one item at a time, in print order. */
  readImage?: (item: WorkItem) => Promise<string | null>;
  /** Called after each photo image, read or not; may throw to stop the build. */
  onImage?: (done: number, total: number) => void;
  /** Called as each page starts, numbered from 1 over all groups. */
  onPage?: (pageNumber: number) => void;
  /** Called before each item; may throw to stop the build before the item is read. */
  beforeItem?: () => void;
  /** Called once each item is done: its photo read ("gathered") or not ("failed"), or a video row "listed". */
  onItem?: (id: string, outcome: ReportCellOutcome) => void;
}

export type ReportCellOutcome = 'gathered' | 'failed' | 'listed';

export interface ReportCellContents {
  cells: Map<string, ReportCellContent>;
  /** Photos whose image could not be read; video rows never count. */
  unreadableCount: number;
  /** Their ids, in print order. */
  unreadableIds: string[];
}

/** The content of every cell of the plan; images only for photos in singles and pair rows. */
export async function buildReportCellContents(
  plan: ReportPlan,
  items: readonly WorkItem[],
  options: ReportCellContentsOptions,
): Promise<ReportCellContents> {
  const byId = new Map(items.map((item) => [item.id, item]));
  const context = { jobNames: reportJobNames(options.jobs), nowMs: options.nowMs };
  const pages = plan.groups.flatMap((group) => group.pages);
  const total = pages
    .flat()
    .reduce((sum, row) => (row.kind === 'video' ? sum : sum + row.itemIds.filter((id) => byId.has(id)).length), 0);
  const readImage = options.readImage ?? ((item: WorkItem) => readReportCellImage(item));
  const cells = new Map<string, ReportCellContent>();
  const unreadableIds: string[] = [];
  let done = 0;
  for (const [index, rows] of pages.entries()) {
    options.onPage?.(index + 1);
    for (const row of rows) {
      for (const id of row.itemIds) {
        const item = byId.get(id);
        if (!item) continue;
        options.beforeItem?.();
        const labels = describeReportCellLabels(item, row.kind === 'video', context);
        let src: string | null = null;
        let outcome: ReportCellOutcome = 'listed';
        if (row.kind !== 'video') {
          src = await readImage(item);
          outcome = src === null ? 'failed' : 'gathered';
          if (src === null) unreadableIds.push(id);
          done += 1;
          options.onImage?.(done, total);
        }
        cells.set(id, { src, ...labels });
        options.onItem?.(id, outcome);
      }
    }
  }
  return { cells, unreadableCount: unreadableIds.length, unreadableIds };
}
