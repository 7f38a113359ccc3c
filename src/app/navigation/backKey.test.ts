/*
 * Fixes the order in which the hardware back key closes layers and moves between screens. The
 * resolver is tested first, as a plain mapping from a state to the name of one action. The handler
 * then runs against a small state holder whose actions really change the state, so that repeated
 * presses walk down through the layers. Last, the order composed from the modules' steps is
 * checked for unique ranks and for the place a new module's step takes in it.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureModule } from '../../core/module/featureModule';
import { APP_MODULE_LIST } from '../appModules';
import {
  composeBackOrder,
  createHardwareBackHandler,
  resolveHardwareBack,
  type BackKeyActions,
  type BackKeyState,
} from './backKey';

/**
 * Nothing is open and the camera is showing, a state in which the back key has nothing to do.
 * Tests spread their changes over it, so a row names just the flags it is about. Because the
 * constant is typed, a new required flag in BackKeyState has to be given its closed value here
 * before the tests compile.
 */
const closed: BackKeyState = {
  dayEndOpen: false,
  backdateFilingOpen: false,
  documentReviewOpen: false,
  markupOpen: false,
  reshootConfirmOpen: false,
  seriesStartOpen: false,
  seriesScreenOpen: false,
  pairSheetOpen: false,
  cameraOptionsOpen: false,
  scanSheetOpen: false,
  photoTagsOpen: false,
  tagRuleOpen: false,
  sitePickerOpen: false,
  scheduleRuleOpen: false,
  projectPickerOpen: false,
  phaseEditorOpen: false,
  timeRangeTagOpen: false,
  tagEditorOpen: false,
  stagesSheetOpen: false,
  shotAnswerOpen: false,
  shotListOpen: false,
  saveTemplateOpen: false,
  jobHistoryOpen: false,
  jobSettingsOpen: false,
  destinationPickerOpen: false,
  exportByDateOpen: false,
  jobScopeOpen: false,
  facetSheetOpen: false,
  restrictedMoveNoticeOpen: false,
  inboxOpen: false,
  archivedOpen: false,
  recentlyDeletedOpen: false,
  librarySearchOpen: false,
  refileOpen: false,
  photoDetailOpen: false,
  selectionActive: false,
  screenMode: 'camera',
  libraryPage: 1,
};

