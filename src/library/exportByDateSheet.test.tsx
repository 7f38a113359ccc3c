// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDayKey } from '../core/shared/localDay';
import { workItem } from './testing/workItemFixture.testing';
import { flushPromises } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

const press = pressAndSettle;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Has to give the same text as the accessible names of the calendar's days, because the tests find
 * a day by this label.
 */
const dayLabel = (date: Date) =>
  date.toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

// the clock is set to a fixed day, so the calendar opens on the same month whenever the test runs
const today = new Date(2026, 2, 20, 12);
/**
 * Takes a day of the month, not a distance from today: day(12) is noon on 12 March 2026.
 */
const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), offset, 12);
// days 10 and 12 of the current month, so the calendar shows them without paging
const items = [
  workItem({ id: 'a', createdAt: day(12).toISOString() }),
  workItem({ id: 'b', createdAt: day(12).toISOString() }),
  workItem({ id: 'c', createdAt: day(10).toISOString() }),
  workItem({ id: 'gone', createdAt: day(10).toISOString(), archivedAt: day(11).toISOString() }),
];

const openSheet = async () => {
  const test = await renderLibraryScreens({ items }, { libraryPage: 0 });
  await press(button('Export by date'));
  return test;
};

// Only Date is faked, so real timers and promises still run while the screens settle.
beforeEach(() => vi.useFakeTimers({ now: today, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the Export by date sheet', () => {
  it('picks two days on "Days", counts them, and hands them to the refile sheet with "To job"', async () => {
    const { hub } = await openSheet();
    expect(screen.getByRole('heading', { name: 'Export by date' })).toBeTruthy();
    expect(button('Week').getAttribute('aria-selected')).toBe('true');
    await press(button('Days'));
    expect(screen.getByText('0 days')).toBeTruthy();
    // With no day picked the range is empty, so there is nothing to move.
    expect(button('Move range to job').getAttribute('aria-disabled')).toBe('true');
    await press(screen.getByLabelText(dayLabel(day(12))));
    await press(screen.getByLabelText(dayLabel(day(10))));
    // The 12th was tapped first, yet the 10th comes first: picked days are stored sorted.
    expect(hub.cells.get('pickedDays')).toEqual([localDayKey(day(10).getTime()), localDayKey(day(12).getTime())]);
    expect(screen.getByText('2 days')).toBeTruthy();
    // Two items on the 12th and one on the 10th; 'gone' was also captured on the 10th but is
    // archived and does not count.
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByLabelText(dayLabel(day(10))).getAttribute('aria-selected')).toBe('true');

    await press(button('Move range to job'));
    expect(hub.cells.get('exportByDateOpen')).toBe(false);
    // The ids follow the library's list order, not the order in which the days were tapped, and
    // the first of them becomes the anchor.
    expect([hub.cells.get('selectionActive'), hub.cells.get('selectedIds')]).toEqual([true, ['a', 'b', 'c']]);
    expect(hub.cells.get('selectionAnchor')?.id).toBe('a');
    expect(hub.cells.get('refileOpen')).toBe(true);
  });

  it('opens again on "Week" with the days kept; a day chosen twice goes; the back key closes it', async () => {
    const { hub } = await openSheet();
    await press(button('Days'));
    await press(screen.getByLabelText(dayLabel(day(12))));
    await press(screen.getByLabelText(dayLabel(day(10))));
    // The second tap on the 10th removes it, leaving the 12th as the single day checked below.
    await press(screen.getByLabelText(dayLabel(day(10))));
    await press(button('Close'));
    await press(button('Export by date'));
    // Opening resets the face to 'Week' but does not touch pickedDays, which is why 'Days' still
    // shows one day afterwards.
    expect(button('Week').getAttribute('aria-selected')).toBe('true');
    await press(button('Days'));
    expect(screen.getByText('1 day')).toBeTruthy();
    expect(hub.actions.call('hardwareBackHandler')).toBe(true);
    expect(hub.cells.get('exportByDateOpen')).toBe(false);
  });

  it('"Month" lists the months and the chosen one; "Export" hands the items on under the label, or waits for a running export', async () => {
    const { hub } = await openSheet();
    const month = day(1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
    await press(button('Month'));
    // No month was chosen here: selectedMonth starts as the month of the mount time, March 2026.
    expect(button(`Select ${month}`).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByText('3 items').length).toBeGreaterThan(0);
    await act(async () => {
      hub.cells.set('exportBusy', true);
      await flushPromises();
    });
    expect(button('Export range').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('export-spinner')).toBeTruthy();
    // A running export blocks a second one but not moving the range to a job.
    expect(button('Move range to job').getAttribute('aria-disabled')).not.toBe('true');

    const prompt = vi.fn();
    // Stands in for the real prompt. The export action calls it by name through the registry, so
    // it has to be registered before Export is pressed.
    hub.actions.register('test', { promptSetExport: prompt });
    await act(async () => {
      hub.cells.set('exportBusy', false);
      await flushPromises();
    });
    await press(button('Export range'));
    expect(hub.cells.get('exportByDateOpen')).toBe(false);
    expect(prompt).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ id: 'a' })]), month);
    expect((prompt.mock.calls[0]![0] as unknown[]).length).toBe(3);
  });
});
