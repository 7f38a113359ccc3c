/*
 * Registers the actions behind the sheet that exports items by capture date. They write cells, or
 * read the views over a snapshot of them, and leave the date logic to the model. A day tap becomes
 * either the selected day of the week face or a patch worked out by the model and written in one
 * batch. The range on show leaves the sheet either as a selection to refile or as a list for the
 * export prompt.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { libraryViewsOf } from '../libraryViews';
import { refileItemsAsSelection } from '../selection/holdForRefile';
import { handleCustomCalendarDate, stepCalendarMonth, type ExportByDateFace } from './exportByDateModel';

type ExportByDateActionNames =
  | 'openExportByDate'
  | 'closeExportByDate'
  | 'setExportByDateFace'
  | 'pressExportCalendarDay'
  | 'handleCustomCalendarDate'
  | 'stepExportCalendarMonth'
  | 'selectExportMonth'
  | 'moveExportRangeToJob'
  | 'exportDateRange';

/**
 * 'custom' and 'days' share one stored mode and differ by step. The week and month entries have no
 * step, so switching to them leaves the stored one as it was.
 */
const FACE_STATE: Readonly<Record<ExportByDateFace, { mode: 'week' | 'month' | 'custom'; step?: 'start' | 'select' }>> =
  {
    week: { mode: 'week' },
    month: { mode: 'month' },
    custom: { mode: 'custom', step: 'start' },
    days: { mode: 'custom', step: 'select' },
  };

/** The Export by date sheet: its faces, its calendar and what it hands on. */
export const exportByDateActions = defineActions<LibraryContext, Pick<LibraryActions, ExportByDateActionNames>>(
  'library',
  (hub) => {
    const { cells, actions } = hub;
    const views = libraryViewsOf(hub);
    const close = () => cells.set('exportByDateOpen', false);
    const setFace = (face: ExportByDateFace) =>
      cells.batch(() => {
        const { mode, step } = FACE_STATE[face];
        cells.set('exportRange', mode);
        if (step) cells.set('customPickStep', step);
      });
    return {
      openExportByDate: () =>
        cells.batch(() => {
          cells.set('exportRange', 'week');
          cells.set('customPickStep', 'start');
          cells.set('exportByDateOpen', true);
        }),
      closeExportByDate: close,
      setExportByDateFace: setFace,
      pressExportCalendarDay(dayKey) {
        if (views.exportFace(cells.snapshot()) === 'week') cells.set('selectedDay', dayKey);
        else actions.call('handleCustomCalendarDate', dayKey);
      },
      handleCustomCalendarDate(dayKey) {
        // This is the imported model function: a method's shorthand name is not in scope inside
        // its own body, so nothing recurses.
        const patch = handleCustomCalendarDate(
          { customPickStep: cells.get('customPickStep'), pickedDays: cells.get('pickedDays') },
          dayKey,
        );
        cells.batch(() => {
          if (patch.pickedDays) cells.set('pickedDays', patch.pickedDays);
          if (patch.customStartDay !== undefined) cells.set('customStartDay', patch.customStartDay);
          if (patch.customEndDay !== undefined) cells.set('customEndDay', patch.customEndDay);
          if (patch.customPickStep) cells.set('customPickStep', patch.customPickStep);
        });
      },
      stepExportCalendarMonth: (step) => cells.set('calendarMonth', (shown) => stepCalendarMonth(shown, step)),
      selectExportMonth: (monthKey) => cells.set('selectedMonth', monthKey),
      moveExportRangeToJob: () => refileItemsAsSelection(hub, views.exportFaceItems(cells.snapshot()), close),
      exportDateRange() {
        // Items and label come from one snapshot, taken before the sheet closes. With no items, or
        // while an export runs, nothing happens and the sheet stays open.
        const state = cells.snapshot();
        const items = views.exportFaceItems(state);
        if (items.length === 0 || state.exportBusy) return;
        const { label } = views.exportFaceModel(state);
        close();
        void actions.call('promptSetExport', items, label || 'date-range');
      },
    };
  },
);