// One press gives at most one action. With a selection active on a job's screen the answer is
// exitSelection; goFolders follows only on a later press, when the selection is gone.
describe('resolveHardwareBack', () => {
  // Most rows open two layers together and expect the action of the one that must close first.
  // Read together the pairs form chains, such as the Inbox before Archived, Archived before
  // search, search before refile and refile before the photo detail. The closing rows open no
  // layer and cover the moves between screens: library pages 0 and 1 lead to the camera, page 2
  // first goes back to where Settings was opened. Typing the third column by the action names
  // makes a misspelt action a compile error.
  it.each<[string, Partial<BackKeyState>, keyof BackKeyActions | null]>([
    ['the end-of-day review before the document review', { dayEndOpen: true, documentReviewOpen: true }, 'closeDayEnd'],
    [
      'the backdate sheet before the photo detail',
      { backdateFilingOpen: true, photoDetailOpen: true },
      'closeBackdate',
    ],
    [
      'the document review before the camera options',
      { documentReviewOpen: true, cameraOptionsOpen: true },
      'leaveDocumentReview',
    ],
    [
      'the markup editor before the photo detail under it',
      { markupOpen: true, photoDetailOpen: true },
      'closeMarkupEditor',
    ],
    [
      'the re-shoot confirm retakes before the series screen under it',
      { reshootConfirmOpen: true, seriesScreenOpen: true },
      'retakeReshootFrame',
    ],
    [
      'the series sheet before the photo detail it opened over',
      { seriesStartOpen: true, photoDetailOpen: true },
      'closeSeriesStartSheet',
    ],
    [
      'the series screen before the camera options',
      { seriesScreenOpen: true, cameraOptionsOpen: true },
      'closeSeriesScreen',
    ],
    ['the pair sheet before selection', { pairSheetOpen: true, selectionActive: true }, 'closePairSheet'],
    [
      'the camera options before the scanned-code sheet',
      { cameraOptionsOpen: true, scanSheetOpen: true },
      'closeCameraOptions',
    ],
    ['the scanned-code sheet before the photo tags sheet', { scanSheetOpen: true, photoTagsOpen: true }, 'discardScan'],
    [
      'the camera options before the photo tags sheet',
      { cameraOptionsOpen: true, photoTagsOpen: true },
      'closeCameraOptions',
    ],
    ['the photo tags sheet before a rule sheet', { photoTagsOpen: true, tagRuleOpen: true }, 'closePhotoTags'],
    ['the tag rule sheet before job settings', { tagRuleOpen: true, jobSettingsOpen: true }, 'closeTagRule'],
    ['the site picker before job settings', { sitePickerOpen: true, jobSettingsOpen: true }, 'closeSitePicker'],
    ['the schedule sheet before job settings', { scheduleRuleOpen: true, jobSettingsOpen: true }, 'closeScheduleRule'],
    ['the Project sheet before job settings', { projectPickerOpen: true, jobSettingsOpen: true }, 'closeProjectPicker'],
    ['the photo tags sheet before the phase editor', { photoTagsOpen: true, phaseEditorOpen: true }, 'closePhotoTags'],
    ['the phase editor before the stages sheet', { phaseEditorOpen: true, stagesSheetOpen: true }, 'closePhaseEditor'],
    ['the date tag sheet before the tag editor', { timeRangeTagOpen: true, tagEditorOpen: true }, 'closeTimeRangeTag'],
    ['the tag editor before the photo detail', { tagEditorOpen: true, photoDetailOpen: true }, 'closeTagEditor'],
    ['the stages sheet before the answer sheet', { stagesSheetOpen: true, shotAnswerOpen: true }, 'closeStagesSheet'],
    ['the answer sheet before the shot list', { shotAnswerOpen: true, shotListOpen: true }, 'closeShotAnswerSheet'],
    ['the shot list before job settings', { shotListOpen: true, jobSettingsOpen: true }, 'closeShotListSheet'],
    [
      '"Reuse this setup" before the photo detail under it',
      { saveTemplateOpen: true, photoDetailOpen: true },
      'closeSaveTemplateSheet',
    ],
    [
      'the history page before the job settings under it',
      { jobHistoryOpen: true, jobSettingsOpen: true },
      'closeJobHistory',
    ],
    [
      'job settings before the destination picker',
      { jobSettingsOpen: true, destinationPickerOpen: true },
      'closeJobSettings',
    ],
    [
      'the destination picker before the scope sheet',
      { destinationPickerOpen: true, jobScopeOpen: true },
      'closeDestinationPicker',
    ],
    [
      'the Export by date sheet before the scope sheet',
      { exportByDateOpen: true, jobScopeOpen: true },
      'closeExportByDateByKey',
    ],
    ['the scope sheet before the Filter sheet', { jobScopeOpen: true, facetSheetOpen: true }, 'closeJobScope'],
    [
      'the Filter sheet before the restrict notice',
      { facetSheetOpen: true, restrictedMoveNoticeOpen: true },
      'closeFacetSheetByKey',
    ],
    [
      'the restrict notice before the Inbox',
      { restrictedMoveNoticeOpen: true, inboxOpen: true },
      'closeRestrictedMoveNotice',
    ],
    ['the Inbox before Archived', { inboxOpen: true, archivedOpen: true }, 'closeInbox'],
    ['Archived before search', { archivedOpen: true, librarySearchOpen: true }, 'closeArchived'],
    ['search before refile', { librarySearchOpen: true, refileOpen: true }, 'closeLibrarySearch'],
    ['refile before the photo detail', { refileOpen: true, photoDetailOpen: true }, 'closeRefile'],
    ['the photo detail before selection', { photoDetailOpen: true, selectionActive: true }, 'closePhotoDetail'],
    ['selection before the screen', { selectionActive: true, screenMode: 'folder' }, 'exitSelection'],
    ['a job goes to the jobs page', { screenMode: 'folder' }, 'goFolders'],
    ['Settings returns to its page', { screenMode: 'gallery', libraryPage: 2 }, 'returnFromSettings'],
    ['the jobs page goes to the camera', { screenMode: 'gallery', libraryPage: 1 }, 'goCamera'],
    ['the timeline goes to the camera', { screenMode: 'gallery', libraryPage: 0 }, 'goCamera'],
    ['the camera is left to the platform', {}, null],
  ])('%s', (_name, open, action) => {
    // The row's flags are spread last, so they replace the closed ones. toBe(null) also tells "no
    // action" apart from undefined.
    expect(resolveHardwareBack({ ...closed, ...open })).toBe(action);
  });
});

