import { activityLogSheetStyles } from './styles/activityLogSheet';
import { appDialogStyles } from './styles/appDialog';
import { archivedRowStyles } from './styles/archivedRows';
import { backupQueueListStyles } from './styles/backupQueueList';
import { backupTargetSheetStyles } from './styles/backupTargetSheet';
import { bootSkeletonStyles } from './styles/bootSkeleton';
import { bottomSheetStyles } from './styles/bottomSheet';
import { cameraAutofileStyles } from './styles/cameraAutofile';
import { cameraDeckStyles } from './styles/cameraDeck';
import { cameraLightButtonStyles } from './styles/cameraLightButton';
import { cameraOptionsButtonStyles } from './styles/cameraOptionsButton';
import { cameraPermissionStyles } from './styles/cameraPermission';
import { cameraPreviewTopBarStyles } from './styles/cameraPreviewTopBar';
import { cameraSearchStyles } from './styles/cameraSearch';
import { cameraSheetStyles } from './styles/cameraSheets';
import { cameraWarmupStyles } from './styles/cameraWarmup';
import { captureContextHeaderStyles } from './styles/captureContextHeader';
import { captureModeStripStyles } from './styles/captureModeStrip';
import { centredNoticeStyles } from './styles/centredNotice';
import { dayEndReviewStyles } from './styles/dayEndReview';
import { degradedBannerStyles } from './styles/degradedBanners';
import { destinationCurrentStyles } from './styles/destinationCurrent';
import { destinationRowStyles } from './styles/destinationRows';
import { destinationSheetStyles } from './styles/destinationSheet';
import { documentDockStyles } from './styles/documentDock';
import { documentReviewStyles } from './styles/documentReview';
import { emptyPageStyles } from './styles/emptyPages';
import { emptyStateBlockStyles } from './styles/emptyStateBlocks';
import { exportByDateSheetStyles } from './styles/exportByDateSheet';
import { exportOverlayActionStyles } from './styles/exportOverlayActions';
import { exportProgressCardStyles } from './styles/exportProgressCard';
import { exposureSliderStyles } from './styles/exposureSlider';
import { filingRuleRowStyles } from './styles/filingRuleRows';
import { filterSheetStyles } from './styles/filterSheet';
import { filterStripStyles } from './styles/filterStrip';
import { firstRunStyles } from './styles/firstRun';
import { flexEntryStyles } from './styles/flexEntries';
import { fullScreenPageStyles } from './styles/fullScreenPages';
import { galleryEntryStyles } from './styles/galleryEntry';
import { geotagReadoutStyles } from './styles/geotagReadout';
import { helpScreenStyles } from './styles/helpScreen';
import { importScreenStyles } from './styles/importScreen';
import { inboxPageStyles } from './styles/inboxPage';
import { inboxPillStyles } from './styles/inboxPill';
import { inlineCreateRowStyles } from './styles/inlineCreateRow';
import { jobAccountsPageStyles } from './styles/jobAccountsPage';
import { jobAppearanceStyles } from './styles/jobAppearance';
import { jobCardStyles } from './styles/jobCards';
import { jobHistoryStyles } from './styles/jobHistory';
import { jobScopeSheetStyles } from './styles/jobScopeSheet';
import { jobScreenHeaderStyles } from './styles/jobScreenHeader';
import { jobScreenStripStyles } from './styles/jobScreenStrip';
import { jobsEmptyStyles } from './styles/jobsEmpty';
import { jobSettingsDangerStyles } from './styles/jobSettingsDanger';
import { jobSourceDotStyles } from './styles/jobSourceDot';
import { jobSourceEditorStyles } from './styles/jobSourceEditor';
import { jobsPageStyles } from './styles/jobsPage';
import { libraryBottomBarStyles } from './styles/libraryBottomBar';
import { libraryFrameStyles } from './styles/libraryFrames';
import { libraryLoopCardStyles } from './styles/libraryLoopCard';
import { libraryScreenRootStyles } from './styles/libraryScreenRoot';
import { libraryTabStyles } from './styles/libraryTabs';
import { libraryToastStyles } from './styles/libraryToast';
import { markupDockStyles } from './styles/markupDock';
import { markupEditorStyles } from './styles/markupEditor';
import { monthCalendarStyles } from './styles/monthCalendar';
import { newJobSheetStyles } from './styles/newJobSheet';
import { notificationsPageStyles } from './styles/notificationsPage';
import { onboardingCoachStyles } from './styles/onboardingCoach';
import { onOffSwitchStyles } from './styles/onOffSwitch';
import { pairSheetStyles } from './styles/pairSheet';
import { permissionsPageStyles } from './styles/permissionsPage';
import { phaseEditorStyles } from './styles/phaseEditor';
import { photoDetailInfoStyles } from './styles/photoDetailInfo';
import { photoDetailViewStyles } from './styles/photoDetailView';
import { photoTagsSheetStyles } from './styles/photoTagsSheet';
import { progressSeriesStyles } from './styles/progressSeries';
import { quickActionFanStyles } from './styles/quickActionFan';
import { radiusChipStyles } from './styles/radiusChips';
import { recentlyDeletedStyles } from './styles/recentlyDeleted';
import { recentlyDeletedFooterStyles } from './styles/recentlyDeletedFooter';
import { recordingChipStyles } from './styles/recordingChips';
import { refileRowStyles } from './styles/refileRows';
import { refileSheetBodyStyles } from './styles/refileSheetBody';
import { refileSheetRowStyles } from './styles/refileSheetRows';
import { reportDetailsFieldStyles } from './styles/reportDetailsFields';
import { reportOptionStyles } from './styles/reportOptions';
import { reshootWalkStyles } from './styles/reshootWalk';
import { scannedCodeChipStyles } from './styles/scannedCodeChip';
import { scanReplaceNoticeStyles } from './styles/scanReplaceNotice';
import { scopePillStyles } from './styles/scopePill';
import { screenRootStyles } from './styles/screenRoots';
import { searchScreenStyles } from './styles/searchScreen';
import { selectionBarStyles } from './styles/selectionBar';
import { selectionHeaderStyles } from './styles/selectionHeader';
import { settingsPageStyles } from './styles/settingsPage';
import { settingsRowStyles } from './styles/settingsRows';
import { sharedOverlayStyles } from './styles/sharedOverlays';
import { sheetStatusLineStyles } from './styles/sheetStatusLine';
import { sheetVariantStyles } from './styles/sheetVariants';
import { shotGateStyles } from './styles/shotGate';
import { shotListSheetStyles } from './styles/shotListSheets';
import { shutterStyles } from './styles/shutter';
import { siteCardStyles } from './styles/siteCard';
import { siteOverlapWarningStyles } from './styles/siteOverlapWarning';
import { sitePickerStyles } from './styles/sitePicker';
import { sitePickerControlStyles } from './styles/sitePickerControls';
import { stageListStyles } from './styles/stageList';
import { stagesSheetStyles } from './styles/stagesSheet';
import { stampChipStyles } from './styles/stampChips';
import { stateCardStyles } from './styles/stateCard';
import { statusToastStyles } from './styles/statusToast';
import { storageCardStyles } from './styles/storageCard';
import { tagChoiceStyles } from './styles/tagChoices';
import { templateSavingStyles } from './styles/templateSaving';
import { timelineDayStyles } from './styles/timelineDays';
import { timelineHeaderStyles } from './styles/timelineHeader';
import { timelineListStyles } from './styles/timelineList';
import { timelineRailStyles } from './styles/timelineRail';
import { timelineTileBadgeStyles } from './styles/timelineTileBadges';
import { timelineTileStyles } from './styles/timelineTiles';
import { timerCountdownStyles } from './styles/timerCountdown';
import { todayRowStyles } from './styles/todayRows';
import { videoDetailStyles } from './styles/videoDetail';
import { videoPlayerStyles } from './styles/videoPlayer';
import { viewfinderGuideStyles } from './styles/viewfinderGuides';
import { zoomStopStyles } from './styles/zoomStops';

