// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { folder, workItem } from './testing/workItemFixture.testing';
import { describeInboxSelection } from './inbox/inboxHeader';
import type { Folder, WorkItem } from '../store/records';
import { flushPromises } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

/**
 * Counted back from the real clock at the call, so the ages stay right whatever day the tests run.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
/**
 * Starts on library page 1, so that a later move to page 0 can be seen. `cells` is spread last and
 * can override that. The Inbox is opened through its action, not by setting the cell.
 */
const renderInbox = (records: { jobs?: Folder[]; items: WorkItem[] }, cells: Partial<AppCells> = {}) =>
  renderLibraryScreens(records, { libraryPage: 1, ...cells }, (hub) => hub.actions.call('openInbox'));
const press = pressAndSettle;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Throws when no tile is drawn, so the tests of an empty Inbox look for headings instead.
 */
const tiles = () => screen.getAllByRole('button', { name: /^Toggle (photo|video)$/ });

/**
 * Listed newest first, the order the Inbox shows, so tile 0 is p1, tile 1 is v2 and tile 2 is p3.
 * The tests below pick tiles by these positions.
 */
const fresh = [
  workItem({ id: 'p1', createdAt: hoursAgo(1) }),
  workItem({ id: 'v2', createdAt: hoursAgo(2), mediaType: 'video' }),
  workItem({ id: 'p3', createdAt: hoursAgo(3) }),
];

describe('the Inbox page', () => {
  it('shows the fresh items as toggling tiles, "Select all" and "Clear", and the bar counting the picks', async () => {
    const { hub } = await renderInbox({
      jobs: [folder({ id: 'kitchen', name: 'Kitchen' })],
      items: [...fresh, workItem({ id: 'filed', folderId: 'kitchen', createdAt: hoursAgo(1) })],
    });
    expect(screen.getByRole('heading', { name: 'Inbox' })).toBeTruthy();
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Toggle photo',
      'Toggle video',
      'Toggle photo',
    ]);
    expect(screen.queryByRole('button', { name: 'Move to job' })).toBeNull();

    await press(tiles()[1]!);
    expect(hub.cells.get('inboxSelectedIds')).toEqual(['v2']);
    expect(tiles()[1]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('1 selected')).toBeTruthy();
    // With one of three picked the button still reads "Select all". The result is in list order,
    // not with the earlier pick v2 in front.
    await press(button('Select all'));
    expect(hub.cells.get('inboxSelectedIds')).toEqual(['p1', 'v2', 'p3']);
    await press(button('Clear'));
    expect(hub.cells.get('inboxSelectedIds')).toEqual([]);

    // p3 is pressed before p1, yet the selection below is expected as p1, p3 with p1 as anchor:
    // list order decides, not press order.
    await press(tiles()[2]!);
    await press(tiles()[0]!);
    await press(button('Move to job'));
    expect(hub.cells.get('inboxOpen')).toBe(false);
    expect(hub.cells.get('selectedIds')).toEqual(['p1', 'p3']);
    expect(hub.cells.get('selectionAnchor')?.id).toBe('p1');
    expect(hub.cells.get('refileOpen')).toBe(true);
  });

  it('counts only picked ids still fresh: an item filed since is neither counted nor makes "Clear"', async () => {
    const { hub } = await renderInbox({ items: fresh }, {});
    await act(async () => {
      // Set directly, because an id without an item has no tile to press. Three ids are picked but
      // two are fresh, so the bar says 2, and 2 of 3 keeps "Select all".
      hub.cells.set('inboxSelectedIds', ['p1', 'gone', 'v2']);
      await flushPromises();
    });
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(button('Select all')).toBeTruthy();
    // The repeated id guards against comparing raw lengths: two entries would equal the two fresh
    // ids, but they collapse to one pick.
    expect(describeInboxSelection(['a', 'b'], ['a', 'a'])).toMatchObject({
      selectAllLabel: 'Select all',
      countLabel: '1 selected',
    });
    // Here x drops out and leaves b and a, 2 of 2, so the label turns to "Clear" although three
    // ids were passed.
    expect(describeInboxSelection(['a', 'b'], ['b', 'x', 'a'])).toMatchObject({
      selectAllLabel: 'Clear',
      countLabel: '2 selected',
    });
  });

  it('"Move to job" with no picked id still fresh does nothing and the Inbox stays', async () => {
    const { hub } = await renderInbox({ items: fresh });
    await act(async () => {
      hub.cells.set('inboxSelectedIds', ['gone']);
      hub.actions.call('moveInboxSelectionToFolder');
      await flushPromises();
    });
    expect(hub.cells.get('inboxOpen')).toBe(true);
    expect(hub.cells.get('refileOpen')).toBe(false);
  });

  // The second item is 9 days old, past the 7-day cutoff, so it counts as aged and the Inbox is
  // empty but not fully filed. A null body skips the body check.
  it.each([
    ['nothing unfiled in the Shared scope', [], 'shared', "Everything's filed in Shared", null],
    [
      'one aged item',
      [workItem({ id: 'old', createdAt: hoursAgo(24 * 9) })],
      'all',
      'Nothing new to file',
      '1 older photo is still unfiled. Find it in All photos.',
    ],
  ] as const)('empty: %s', async (_name, items, jobScope, heading, body) => {
    // `as const` makes the row's items readonly; the spread gives the mutable array that
    // `renderInbox` takes.
    const { hub } = await renderInbox({ items: [...items] }, { jobScope });
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    if (body) expect(screen.getByText(body)).toBeTruthy();
    // the jobs page behind the Inbox names the same span in its first-run block, so the whole note is read
    expect(screen.getByText(/^Unfiled photos stay here for/).textContent).toBe(
      'Unfiled photos stay here for 7 days, then sit in All photos as unfiled.',
    );
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
    await press(button('Back to all photos'));
    expect(hub.cells.get('inboxOpen')).toBe(false);
    expect([hub.cells.get('libraryPage'), hub.cells.get('timelineShowFiled')]).toEqual([0, true]);
  });

  it('the close button goes back to all photos; the back key only closes the page', async () => {
    // The cell starts as false, against its default of true, so the test can tell a way out that
    // leaves it alone from one that sets it.
    const { hub } = await renderInbox({ items: fresh }, { timelineShowFiled: false });
    expect(hub.actions.call('hardwareBackHandler')).toBe(true);
    expect([hub.cells.get('inboxOpen'), hub.cells.get('libraryPage'), hub.cells.get('timelineShowFiled')]).toEqual([
      false,
      1,
      false,
    ]);
    // The back key closed the page but left page 1 and false in place, so the Inbox is opened
    // again from the same state and the changes below come from the close button.
    await act(async () => hub.actions.call('openInbox'));
    await press(button('Close inbox'));
    expect([hub.cells.get('inboxOpen'), hub.cells.get('libraryPage'), hub.cells.get('timelineShowFiled')]).toEqual([
      false,
      0,
      true,
    ]);
  });
});
