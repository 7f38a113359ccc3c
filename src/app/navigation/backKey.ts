import type { BackActionsOfModules, BackStateOfModules } from '../../core/module/featureModule';
import type { AppModule } from '../appModules';

/** What the back key reads of App's state at the moment of the press: each module's open overlays, and the screen. */
export type BackKeyState = BackStateOfModules<AppModule> & {
  screenMode: 'camera' | 'gallery' | 'folder';
  /** 0 timeline, 1 jobs, 2 Settings. */
  libraryPage: number;
};

/** The steps the back key runs: each module's closes, and the shell's moves. */
export type BackKeyActions = BackActionsOfModules<AppModule> & {
  /** To the library's jobs page. */
  goFolders(): void;
  /** From Settings back to the page it was opened from, without animation. */
  returnFromSettings(): void;
  goCamera(): void;
};

export interface BackKeyStep {
  readonly when: (state: BackKeyState) => boolean;
  readonly action: keyof BackKeyActions;
}

/**
 * The back key's order, kept here in one list because the order is behaviour: the first step whose
 * condition holds is taken. On the camera with nothing open no step holds.
 */
export const HARDWARE_BACK_ORDER: readonly BackKeyStep[] = [
  // the day-end screens are drawn over every sheet of the camera and the library, and may open on their own
  { when: (s) => s.dayEndOpen, action: 'closeDayEnd' },
  { when: (s) => s.backdateFilingOpen, action: 'closeBackdate' },
  // the review covers the whole camera screen; while it saves the key does nothing
  { when: (s) => s.documentReviewOpen, action: 'leaveDocumentReview' },
  { when: (s) => s.markupOpen, action: 'closeMarkupEditor' },
  // the re-shoot confirm covers the camera; back there is "Retake"
  { when: (s) => s.reshootConfirmOpen, action: 'retakeReshootFrame' },
  { when: (s) => s.seriesStartOpen, action: 'closeSeriesStartSheet' },
  { when: (s) => s.seriesScreenOpen, action: 'closeSeriesScreen' },
  { when: (s) => s.pairSheetOpen, action: 'closePairSheet' },
  { when: (s) => s.cameraOptionsOpen, action: 'closeCameraOptions' },
  { when: (s) => s.scanSheetOpen, action: 'discardScan' },
  { when: (s) => s.photoTagsOpen, action: 'closePhotoTags' },
  { when: (s) => s.tagRuleOpen, action: 'closeTagRule' },
  // the site picker opens over job settings
  { when: (s) => s.sitePickerOpen, action: 'closeSitePicker' },
  { when: (s) => s.scheduleRuleOpen, action: 'closeScheduleRule' },
  { when: (s) => s.projectPickerOpen, action: 'closeProjectPicker' },
  // the phase editor opens over the stages sheet
  { when: (s) => s.phaseEditorOpen, action: 'closePhaseEditor' },
  { when: (s) => s.timeRangeTagOpen, action: 'closeTimeRangeTag' },
  { when: (s) => s.tagEditorOpen, action: 'closeTagEditor' },
  { when: (s) => s.stagesSheetOpen, action: 'closeStagesSheet' },
  { when: (s) => s.shotAnswerOpen, action: 'closeShotAnswerSheet' },
  { when: (s) => s.shotListOpen, action: 'closeShotListSheet' },
  { when: (s) => s.saveTemplateOpen, action: 'closeSaveTemplateSheet' },
  // the history page opens over job settings
  { when: (s) => s.jobHistoryOpen, action: 'closeJobHistory' },
  { when: (s) => s.jobSettingsOpen, action: 'closeJobSettings' },
  { when: (s) => s.destinationPickerOpen, action: 'closeDestinationPicker' },
  { when: (s) => s.exportByDateOpen, action: 'closeExportByDateByKey' },
  { when: (s) => s.jobScopeOpen, action: 'closeJobScope' },
  { when: (s) => s.facetSheetOpen, action: 'closeFacetSheetByKey' },
  { when: (s) => s.restrictedMoveNoticeOpen, action: 'closeRestrictedMoveNotice' },
  { when: (s) => s.inboxOpen, action: 'closeInbox' },
  { when: (s) => s.recentlyDeletedOpen, action: 'closeRecentlyDeletedPage' },
  { when: (s) => s.archivedOpen, action: 'closeArchived' },
  { when: (s) => s.librarySearchOpen, action: 'closeLibrarySearch' },
  { when: (s) => s.refileOpen, action: 'closeRefile' },
  { when: (s) => s.photoDetailOpen, action: 'closePhotoDetail' },
  { when: (s) => s.selectionActive, action: 'exitSelection' },
  { when: (s) => s.screenMode === 'folder', action: 'goFolders' },
  { when: (s) => s.screenMode === 'gallery' && s.libraryPage === 2, action: 'returnFromSettings' },
  { when: (s) => s.screenMode === 'gallery', action: 'goCamera' },
];

/** The step the back key takes in this state, or null when the key is left to the platform. */
export function resolveHardwareBack(state: BackKeyState): keyof BackKeyActions | null {
  return HARDWARE_BACK_ORDER.find((step) => step.when(state))?.action ?? null;
}

/** A back-key listener that reads the current state at each press and answers whether it handled the key. */
export function createHardwareBackHandler(readState: () => BackKeyState, actions: BackKeyActions): () => boolean {
  return () => {
    const action = resolveHardwareBack(readState());
    if (action === null) return false;
    actions[action]();
    return true;
  };
}
