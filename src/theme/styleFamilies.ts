import { appDialogStyles } from './styles/appDialog';
import { backupQueueListStyles } from './styles/backupQueueList';
import { bootSkeletonStyles } from './styles/bootSkeleton';
import { bottomSheetStyles } from './styles/bottomSheet';
import { cameraPermissionStyles } from './styles/cameraPermission';
import { cameraPreviewTopBarStyles } from './styles/cameraPreviewTopBar';
import { cameraSearchStyles } from './styles/cameraSearch';
import { centredNoticeStyles } from './styles/centredNotice';
import { documentReviewStyles } from './styles/documentReview';
import { emptyStateBlockStyles } from './styles/emptyStateBlocks';
import { filingRuleRowStyles } from './styles/filingRuleRows';
import { firstRunStyles } from './styles/firstRun';
import { flexEntryStyles } from './styles/flexEntries';
import { fullScreenPageStyles } from './styles/fullScreenPages';
import { helpScreenStyles } from './styles/helpScreen';
import { inlineCreateRowStyles } from './styles/inlineCreateRow';
import { jobHistoryStyles } from './styles/jobHistory';
import { jobScreenStripStyles } from './styles/jobScreenStrip';
import { jobSettingsDangerStyles } from './styles/jobSettingsDanger';
import { jobSourceDotStyles } from './styles/jobSourceDot';
import { jobSourceEditorStyles } from './styles/jobSourceEditor';
import { libraryBottomBarStyles } from './styles/libraryBottomBar';
import { libraryFrameStyles } from './styles/libraryFrames';
import { libraryScreenRootStyles } from './styles/libraryScreenRoot';
import { libraryToastStyles } from './styles/libraryToast';
import { newJobSheetStyles } from './styles/newJobSheet';
import { onOffSwitchStyles } from './styles/onOffSwitch';
import { quickActionFanStyles } from './styles/quickActionFan';
import { radiusChipStyles } from './styles/radiusChips';
import { screenRootStyles } from './styles/screenRoots';
import { settingsPageStyles } from './styles/settingsPage';
import { settingsRowStyles } from './styles/settingsRows';
import { sharedOverlayStyles } from './styles/sharedOverlays';
import { sheetStatusLineStyles } from './styles/sheetStatusLine';
import { sheetVariantStyles } from './styles/sheetVariants';
import { shotGateStyles } from './styles/shotGate';
import { shutterStyles } from './styles/shutter';
import { siteCardStyles } from './styles/siteCard';
import { stagesSheetStyles } from './styles/stagesSheet';
import { statusToastStyles } from './styles/statusToast';
import { tagChoiceStyles } from './styles/tagChoices';
import { timelineListStyles } from './styles/timelineList';
import { timelineTileStyles } from './styles/timelineTiles';

// The families the shell and several features draw with; a family one feature alone draws with is
// declared by that feature's module instead (see createAppStyles.ts).
export const SHARED_STYLE_FAMILIES = [
  screenRootStyles,
  sharedOverlayStyles,
  newJobSheetStyles,
  quickActionFanStyles,
  libraryBottomBarStyles,
  libraryFrameStyles,
  bottomSheetStyles,
  documentReviewStyles,
  appDialogStyles,
  fullScreenPageStyles,
  backupQueueListStyles,
  emptyStateBlockStyles,
  centredNoticeStyles,
  flexEntryStyles,
  inlineCreateRowStyles,
  shotGateStyles,
  filingRuleRowStyles,
  sheetVariantStyles,
  onOffSwitchStyles,
  settingsRowStyles,
  stagesSheetStyles,
  sheetStatusLineStyles,
  tagChoiceStyles,
  siteCardStyles,
  radiusChipStyles,
  jobSourceDotStyles,
  jobSettingsDangerStyles,
  jobSourceEditorStyles,
  firstRunStyles,
  bootSkeletonStyles,
  libraryToastStyles,
  settingsPageStyles,
  helpScreenStyles,
  jobHistoryStyles,
  jobScreenStripStyles,
  cameraPermissionStyles,
  cameraSearchStyles,
  cameraPreviewTopBarStyles,
  statusToastStyles,
  shutterStyles,
  libraryScreenRootStyles,
  timelineListStyles,
  timelineTileStyles,
] as const;
