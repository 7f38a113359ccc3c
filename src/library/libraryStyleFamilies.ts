import { archivedRowStyles } from '../theme/styles/archivedRows';
import { emptyPageStyles } from '../theme/styles/emptyPages';
import { exportByDateSheetStyles } from '../theme/styles/exportByDateSheet';
import { filterSheetStyles } from '../theme/styles/filterSheet';
import { filterStripStyles } from '../theme/styles/filterStrip';
import { inboxPageStyles } from '../theme/styles/inboxPage';
import { inboxPillStyles } from '../theme/styles/inboxPill';
import { jobScopeSheetStyles } from '../theme/styles/jobScopeSheet';
import { libraryLoopCardStyles } from '../theme/styles/libraryLoopCard';
import { libraryTabStyles } from '../theme/styles/libraryTabs';
import { monthCalendarStyles } from '../theme/styles/monthCalendar';
import { recentlyDeletedStyles } from '../theme/styles/recentlyDeleted';
import { recentlyDeletedFooterStyles } from '../theme/styles/recentlyDeletedFooter';
import { scopePillStyles } from '../theme/styles/scopePill';
import { searchScreenStyles } from '../theme/styles/searchScreen';
import { selectionBarStyles } from '../theme/styles/selectionBar';
import { selectionHeaderStyles } from '../theme/styles/selectionHeader';
import { timelineDayStyles } from '../theme/styles/timelineDays';
import { timelineHeaderStyles } from '../theme/styles/timelineHeader';
import { timelineRailStyles } from '../theme/styles/timelineRail';
import { timelineTileBadgeStyles } from '../theme/styles/timelineTileBadges';

/** The style families library draws with; its module declares them and the App builds the style table from every module's. */
export const libraryStyleFamilies = [
  libraryLoopCardStyles,
  scopePillStyles,
  inboxPillStyles,
  libraryTabStyles,
  timelineHeaderStyles,
  filterStripStyles,
  filterSheetStyles,
  jobScopeSheetStyles,
  inboxPageStyles,
  archivedRowStyles,
  searchScreenStyles,
  emptyPageStyles,
  exportByDateSheetStyles,
  timelineTileBadgeStyles,
  recentlyDeletedStyles,
  recentlyDeletedFooterStyles,
  selectionHeaderStyles,
  selectionBarStyles,
  monthCalendarStyles,
  timelineDayStyles,
  timelineRailStyles,
] as const;
