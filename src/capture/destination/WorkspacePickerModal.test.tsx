// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFeedbackServices } from '../../core/feedback/createFeedbackServices';
import { feedbackCells, type FeedbackCells } from '../../core/feedback/feedbackCells';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { collectionCells } from '../../store/collections/collectionCells';
import type { CaptureContext, UserProfile } from '../../store/records';
import { createCaptureDestinationActions, type CaptureDestinationCells } from './captureDestinationActions';
import { WorkspacePickerModal } from './WorkspacePickerModal';

/**
 * A fixed morning built from local date parts. The records behind "Today" and "Yesterday" are
 * built the same way, so those labels do not depend on the time zone of the machine.
 */
const NOW = new Date(2025, 2, 20, 9).getTime();
const acme = makeWorkspace({ id: 'w1', name: 'Acme Roofing', shortTag: 'ACME', color: '#2E6FF2' });
const side = makeWorkspace({ id: 'w2', name: 'Side work', shortTag: 'SIDE' });
/**
 * Recency has two origins here. Deck build ranks by its own creation time, the day before NOW,
 * while Roof repair leaves its creation time at the helper's default and owes first place to its
 * photos.
 */
const jobs = [
  makeFolder({ id: 'j_roof', name: 'Roof repair', workspaceId: 'w1' }),
  makeFolder({
    id: 'j_deck',
    name: 'Deck build',
    workspaceId: 'w1',
    createdAt: new Date(2025, 2, 19, 8).toISOString(),
  }),
  makeFolder({ id: 'j_shed', name: 'Garden shed', workspaceId: 'w1', latitude: 51.5, longitude: -0.1 }),
  makeFolder({ id: 'j_far', name: 'Far barn', workspaceId: 'w2', createdAt: '2024-01-01T00:00:00.000Z' }),
];
/**
 * Both are filed in Roof repair, which gives "2 items", and the newer one, an hour before NOW,
 * gives "Today". They are listed newest first, the order the picker relies on for covers.
 */
const photos = [
  makeWorkItem({ id: 'i1', workspaceId: 'w1', folderId: 'j_roof', createdAt: new Date(2025, 2, 20, 8).toISOString() }),
  makeWorkItem({ id: 'i2', workspaceId: 'w1', folderId: 'j_roof', createdAt: new Date(2025, 2, 12, 8).toISOString() }),
];

/**
 * Mounts the picker over real cells, actions and feedback services, with simple callbacks in place
 * of storage, stamping and the new-job sheet, and then opens it. `context` overrides the starting
 * destination, which is otherwise source w1 without a job. The returned cells and stored strings
 * let a test check what a press wrote.
 */
function renderPicker(context: Partial<CaptureContext> = {}, hostedAccountEnabled = false) {
  const profile: UserProfile = {
    id: 'p1',
    displayName: 'Local profile',
    accountState: 'localOnly',
    createdAt: '2025-01-01T00:00:00.000Z',
    lastActiveWorkspaceId: 'w1',
    routingMode: 'ask',
  };
  const start: CaptureContext = { workspaceId: 'w1', selectionSource: 'default', sessionStartedAt: 'x', ...context };
  // The picker draws from the same store the actions write to, so a press shows up on screen
  // without any wiring in the test.
  const cells = createCellStore([
    feedbackCells,
    defineCellSlice('collections', { ...collectionCells.initial, folders: jobs, workspaces: [acme, side], photos }),
    defineCellSlice<CaptureDestinationCells>('destination', {
      captureContext: start,
      profile,
      destinationPickerOpen: false,
      destinationQuery: '',
      destinationFilter: 'recent',
      newJobAfterPicker: false,
    }),
  ] as const);
  const timers = createTimerRegistry();
  // One clock reaches feedback, the actions and the picker, so they agree on NOW.
  const clock = { now: () => NOW };
  const feedback = createFeedbackServices({
    cells: cells.view<FeedbackCells>(),
    timers,
    watch: createReactions(cells).watch,
    now: clock.now,
  });
  // The actions get the destination twice, as a cell and through this ref. Both start from the
  // same object, so they agree before the first press.
  const refs = { captureContext: start };
  const stored: string[] = [];
  const actions = createCaptureDestinationActions({
    cells: cells.view<CaptureDestinationCells>(),
    refs,
    timers,
    // Keeps the written text in order, so a test can parse what would have been stored.
    setMetadataState: async (_key, value) => {
      stored.push(value);
    },
    persistProfile: async (next) => cells.set('profile', next),
    applyCaptureStampEvent: () => {},
    showStatus: (text) => feedback.showStatus(text),
    showSheetStatus: feedback.showSheetStatus,
    openNewJobSheet: () => {},
    now: clock.now,
  });
  render(
    <WorkspacePickerModal
      host={{ cells, feedback, clock }}
      actions={actions}
      hostedAccountEnabled={hostedAccountEnabled}
    />,
  );
  // Opening inside act finishes the re-render caused by the cell change before a test queries the
  // screen.
  act(() => actions.openDestinationPicker());
  return { cells, actions, stored };
}

/**
 * A string name must match the whole label, so a row whose label ends in a source name is not
 * found by the job name alone.
 */
const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

