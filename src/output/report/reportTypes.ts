import type { ReportedSkippedShot } from '../../store/shotLists/reportedSkippedShots';
import type { PairRole } from '../../store/records';

/** How a report groups its items (shown as Phase, Date, Serial, None). */
export type ReportGrouping = 'phase' | 'date' | 'serial' | 'none';

export type ReportPhotosPerPage = 1 | 2 | 4 | 6;

/** One exportable work item as the planner sees it, in the caller's order. */
export interface ReportPlanItem {
  id: string;
  kind: 'photo' | 'video';
  groupKey: string;
  pairedWithId?: string;
  pairRole?: PairRole;
}

export interface ReportOptions {
  photosPerPage: ReportPhotosPerPage;
  grouping: ReportGrouping;
  coverPage: boolean;
  /** Absent counts as off. */
  missingShotsPage?: boolean;
}

/** The typed cover texts of the Report details sheet, used as typed. */
export interface ReportDetails {
  title: string;
  preparedFor: string;
  notes: string;
}

/** One printed row: one or two photos side by side, a before/after pair, or a video. */
export interface ReportRow {
  kind: 'singles' | 'pair' | 'video';
  /** In print order; a pair's before item first. */
  itemIds: string[];
}

export interface ReportGroup {
  /** Empty when the report is not grouped. */
  key: string;
  /** Photos in the group, both members of a pair counted. */
  photoCount: number;
  videoCount: number;
  /** Each page holds at most the plan's `rowsPerPage` rows. */
  pages: ReportRow[][];
}

export interface ReportPlan {
  /** In the order of their first items. */
  groups: ReportGroup[];
  rowsPerPage: number;
  photoPages: number;
}

export interface ReportPlanContent {
  photoCount: number;
  videoCount: number;
  /** Pair rows. */
  pairCount: number;
}

export interface ReportLayout {
  photoPages: number;
  coverPages: 0 | 1;
  missingShotsPages: number;
  totalPages: number;
  /** Items of kind "photo". */
  photoCount: number;
  groupCount: number;
}

/** A shot of the job's list that the report names as not included, with the recorded reason. */
export type MissingShotEntry = ReportedSkippedShot;

/** The cover's texts, untrimmed; the document trims where it prints. */
export interface ReportCover {
  workspaceTag: string;
  title: string;
  businessName?: string;
  contact?: string;
  license?: string;
  preparedFor?: string;
  folderName?: string;
  dateRangeLabel: string;
  countLabel: string;
  generatedAtLabel: string;
  notes?: string;
}

export interface ReportCellContent {
  /** "data:image/jpeg;base64,…", or null when there is no image to show. */
  src: string | null;
  timeLabel: string;
  metaLabel: string;
}

/** The report's colours, as CSS colour texts. */
export interface ReportTheme {
  accentColor: string;
  textStrong: string;
  textBody: string;
  textMuted: string;
  textSubtle: string;
  card: string;
  page: string;
  sunken: string;
  borderSubtle: string;
  primaryFg: string;
}