// Here the outcome of one press is the starting point of the next, which the single-state rows
// above cannot show.
describe('createHardwareBackHandler', () => {
  // State and log live in this call's closure, so every test works on its own pair while the
  // handler and the actions share them.
  function app(initial: Partial<BackKeyState>) {
    let state: BackKeyState = { ...closed, ...initial };
    // Handed out by reference: the names of presses made after app() has returned still show up in
    // it, in call order.
    const ran: string[] = [];
    // Makes an action that logs its name and then applies its change. Without the change the same
    // layer would stay open, and every further press would choose the same action again.
    const set = (name: string, change: Partial<BackKeyState>) => () => {
      ran.push(name);
      // A new object is put in place of the old one, so the shared `closed` constant stays
      // untouched.
      state = { ...state, ...change };
    };
    // The type demands an entry for every action the handler may call. The closing actions clear
    // the one flag of their own layer. The moves at the end differ: goFolders lands on the
    // gallery's page 1, returnFromSettings on page 0, which here plays the page Settings was
    // opened from, and goCamera changes the screen but leaves libraryPage alone.
    const actions: BackKeyActions = {
      closeDayEnd: set('closeDayEnd', { dayEndOpen: false }),
      closeBackdate: set('closeBackdate', { backdateFilingOpen: false }),
      leaveDocumentReview: set('leaveDocumentReview', { documentReviewOpen: false }),
      closeMarkupEditor: set('closeMarkupEditor', { markupOpen: false }),
      retakeReshootFrame: set('retakeReshootFrame', { reshootConfirmOpen: false }),
      closeSeriesStartSheet: set('closeSeriesStartSheet', { seriesStartOpen: false }),
      closeSeriesScreen: set('closeSeriesScreen', { seriesScreenOpen: false }),
      closePairSheet: set('closePairSheet', { pairSheetOpen: false }),
      closeCameraOptions: set('closeCameraOptions', { cameraOptionsOpen: false }),
      discardScan: set('discardScan', { scanSheetOpen: false }),
      closePhotoTags: set('closePhotoTags', { photoTagsOpen: false }),
      closeTagRule: set('closeTagRule', { tagRuleOpen: false }),
      closeSitePicker: set('closeSitePicker', { sitePickerOpen: false }),
      closeScheduleRule: set('closeScheduleRule', { scheduleRuleOpen: false }),
      closeProjectPicker: set('closeProjectPicker', { projectPickerOpen: false }),
      closePhaseEditor: set('closePhaseEditor', { phaseEditorOpen: false }),
      closeTimeRangeTag: set('closeTimeRangeTag', { timeRangeTagOpen: false }),
      closeTagEditor: set('closeTagEditor', { tagEditorOpen: false }),
      closeStagesSheet: set('closeStagesSheet', { stagesSheetOpen: false }),
      closeShotAnswerSheet: set('closeShotAnswerSheet', { shotAnswerOpen: false }),
      closeShotListSheet: set('closeShotListSheet', { shotListOpen: false }),
      closeSaveTemplateSheet: set('closeSaveTemplateSheet', { saveTemplateOpen: false }),
      closeJobHistory: set('closeJobHistory', { jobHistoryOpen: false }),
      closeJobSettings: set('closeJobSettings', { jobSettingsOpen: false }),
      closeDestinationPicker: set('closeDestinationPicker', { destinationPickerOpen: false }),
      closeExportByDateByKey: set('closeExportByDateByKey', { exportByDateOpen: false }),
      closeJobScope: set('closeJobScope', { jobScopeOpen: false }),
      closeFacetSheetByKey: set('closeFacetSheetByKey', { facetSheetOpen: false }),
      closeRestrictedMoveNotice: set('closeRestrictedMoveNotice', { restrictedMoveNoticeOpen: false }),
      closeInbox: set('closeInbox', { inboxOpen: false }),
      closeArchived: set('closeArchived', { archivedOpen: false }),
      closeRecentlyDeletedPage: set('closeRecentlyDeletedPage', { recentlyDeletedOpen: false }),
      closeLibrarySearch: set('closeLibrarySearch', { librarySearchOpen: false }),
      closeRefile: set('closeRefile', { refileOpen: false }),
      closePhotoDetail: set('closePhotoDetail', { photoDetailOpen: false }),
      exitSelection: set('exitSelection', { selectionActive: false }),
      goFolders: set('goFolders', { screenMode: 'gallery', libraryPage: 1 }),
      returnFromSettings: set('returnFromSettings', { libraryPage: 0 }),
      goCamera: set('goCamera', { screenMode: 'camera' }),
    };
    // The handler is given a function that reads the state, because each action reassigns the
    // variable. With the object itself it would keep seeing the initial state, and a second press
    // would repeat the first.
    return { press: createHardwareBackHandler(() => state, actions), ran };
  }

  it('on the camera closes the options sheet, then leaves the key to the platform', () => {
    const { press, ran } = app({ cameraOptionsOpen: true });
    // True tells the caller that the press was used up.
    expect(press()).toBe(true);
    // The sheet is closed and the camera is showing, so no action is found: nothing runs, and
    // false leaves the key to the platform.
    expect(press()).toBe(false);
    expect(ran).toEqual(['closeCameraOptions']);
  });

  it('on a job in selection mode leaves selection, then goes to the jobs page, then to the camera', () => {
    const { press, ran } = app({ screenMode: 'folder', selectionActive: true });
    // Array elements are evaluated from left to right, so these are four presses in order. The
    // first ends the selection, the second goes from the job to gallery page 1, the third from
    // there to the camera, and the fourth finds nothing to do and returns false.
    expect([press(), press(), press(), press()]).toEqual([true, true, true, false]);
    expect(ran).toEqual(['exitSelection', 'goFolders', 'goCamera']);
  });

  it('on Settings returns to the page it was opened from before going to the camera', () => {
    // Page 2 resolves to returnFromSettings, which sets page 0 here; from page 0 the second press
    // resolves to goCamera. If Settings went straight to the camera, the log would hold goCamera
    // alone.
    const { press, ran } = app({ screenMode: 'gallery', libraryPage: 2 });
    press();
    press();
    expect(ran).toEqual(['returnFromSettings', 'goCamera']);
  });
});