describe('WorkspacePickerModal', () => {
  it('draws nothing while closed', () => {
    const { actions } = renderPicker();
    // renderPicker leaves the picker open, so it has to be closed first.
    act(() => actions.closeDestinationPicker());
    expect(screen.queryByText('File photos into')).toBeNull();
  });

  it('lists the jobs by recency with counts, and picking one files into it and closes', async () => {
    const { cells, stored } = renderPicker();
    expect(screen.getByRole('heading', { name: 'File photos into' })).toBeTruthy();
    expect(screen.getByText('Stays put until you change it.')).toBeTruthy();
    expect(button('Keep photos in Inbox to decide later')).toBeTruthy();
    // The total counts the jobs of both sources, not just those of the current one.
    expect(screen.getByText('All 4')).toBeTruthy();
    const rows = [
      'File photos into Roof repair',
      'File photos into Deck build',
      'File photos into Garden shed',
      'File photos into Far barn',
    ];
    // Other buttons are on screen too. Keeping only these labels preserves document order, so the
    // comparison checks the sequence and also that no job is listed twice.
    expect(
      screen
        .getAllByRole('button')
        .map((node) => node.getAttribute('aria-label'))
        .filter((l) => rows.includes(l!)),
    ).toEqual(rows);
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // no destination job and no search: no "Not filed" section
    expect(screen.queryByText('Not filed')).toBeNull();

    // The press starts an action the picker does not wait for; the async act lets its promises
    // settle before the cells are read.
    await act(async () => fireEvent.click(button('File photos into Deck build')));
    expect(cells.get('captureContext')).toMatchObject({
      workspaceId: 'w1',
      folderId: 'j_deck',
      selectionSource: 'manual',
    });
    // The choice has to reach the stored metadata as well as the cell.
    expect(JSON.parse(stored[0]!)).toMatchObject({ folderId: 'j_deck' });
    expect(cells.get('statusText')).toBe('Saving to Deck build');
    expect(screen.queryByText('File photos into')).toBeNull();
  });

  it('shows the destination job as the current group, with a selected chip and the Inbox row under "Not filed"', async () => {
    const { cells } = renderPicker({ folderId: 'j_roof' });
    expect(screen.getByText('Filing here now')).toBeTruthy();
    const chip = button('File photos into Roof repair');
    expect(chip.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Not filed')).toBeTruthy();
    await act(async () => fireEvent.click(button('File photos into Inbox to decide later')));
    // Choosing the Inbox removes the key. A check for undefined would also pass with the key still
    // present, so `in` is used.
    expect('folderId' in cells.get('captureContext')).toBe(false);
    // With no job to name, the status falls back to the source's short tag.
    expect(cells.get('statusText')).toBe('Saving to ACME');
  });

  it('a search with no match shows the empty state and the Inbox row; the clear button empties it', () => {
    renderPicker();
    fireEvent.change(screen.getByLabelText('Search capture destinations'), { target: { value: 'zzz' } });
    expect(screen.getByText('No matching jobs')).toBeTruthy();
    // No destination job is set here, so the search text alone brings this section up.
    expect(screen.getByText('Not filed')).toBeTruthy();
    fireEvent.click(button('Clear destination search'));
    expect(screen.queryByText('No matching jobs')).toBeNull();
    // The button is drawn only while there is text, so its own press removes it.
    expect(screen.queryByRole('button', { name: 'Clear destination search' })).toBeNull();
  });

  it('an on-site job outside the current group is suggested; under Nearby it is all there is', () => {
    // arrival picked a job of another source than the destination's, so it is no current group
    renderPicker({ folderId: 'j_far', selectionSource: 'geofence' }, true);
    expect(screen.getByText('Suggested')).toBeTruthy();
    expect(screen.getByText('On site')).toBeTruthy();
    expect(button('File photos into Far barn, Side work')).toBeTruthy();
    fireEvent.click(radio('Show Nearby destinations'));
    expect(radio('Show Nearby destinations').getAttribute('aria-checked')).toBe('true');
    expect(radio('Show Recent destinations').getAttribute('aria-checked')).toBe('false');
    // The on-site job has its own section, which leaves the list under Nearby empty and brings up
    // its empty text.
    expect(screen.getByText('No job-site match right now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'File photos into Roof repair, Acme Roofing' })).toBeNull();
  });

  it('an arrival destination is the current group, labelled with its source when the account is on', () => {
    renderPicker({ folderId: 'j_shed', selectionSource: 'geofence' }, true);
    expect(screen.queryByText('Suggested')).toBeNull();
    // Chips of the current group are labelled with the job name alone, even with the account on;
    // the list row checked next carries the source name.
    expect(button('File photos into Garden shed').getAttribute('aria-selected')).toBe('true');
    expect(button('File photos into Roof repair, Acme Roofing')).toBeTruthy();
    expect(screen.getByText('Acme Roofing · 2 items')).toBeTruthy();
  });

  it('a refused job source shows its sentence on the picker status line and keeps it open', async () => {
    const { actions } = renderPicker();
    // This source is not in the cells and no row leads to it, so the action is called directly.
    await act(() =>
      actions.activateCaptureDestination(makeWorkspace({ id: 'w_h', hostedWorkspaceId: 'remote' }), null),
    );
    expect(screen.getByText('Hosted capture is not available on this build')).toBeTruthy();
    expect(screen.getByText('File photos into')).toBeTruthy();
  });

  it('"New job" closes the picker and asks for the new-job sheet', () => {
    const { cells } = renderPicker();
    fireEvent.click(button('Create new job'));
    // Two separate cells: the picker closes, and the request for the sheet stays set after it has
    // gone.
    expect([cells.get('destinationPickerOpen'), cells.get('newJobAfterPicker')]).toEqual([false, true]);
  });
});