// Every family of the style table, in table order (see createAppStyles.ts for adding one).
export const STYLE_FAMILIES = [
  // screen roots, shared overlays, jobs, library and filters
  screenRootStyles,
  sharedOverlayStyles,
  libraryLoopCardStyles,
  scopePillStyles,
  inboxPillStyles,
  refileRowStyles,
  newJobSheetStyles,
  jobAppearanceStyles,
  jobsPageStyles,
  todayRowStyles,
  quickActionFanStyles,
  jobCardStyles,
  jobsEmptyStyles,
  libraryTabStyles,
  libraryBottomBarStyles,
  timelineHeaderStyles,
  filterStripStyles,
  filterSheetStyles,
  // library frames, sheets, camera chrome, document review, series, dialog and detail pages
  libraryFrameStyles,
  bottomSheetStyles,
  cameraSheetStyles,
  cameraOptionsButtonStyles,
  captureContextHeaderStyles,
  photoTagsSheetStyles,
  stampChipStyles,
  documentReviewStyles,
  progressSeriesStyles,
  reshootWalkStyles,
  exposureSliderStyles,
  zoomStopStyles,
  timerCountdownStyles,
  appDialogStyles,
  fullScreenPageStyles,
  // backup queue, job scope, inbox and archive, search, notices, shot lists and filing rules
  backupQueueListStyles,
  jobScopeSheetStyles,
  inboxPageStyles,
  archivedRowStyles,
  searchScreenStyles,
  emptyPageStyles,
  emptyStateBlockStyles,
  centredNoticeStyles,
  flexEntryStyles,
  inlineCreateRowStyles,
  shotListSheetStyles,
  shotGateStyles,
  filingRuleRowStyles,
  templateSavingStyles,
  // day-end review, settings rows, stage and site editors, job sources and first run
  dayEndReviewStyles,
  sheetVariantStyles,
  onOffSwitchStyles,
  scanReplaceNoticeStyles,
  settingsRowStyles,
  stagesSheetStyles,
  stageListStyles,
  sheetStatusLineStyles,
  phaseEditorStyles,
  tagChoiceStyles,
  siteCardStyles,
  sitePickerStyles,
  sitePickerControlStyles,
  radiusChipStyles,
  jobSourceDotStyles,
  jobSettingsDangerStyles,
  jobAccountsPageStyles,
  jobSourceEditorStyles,
  notificationsPageStyles,
  firstRunStyles,
  // permissions, backup targets, state card, boot skeleton, export, photo detail and markup
  permissionsPageStyles,
  backupTargetSheetStyles,
  stateCardStyles,
  bootSkeletonStyles,
  exportProgressCardStyles,
  exportByDateSheetStyles,
  photoDetailViewStyles,
  photoDetailInfoStyles,
  markupEditorStyles,
  markupDockStyles,
  // destination picker, refile sheet, settings, help, job history and job screen
  destinationSheetStyles,
  destinationCurrentStyles,
  destinationRowStyles,
  refileSheetRowStyles,
  refileSheetBodyStyles,
  cameraAutofileStyles,
  timelineTileBadgeStyles,
  libraryToastStyles,
  settingsPageStyles,
  storageCardStyles,
  onboardingCoachStyles,
  helpScreenStyles,
  jobHistoryStyles,
  jobScreenHeaderStyles,
  jobScreenStripStyles,
  // viewfinder overlays, camera banners, report details, recently deleted, selection and pair sheet
  viewfinderGuideStyles,
  activityLogSheetStyles,
  reportDetailsFieldStyles,
  cameraLightButtonStyles,
  recentlyDeletedStyles,
  recentlyDeletedFooterStyles,
  exportOverlayActionStyles,
  siteOverlapWarningStyles,
  scannedCodeChipStyles,
  geotagReadoutStyles,
  degradedBannerStyles,
  selectionHeaderStyles,
  selectionBarStyles,
  pairSheetStyles,
  cameraPermissionStyles,
  cameraSearchStyles,
  cameraPreviewTopBarStyles,
  captureModeStripStyles,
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
