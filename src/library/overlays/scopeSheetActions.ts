/*
 * Carries out the choices made in the job scope sheet by writing library cells; all three actions
 * also close the sheet.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import type { LibraryActions, LibraryContext } from '../libraryContext';

type ScopeSheetActionNames = 'selectJobScope' | 'closeJobScopeSheet' | 'openJobAccountsFromScope';

/** The rows and buttons of "Show me". */
export const scopeSheetActions = defineActions<LibraryContext, Pick<LibraryActions, ScopeSheetActionNames>>(
  'library',
  ({ cells, actions }) => ({
    // The new scope and the closed flag are written in one batch, so they belong to one update.
    selectJobScope: (scope) =>
      cells.batch(() => {
        cells.set('jobScope', scope);
        cells.set('jobScopeSheetOpen', false);
      }),
    closeJobScopeSheet: () => cells.set('jobScopeSheetOpen', false),
    openJobAccountsFromScope: () =>
      cells.batch(() => {
        cells.set('jobScopeSheetOpen', false);
        actions.call('openWorkspaceManage');
      }),
  }),
);