// Each module declares its own back steps, and composeBackOrder merges them into one list placed
// by rank.
describe('composeBackOrder', () => {
  it("gives each module's step a rank of its own, so no order is left to the module list", () => {
    const ranks = composeBackOrder(APP_MODULE_LIST).map((step) => step.rank);
    // A Set keeps equal values once, so the sizes differ as soon as two steps share a rank: 305,
    // 305 and 990 would give 2 against 3.
    expect(new Set(ranks).size).toBe(ranks.length);
  });

  // a module added later places its one step by rank alone, among the others' and before the shell's
  it.each<[string, number, Partial<BackKeyState>, string]>([
    ['after the Inbox, which is drawn over it', 305, { inboxOpen: true }, 'closeInbox'],
    ['before the bin page it is drawn over', 305, { recentlyDeletedOpen: true }, 'closeExtra'],
    ['before every move between screens', 990, { screenMode: 'folder' }, 'closeExtra'],
  ])('a new step ranked %s', (_name, rank, open, taken) => {
    // Holds just what the composing needs: a flag, the action that closes it, and a step that
    // joins the two by name at the row's rank. The cast lets this partial module pass as a full
    // one.
    const extra = {
      name: 'extra',
      backKey: {
        // Open in every row, so the place of the step in the order alone decides whether it is
        // taken.
        state: () => ({ extraOpen: true }),
        actions: () => ({ closeExtra: () => {} }),
        steps: [{ rank, open: 'extraOpen', close: 'closeExtra' }],
      },
    } as FeatureModule<never>;
    // The extra module is appended at the end of the list, yet two of the rows expect its step to
    // be taken before an existing one. Its place must therefore come from the rank and not from
    // its position in the list.
    const order = composeBackOrder([...APP_MODULE_LIST, extra]);
    // extraOpen is not a key of BackKeyState, hence the cast; the new step looks the flag up by
    // the name it declared.
    const state = { ...closed, ...open, extraOpen: true } as BackKeyState;
    // The first step whose condition holds is the one taken. At rank 305 with the Inbox open, both
    // steps match and closeInbox is met first; with the bin page open instead, closeExtra comes
    // before that page's own step.
    expect(order.find((step) => step.when(state))?.action).toBe(taken);
  });
});
