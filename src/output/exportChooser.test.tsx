// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlaySlot } from '../core/module/screenSlots';
import { makeFolder, makeWorkItem } from '../filingRules/testRecords.testing';
import type { ExternalFolder, WorkItem } from '../store/records';
import { createTestHub } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';

/**
 * providerName and label together make the expected button text "Send to Files / Site photos", so
 * a change here has to be repeated in both case tables.
 */
const SITE: ExternalFolder = { uri: 'content://varnoka.folders/tree/a1', label: 'Site photos', providerName: 'Files' };
// the backdrop is a button too, with no text
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter(Boolean);

/**
 * Draws the dialog slot over a hub in which job_a has a connected folder and job_b has none. The
 * four spies are registered as actions, so a click ends at a spy and no copy, share or report is
 * started.
 */
function draw() {
  const { hub } = createTestHub();
  hub.cells.set('folders', [
    makeFolder({ id: 'job_a', name: 'Kitchen', externalDestination: SITE }),
    makeFolder({ id: 'job_b', name: 'Roof' }),
  ]);
  const calls = {
    sendExternalCopies: vi.fn(async () => true),
    sendToChosenExternalDestination: vi.fn(async () => true),
    sharePhotoBundle: vi.fn(async () => undefined),
    openPdfDetails: vi.fn(),
  };
  hub.actions.register('test', calls);
  const statuses = vi.spyOn(hub.feedback, 'showStatus');
  render(
    <HubProvider hub={hub}>
      <OverlaySlot name="renderAppDialog" screen="library" />
    </HubProvider>,
  );
  return { hub, calls, statuses };
}

const item = (id: string, folderId?: string): WorkItem => makeWorkItem({ id, ...(folderId && { folderId }) });
/**
 * Compared with toEqual, so the order of the buttons counts as well as their text.
 */
const ALWAYS = ['Choose connected folder...', 'Android share', 'PDF report', 'Cancel'];

describe('the "Send or export" chooser', () => {
  // The folder button depends on the filed items agreeing on one job. p1 in job_a with p2 unfiled
  // still gets it, while p1 in job_a with p2 in job_b does not, because no single job's folder
  // covers both.
  it.each([
    ['one item of a job with a folder', [item('p1', 'job_a')], 'Choose a destination for 1 item.', true],
    [
      'items of two jobs, one with a folder',
      [item('p1', 'job_a'), item('p2', 'job_b')],
      'Choose a destination for 2 items.',
      false,
    ],
    [
      'items of one job with a folder and unfiled items',
      [item('p1', 'job_a'), item('p2')],
      'Choose a destination for 2 items.',
      true,
    ],
    ['unfiled items only', [item('p1'), item('p2'), item('p3')], 'Choose a destination for 3 items.', false],
  ])('for %s', (_case, items, message, sendsToFolder) => {
    const { hub } = draw();
    // act flushes the render that the new dialog causes; without it the queries below could read
    // the screen as it was before.
    act(() => hub.actions.call('promptSetExport', items, 'Kitchen'));
    expect(screen.getByText('Send or export')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(buttonNames()).toEqual(sendsToFolder ? ['Send to Files / Site photos', ...ALWAYS] : ALWAYS);
  });

  it.each([
    ['Send to Files / Site photos', 'sendExternalCopies', (items: WorkItem[]) => [items, SITE]],
    ['Choose connected folder...', 'sendToChosenExternalDestination', (items: WorkItem[]) => [items]],
    ['Android share', 'sharePhotoBundle', (items: WorkItem[]) => [items, 'Kitchen']],
    ['PDF report', 'openPdfDetails', (items: WorkItem[]) => [items, 'Kitchen', 'Kitchen', 'job_a']],
  ] as const)('"%s" hands every item on, managed ones too', (option, action, expected) => {
    const { hub, calls } = draw();
    // The managed item stays in the list handed on. For folder copies it is performExternalCopies
    // that drops it later, not the chooser.
    const items = [item('p1', 'job_a'), { ...item('p2', 'job_a'), canExport: false }];
    act(() => hub.actions.call('promptSetExport', items, 'Kitchen', 'Kitchen', 'job_a'));
    act(() => fireEvent.click(screen.getByText(option)));
    expect(calls[action]).toHaveBeenCalledWith(...expected(items));
    expect(screen.queryByText('Send or export')).toBeNull();
  });

  it('says "Nothing selected" for no items', () => {
    const { hub } = draw();
    act(() => hub.actions.call('promptSetExport', [], 'Kitchen'));
    expect(screen.getByText('Nothing selected')).toBeTruthy();
    expect(screen.getByText('Select work items to export first.')).toBeTruthy();
    // With nothing to send, the destinations are left out and OK is the one button.
    expect(buttonNames()).toEqual(['OK']);
  });

  it.each(['exportBusy', 'externalCopyBusy'] as const)('does not open while %s is on', (busy) => {
    const { hub, statuses } = draw();
    // Either flag alone is enough to block the chooser, so each case turns on just one.
    hub.cells.set(busy, true);
    act(() => hub.actions.call('promptSetExport', [item('p1', 'job_a')], 'Kitchen'));
    expect(screen.queryByText('Send or export')).toBeNull();
    expect(statuses).toHaveBeenCalledWith('Another export is already running');
  });
});
