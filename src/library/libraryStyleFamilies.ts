import { archivedRowStyles } from './styles/archivedRows';
import { emptyPageStyles } from './styles/emptyPages';
import { exportByDateSheetStyles } from './styles/exportByDateSheet';
import { filterSheetStyles } from './styles/filterSheet';
import { filterStripStyles } from './styles/filterStrip';
import { inboxPageStyles } from './styles/inboxPage';
import { inboxPillStyles } from './styles/inboxPill';
import { jobScopeSheetStyles } from './styles/jobScopeSheet';
import { libraryLoopCardStyles } from './styles/libraryLoopCard';
import { libraryTabStyles } from './styles/libraryTabs';
import { monthCalendarStyles } from './styles/monthCalendar';
import { recentlyDeletedStyles } from './styles/recentlyDeleted';
import { recentlyDeletedFooterStyles } from './styles/recentlyDeletedFooter';
import { scopePillStyles } from './styles/scopePill';
import { searchScreenStyles } from './styles/searchScreen';
import { selectionBarStyles } from './styles/selectionBar';
import { selectionHeaderStyles } from './styles/selectionHeader';
import { timelineDayStyles } from './styles/timelineDays';
import { timelineHeaderStyles } from './styles/timelineHeader';
import { timelineRailStyles } from './styles/timelineRail';
import { timelineTileBadgeStyles } from './styles/timelineTileBadges';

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
