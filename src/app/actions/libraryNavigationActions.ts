/*
 * Moves the user between the camera, the library pages and a job screen by writing cells and
 * calling actions that others own. Page numbers run from 0 to 2: 0 is the timeline, 1 the jobs
 * page, 2 Settings. Moves that change several cells run inside one batch, and page changes here go
 * through goLibraryPage.
 */
import type { Folder } from '../../store/records';
import type { ShellHub } from '../hub/appHub';
import { isLibraryEntryStep } from '../../core/shared/onboardingSteps';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { LibraryPage } from '../../core/shared/choices';
import type { HubActions } from './hubActions';
import { libraryViewsOf } from '../../library';
import { clearEveryModule } from './moduleClears';

/** The moves between screens and between the library's pages. */
export const libraryNavigationActions = defineActions<ShellHub, HubActions>('libraryNavigation', (hub) => {
  const { cells, refs, actions } = hub;
  const views = libraryViewsOf(hub);

  const clearTransientUi = () =>
    cells.batch(() => {
      clearEveryModule(hub, 'transient');
      hub.feedback.hideStatusToast();
    });

  const goLibraryPage = (page: number) => {
    // Rounds first, then clamps: 1.4 gives 1, -3 gives 0, 7 gives 2. NaN and the infinities fall
    // back to 1.
    const clamped = Math.min(2, Math.max(0, Math.round(Number.isFinite(page) ? page : 1))) as LibraryPage;
    refs.libraryPage = clamped;
    cells.set('libraryPage', clamped);
  };

  const enterLibrary = (page: LibraryPage) =>
    cells.batch(() => {
      clearTransientUi();
      cells.set('openFolderId', null);
      actions.call('leaveSelection');
      // Not awaited, so the screen changes while the write is still pending.
      if (isLibraryEntryStep(cells.get('onboardingStep'))) void actions.call('saveOnboardingStep', 'gallery');
      goLibraryPage(page);
      cells.set('screenMode', 'gallery');
    });

  return {
    clearTransientUi,
    resetDemoState: () => clearEveryModule(hub, 'demo'),
    goLibraryPage,
    goFolders: () => enterLibrary(1),
    goTimeline: () => enterLibrary(0),
    goLibraryFromCamera: () =>
      cells.batch(() => {
        clearTransientUi();
        // Leaves openFolderId and the onboarding step untouched, unlike enterLibrary.
        actions.call('leaveSelection', views.newestActiveItem(cells.snapshot()));
        goLibraryPage(1);
        cells.set('screenMode', 'gallery');
      }),
    openSettingsPage() {
      const current = cells.get('libraryPage');
      // Opening Settings from Settings must not record 2, or returnFromSettings would lead back to
      // Settings.
      if (current !== 2) refs.settingsReturnPage = current;
      goLibraryPage(2);
    },
    returnFromSettings: () => goLibraryPage(refs.settingsReturnPage),
    selectLibraryTab(page) {
      // Tapping the tab already shown returns early and so keeps the selection.
      if (cells.get('libraryPage') === page) return;
      cells.batch(() => {
        actions.call('leaveSelection', null);
        goLibraryPage(page);
      });
    },
    openJobScreen: (job: Folder) =>
      cells.batch(() => {
        clearTransientUi();
        actions.call('clearFacets');
        cells.set('openFolderId', job.id);
        actions.call('leaveSelection', views.activeItemsByJob(cells.snapshot()).get(job.id)?.[0] ?? null);
        cells.set('screenMode', 'folder');
      }),
  };
});
