/*
 * Declares the cells that the sheet's actions write and its views read. Starting values come from
 * the mount time, so the sheet first shows the local day and month of that moment.
 */
import { defineCellSlice } from '../../core/runtime/cellStore';
import { localMonthKey, type MountFacts } from '../../core/runtime/mountFacts';
import { localDayKey } from '../../core/shared/localDay';

/** The Export by date sheet: its range, the calendar's month and the days picked; memory only. */
export interface ExportByDateCells {
  exportByDateOpen: boolean;
  exportRange: 'week' | 'month' | 'custom';
  /**
   * Milliseconds of some moment in the shown month; the calendar uses just its year and month.
   */
  calendarMonth: number;
  selectedDay: string;
  selectedMonth: string;
  customPickStep: 'start' | 'end' | 'select';
  customStartDay: string;
  customEndDay: string;
  pickedDays: readonly string[];
}

export function exportByDateCells(mount: MountFacts) {
  return defineCellSlice<ExportByDateCells>('exportByDate', {
    exportByDateOpen: false,
    exportRange: 'week',
    calendarMonth: mount.nowMs,
    selectedDay: localDayKey(mount.nowMs),
    selectedMonth: localMonthKey(mount.nowMs),
    customPickStep: 'start',
    customStartDay: '',
    customEndDay: '',
    pickedDays: [],
  });
}
