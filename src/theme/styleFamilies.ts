import { cameraDeckStyles } from './styles/cameraDeck';
import { cameraWarmupStyles } from './styles/cameraWarmup';
import { documentDockStyles } from './styles/documentDock';
import { filterSheetStyles } from './styles/filterSheet';
import { filterStripStyles } from './styles/filterStrip';
import { galleryEntryStyles } from './styles/galleryEntry';
import { importScreenStyles } from './styles/importScreen';
import { inboxPillStyles } from './styles/inboxPill';
import { jobAppearanceStyles } from './styles/jobAppearance';
import { jobCardStyles } from './styles/jobCards';
import { jobsEmptyStyles } from './styles/jobsEmpty';
import { jobsPageStyles } from './styles/jobsPage';
import { libraryBottomBarStyles } from './styles/libraryBottomBar';
import { libraryLoopCardStyles } from './styles/libraryLoopCard';
import { libraryScreenRootStyles } from './styles/libraryScreenRoot';
import { libraryTabStyles } from './styles/libraryTabs';
import { monthCalendarStyles } from './styles/monthCalendar';
import { newJobSheetStyles } from './styles/newJobSheet';
import { quickActionFanStyles } from './styles/quickActionFan';
import { recordingChipStyles } from './styles/recordingChips';
import { refileRowStyles } from './styles/refileRows';
import { reportOptionStyles } from './styles/reportOptions';
import { scopePillStyles } from './styles/scopePill';
import { screenRootStyles } from './styles/screenRoots';
import { sharedOverlayStyles } from './styles/sharedOverlays';
import { shutterStyles } from './styles/shutter';
import { statusToastStyles } from './styles/statusToast';
import { timelineDayStyles } from './styles/timelineDays';
import { timelineHeaderStyles } from './styles/timelineHeader';
import { timelineListStyles } from './styles/timelineList';
import { timelineRailStyles } from './styles/timelineRail';
import { timelineTileStyles } from './styles/timelineTiles';
import { todayRowStyles } from './styles/todayRows';
import { videoDetailStyles } from './styles/videoDetail';
import { videoPlayerStyles } from './styles/videoPlayer';

// Every family of the style table, in table order (see createAppStyles.ts for adding one).
export const STYLE_FAMILIES = [
  // jobs, library and filters
  filterSheetStyles,
  filterStripStyles,
  inboxPillStyles,
  jobAppearanceStyles,
  jobCardStyles,
  jobsEmptyStyles,
  jobsPageStyles,
  libraryBottomBarStyles,
  libraryLoopCardStyles,
  libraryTabStyles,
  newJobSheetStyles,
  quickActionFanStyles,
  refileRowStyles,
  scopePillStyles,
  screenRootStyles,
  sharedOverlayStyles,
  timelineHeaderStyles,
  todayRowStyles,
  // report options, camera deck, timeline, video and import (the table's last range)
  reportOptionStyles,
  cameraDeckStyles,
  documentDockStyles,
  recordingChipStyles,
  statusToastStyles,
  galleryEntryStyles,
  shutterStyles,
  cameraWarmupStyles,
  libraryScreenRootStyles,
  monthCalendarStyles,
  timelineListStyles,
  timelineTileStyles,
  timelineDayStyles,
  timelineRailStyles,
  videoPlayerStyles,
  importScreenStyles,
  videoDetailStyles,
] as const;
