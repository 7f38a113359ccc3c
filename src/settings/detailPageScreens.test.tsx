// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { REPORT_BRANDING_KEY } from '../store/database/metadataStateKeys';
import type { Folder, WorkItem } from '../store/records';
import { flushPromises } from '../app/appTestEntry.testing';
import { renderLibraryScreens } from '../app/appTestEntry.testing';

/** The library with a detail page open over it, the account on or off. */
const renderPage = (
  page: string,
  options: {
    /**
     * Left out, the account is off, so a test of account rows has to ask for it.
     */
    hosted?: boolean;
    target?: { folderId?: string; photoId?: string };
    jobs?: Folder[];
    items?: WorkItem[];
  } = {},
) =>
  renderLibraryScreens(
    { jobs: options.jobs, items: options.items },
    { libraryPage: 2 },
    (hub) => hub.actions.call('openRefitExpansion', page, options.target ?? {}),
    {},
    { hostedAccountEnabled: options.hosted ?? false },
  );

/**
 * Flushing inside act lets the promises started by the click settle and React render their result,
 * so the caller can query the screen right after awaiting.
 */
const press = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });

/**
 * Matches the full text of an element and gives false when there is none. queryByText throws on
 * several matches, so a text passed here must occur at most once on the screen.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

// Unmounts the tree after each test, otherwise the next one would also find the previous screen's
// elements.
afterEach(cleanup);

describe('a detail page', () => {
  it.each([
    [
      false,
      'Move Pictures/Varnoka and its local backup manifest through storage you control.',
      ['Move your Varnoka folder', 'Phone-to-phone transfer'],
      ['Restore from Pro backup', 'Manage signed-in devices'],
    ],
    [
      true,
      'Use verified Pro restore when cloud copies are ready, or keep a local Varnoka folder backup you control.',
      ['Restore from Pro backup', 'Move your Varnoka folder', 'Phone-to-phone transfer', 'Manage signed-in devices'],
      [],
    ],
  ])('moving phones with the account on: %s shows its intro and only its rows', async (hosted, intro, rows, hidden) => {
    await renderPage('movePhone', { hosted });
    expect(screen.getByRole('heading', { name: 'Move to a new phone screen' })).toBeTruthy();
    expect(screen.getByText('DEVICE MOVE')).toBeTruthy();
    expect(screen.getByText(intro)).toBeTruthy();
    // Filtering and comparing the lists, instead of checking one flag, makes a failure name the
    // row that is missing. The same holds for hidden rows that turn up.
    expect(rows.filter(shown)).toEqual(rows);
    expect(hidden.filter(shown)).toEqual([]);
    // a status row is no button; an action row is one
    expect(screen.queryByRole('button', { name: 'Move your Varnoka folder' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Phone-to-phone transfer' })).toBeTruthy();
  });

  it.each([
    [
      'storageData',
      false,
      ['On device', 'Clear image cache'],
      ['Backed up', 'Waiting', 'Backup target', 'Cloud backup capacity'],
    ],
    ['reportPreview', false, ['PDF', 'Photos changed'], ['Backup', 'Sent history']],
    ['closeJob', false, ['Required shots', 'Build a closing report'], ['Backup status']],
    ['storageData', true, ['On device', 'Backed up', 'Waiting', 'Backup target', 'Clear image cache'], []],
  ])('%s with the account on: %s keeps only its own rows', async (page, hosted, rows, hidden) => {
    // storageData is rendered with the account both off and on: Backed up, Waiting and Backup
    // target are hidden in the first case and shown in the second.
    await renderPage(page, { hosted });
    expect(rows.filter(shown)).toEqual(rows);
    expect(hidden.filter(shown)).toEqual([]);
  });

  it('reads its live values: the queue unread shows on both queue rows, the device counts every record', async () => {
    const { hub } = await renderPage('storageData', {
      hosted: true,
      items: [workItem({ id: 'a' }), workItem({ id: 'b', archivedAt: '2026-01-01T00:00:00.000Z' })],
    });
    // Puts the queue into its failed state directly through the cell, inside act so that the open
    // page renders again before the queries.
    act(() => hub.cells.set('queueRead', 'failed'));
    // Searches the page alone, since the library is rendered beneath it. The count is 2 because
    // the archived record b still takes space on the device.
    expect(within(screen.getByTestId('refit-expansion')).getByText('2 items')).toBeTruthy();
    // The row's accessible name joins its label and its value, so one query checks both.
    expect(screen.getByRole('button', { name: 'Backed up, Queue unavailable' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Waiting, Queue unavailable' })).toBeTruthy();
  });

  it('the back button closes it', async () => {
    const { hub } = await renderPage('privacyData');
    await press(screen.getByRole('button', { name: 'Back from Privacy and data' }));
    // Checks the cell and the rendered heading separately, as the page must leave the state and
    // the screen.
    expect(hub.cells.get('refitExpansion')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Privacy and data screen' })).toBeNull();
  });
});

describe('capture defaults', () => {
  it('marks the stored routing mode, moves the mark when another is chosen, and its switch follows the setting', async () => {
    const { hub } = await renderPage('captureDefaults');
    // Stores a mode that is none of the known ones, with the cast getting it past the type. The
    // page then marks "Ask before switching" as the selected row.
    act(() => hub.cells.set('profile', { ...hub.cells.get('profile'), routingMode: 'sometimes' as never }));
    expect(screen.getByRole('button', { name: 'Ask before switching, Selected' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Automatic with Undo' }));
    expect(screen.getByRole('button', { name: 'Automatic with Undo, Selected' })).toBeTruthy();
    // A name given as a string must match in full, so finding the row without ", Selected" proves
    // that its mark is gone.
    expect(screen.getByRole('button', { name: 'Ask before switching' })).toBeTruthy();

    const location = screen.getByRole('switch', { name: 'Record location' });
    expect(location.getAttribute('aria-checked')).toBe('true');
    // These queries stay bound to the page element, so the same object can count the texts again
    // after the switch has moved.
    const page = within(screen.getByTestId('refit-expansion'));
    // "On" is also the static value of "Ask when unmatched"
    expect([page.getAllByText('On').length, page.queryAllByText('Off').length]).toEqual([2, 0]);
    await press(location);
    expect(screen.getByRole('switch', { name: 'Record location' }).getAttribute('aria-checked')).toBe('false');
    // One "On" has become "Off": the counts go from 2 and 0 to 1 and 1, the remaining "On" being
    // the static row.
    expect([page.getAllByText('On').length, page.queryAllByText('Off').length]).toEqual([1, 1]);
  });
});

describe('closing out a job', () => {
  it('of a closed job offers only its reopening, and reopening closes the page', async () => {
    const job = folder({ id: 'deck', name: 'Back deck', handedOffAt: '2026-05-01T09:00:00.000Z' });
    const { hub } = await renderPage('closeJob', { jobs: [job], target: { folderId: 'deck' } });
    // The heading's accessible name stays the same for open and closed jobs, so it serves to find
    // the page, while the visible text tells the two states apart.
    expect(screen.getByRole('heading', { name: 'Close out the job screen' }).textContent).toBe('This job is closed');
    expect(
      screen.getByText('It is removed from Today, while its photos, settings, history, and reports stay intact.'),
    ).toBeTruthy();
    expect(screen.getByText('JOB COMPLETE')).toBeTruthy();
    // A closed job must offer neither button of an open one, yet the summary rows such as the
    // required shots stay.
    expect(screen.queryByRole('button', { name: 'Not yet' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close this job' })).toBeNull();
    expect(screen.getByText('Required shots')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Reopen this job' }));
    // Through the rendered button this reaches the same result as running the action by name: no
    // hand-off time, the status with the job's name, and the page closed.
    expect(hub.cells.get('folders')[0]!.handedOffAt).toBeUndefined();
    expect(hub.cells.get('statusText')).toBe('Back deck reopened');
    expect(screen.queryByRole('heading', { name: 'Close out the job screen' })).toBeNull();
  });

  it('of an open job offers closing it or not yet', async () => {
    // The job has one required shot and no photos are stored, so that shot counts as missing and
    // the row reads "1 missing".
    await renderPage('closeJob', {
      jobs: [
        folder({
          id: 'deck',
          shotList: [{ id: 's1', label: 'Front', required: true, createdAt: '2026-01-01T00:00:00.000Z' }],
        } as never),
      ],
      target: { folderId: 'deck' },
    });
    // Same accessible name as for a closed job, but with the wording for an open one.
    expect(screen.getByRole('heading', { name: 'Close out the job screen' }).textContent).toBe('Close out the job');
    expect(screen.getByRole('button', { name: 'Close this job' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Not yet' })).toBeTruthy();
    expect(screen.getByText('1 missing')).toBeTruthy();
  });
});

describe('report branding', () => {
  it('shows the three fields without the logo row while the account is off, and stores each keystroke', async () => {
    const { hub, metadataStore } = await renderPage('reportBranding');
    // Set through the cell, not typed, so the store has not been written by this test until the
    // change event below.
    act(() => hub.cells.set('reportBranding', { businessName: 'Acme', contact: '', license: '7' }));
    // The logo row belongs to the account and must be absent here. The next test shows it with the
    // account on.
    expect(screen.queryByText('Logo or business photo')).toBeNull();
    const business = screen.getByRole('textbox', { name: 'Business name' }) as HTMLInputElement;
    expect(business.value).toBe('Acme');
    expect((screen.getByRole('textbox', { name: 'License number' }) as HTMLInputElement).value).toBe('7');
    expect(screen.getByRole('textbox', { name: 'Contact details' }).getAttribute('placeholder')).toBe('Email or phone');
    await act(async () => {
      // One change event replaces the whole value, so it stands for a single keystroke and leads
      // to one stored record.
      fireEvent.change(business, { target: { value: 'Acme Decks' } });
      await flushPromises();
    });
    expect(hub.cells.get('reportBranding').businessName).toBe('Acme Decks');
    // Only the name was edited, yet the stored text also holds license 7 from the cell, as the
    // whole record is written.
    expect(await metadataStore.getItem(REPORT_BRANDING_KEY)).toBe(
      '{"businessName":"Acme Decks","contact":"","license":"7"}',
    );
    expect(screen.getByRole('button', { name: 'Preview on report' })).toBeTruthy();
  });

  it('shows the logo row with the account on', async () => {
    await renderPage('reportBranding', { hosted: true });
    expect(screen.getByRole('button', { name: 'Logo or business photo' })).toBeTruthy();
  });
});

describe('the transfer code dialog', () => {
  it.each([
    [false, 'Copy Pictures/Varnoka and the backup manifest to storage you control.'],
    [true, 'Use encrypted Pro restore, or copy the Varnoka folder and backup manifest you control.'],
  ])(
    'with the account on: %s opens over the page and its buttons and backdrop close only itself',
    async (hosted, body) => {
      // The two rows differ only in the account switch, which picks the second half of the
      // dialog's text.
      const { hub } = await renderPage('movePhone', { hosted });
      await press(screen.getByRole('button', { name: 'Phone-to-phone transfer' }));
      const title = screen.getByRole('heading', { name: 'Transfer code' });
      // The first sentence is fixed and the body follows it in the same text element, so both are
      // matched as one string.
      expect(
        screen.getByText(`Direct Wi-Fi phone-to-phone pairing is not available in this build. ${body}`),
      ).toBeTruthy();
      // The heading's parent is the dialog's card. Searching inside it keeps the page's own
      // buttons and the backdrop, which lies outside the card, out of the result.
      const card = title.parentElement as HTMLElement;
      expect(within(card).getByRole('button', { name: 'Cancel' })).toBeTruthy();

      // The confirm button leads to the page that is already open, so what can be seen is the
      // dialog going away and the page remaining.
      await press(within(card).getByRole('button', { name: 'Open move to a new phone options' }));
      expect(hub.cells.get('refitConfirm')).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Transfer code' })).toBeNull();
      expect(screen.getByRole('heading', { name: 'Move to a new phone screen' })).toBeTruthy();

      // "Cancel" is the button on the card and "Dismiss" the label of the backdrop. Each turn
      // opens the dialog again, because the one before has closed it.
      for (const close of ['Cancel', 'Dismiss']) {
        await press(screen.getByRole('button', { name: 'Phone-to-phone transfer' }));
        await press(screen.getByRole('button', { name: close }));
        expect(hub.cells.get('refitConfirm')).toBeNull();
        expect(hub.cells.get('refitExpansion')?.page).toBe('movePhone');
      }
    },
  );

  it('the account deletion dialog sends the user to the portal', async () => {
    const { hub, openedUrls } = await renderPage('privacyData', { hosted: true });
    await press(screen.getByRole('button', { name: 'Delete account' }));
    expect(screen.getByRole('heading', { name: 'Delete Varnoka account?' })).toBeTruthy();
    // Found by its accessibility label, which says where it leads. Confirming has to clear the
    // dialog as well as open the portal.
    await press(screen.getByRole('button', { name: 'Continue account deletion in the Pro portal' }));
    expect(hub.cells.get('refitConfirm')).toBeNull();
    // The full list is compared, so opening the dialog itself must not have opened an address.
    expect(openedUrls).toEqual(['https://portal.varnoka.app/account-deletion']);
  });
});

describe('photo proof', () => {
  it('shows what the record and the fingerprint say', async () => {
    // Each field feeds one line of the page: an annotation gives "Markup copy", the denied geotag
    // gives "Location off", and the folder id is shown as the job's name.
    const item = workItem({ id: 'p1', folderId: 'deck', geotagStatus: 'denied', annotations: [{ id: 'm' }] as never });
    await renderPage('photoProof', {
      jobs: [folder({ id: 'deck', name: 'Back deck' })],
      items: [item],
      target: { photoId: 'p1' },
    });
    expect(screen.getByText('Markup copy')).toBeTruthy();
    expect(screen.getByText('Location off')).toBeTruthy();
    expect(screen.getByText('Back deck')).toBeTruthy();
    expect(screen.getByText('Capture recorded · Local copy')).toBeTruthy();
    // The fingerprint is cut to its first twelve characters and followed by the size. The test
    // sets neither itself, so both come from the shared fixtures.
    expect(screen.getByText('abababababab… · 10 B')).toBeTruthy();
  });
});
