// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlaySlot } from '../core/module/screenSlots';
import { makeFolder, makeWorkItem, makeWorkspace } from '../filingRules/testRecords.testing';
import type { ExternalFolder, WorkItem, Workspace } from '../store/records';
import { createTestHub } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';

const SITE: ExternalFolder = { uri: 'content://varnoka.folders/tree/a1', label: 'Site photos', providerName: 'Files' };
/**
 * Reads aria-label first and falls back to the visible text; queryAllByRole gives an empty list
 * instead of throwing when no button is drawn.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('the "Send a copy" dialog', () => {
  // Draws the slot before any dialog is open; each test then opens it through the hub's action,
  // with its own hub and its own mocks.
  function draw() {
    const { hub } = createTestHub();
    // Only job_a has a connected folder, so a selection that also takes in job_b is the case with
    // no single destination.
    hub.cells.set('folders', [
      makeFolder({ id: 'job_a', name: 'Kitchen', externalDestination: SITE, autoSendExternal: false }),
      makeFolder({ id: 'job_b', name: 'Roof' }),
    ]);
    const sendExternalCopies = vi.fn(async () => true);
    const sharePhotoBundle = vi.fn();
    // The dialog reaches sending and sharing by action name, so mocks registered under these names
    // show what it asks for without copying anything.
    hub.actions.register('test', { sendExternalCopies, sharePhotoBundle });
    render(
      <HubProvider hub={hub}>
        <OverlaySlot name="renderAppDialog" screen="library" />
      </HubProvider>,
    );
    return { hub, sendExternalCopies, sharePhotoBundle };
  }

  it('offers the one job’s folder first and sends there', () => {
    const { hub, sendExternalCopies } = draw();
    const items: WorkItem[] = [
      makeWorkItem({ id: 'p1', folderId: 'job_a' }),
      makeWorkItem({ id: 'p2', folderId: 'job_a' }),
    ];
    act(() => hub.actions.call('openExternalSendChooser', items, 'Kitchen'));
    expect(screen.getByText('Send a copy')).toBeTruthy();
    expect(screen.getByText('The original stays safely in Varnoka.')).toBeTruthy();
    // arrayContaining accepts these names in whatever order and beside other buttons.
    expect(buttonNames()).toEqual(
      expect.arrayContaining(['Send to Files / Site photos', 'Choose connected folder...', 'Android share', 'Cancel']),
    );
    act(() => fireEvent.click(screen.getByText('Send to Files / Site photos')));
    // The items are passed on as they were given at opening, with job_a's own folder as the
    // destination; the dialog is gone after the choice.
    expect(sendExternalCopies).toHaveBeenCalledWith(items, SITE);
    expect(screen.queryByText('Send a copy')).toBeNull();
  });

  it('has no "Send to" for items of two jobs, and hands the label to the share bundle', () => {
    const { hub, sharePhotoBundle } = draw();
    const items = [makeWorkItem({ id: 'p1', folderId: 'job_a' }), makeWorkItem({ id: 'p2', folderId: 'job_b' })];
    act(() => hub.actions.call('openExternalSendChooser', items, 'Two jobs'));
    // The items name two different jobs, so job_a's folder is not offered for both, while choosing
    // a folder by hand stays possible.
    expect(screen.queryByText(/^Send to /)).toBeNull();
    expect(screen.getByText('Choose connected folder...')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Android share')));
    expect(sharePhotoBundle).toHaveBeenCalledWith(items, 'Two jobs');
  });
});

describe('the backup target sheet', () => {
  // `fields` is spread last into the source, so a test can put it in another backup state without
  // repeating the setup.
  function draw(hostedAccountEnabled: boolean, photos: WorkItem[] = [], fields: Partial<Workspace> = {}) {
    const { hub } = createTestHub({}, { hostedAccountEnabled });
    const source = makeWorkspace({ id: 'ws_acme', name: 'Acme Electric', ...fields });
    hub.cells.batch(() => {
      hub.cells.set('workspaces', [source]);
      // All three jobs belong to ws_acme and have a folder, differing only in its label; the
      // sheet's count of 3 and its path preview rest on them.
      hub.cells.set('folders', [
        makeFolder({ id: 'job_a', workspaceId: 'ws_acme', externalDestination: SITE }),
        makeFolder({ id: 'job_b', workspaceId: 'ws_acme', externalDestination: { ...SITE, label: 'B' } }),
        makeFolder({ id: 'job_c', workspaceId: 'ws_acme', externalDestination: { ...SITE, label: 'C' } }),
      ]);
      hub.cells.set('photos', photos);
    });
    const openProAccount = vi.fn();
    const closeWorkspaceEditor = vi.fn();
    hub.actions.register('test', { openProAccount, closeWorkspaceEditor });
    render(
      <HubProvider hub={hub}>
        <OverlaySlot name="renderBackupTargetSheet" screen="library" />
      </HubProvider>,
    );
    // The sheet is open while this cell holds a source id; the tests read it back as null to see
    // that it closed.
    act(() => hub.cells.set('backupTargetWorkspaceId', 'ws_acme'));
    return { hub, openProAccount, closeWorkspaceEditor };
  }

  it('with the hosted layer: the four targets, the phone current, and the portal chosen in the account', () => {
    const { hub, openProAccount, closeWorkspaceEditor } = draw(true);
    expect(screen.getByRole('heading', { name: 'Where Acme Electric backs up' })).toBeTruthy();
    expect(
      screen.getByText('The portal is chosen for the whole job source. A folder copy is chosen job by job.'),
    ).toBeTruthy();
    for (const title of [
      'The Varnoka portal',
      'A folder on this device',
      'Google Drive, OneDrive or Dropbox',
      'This phone only',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByLabelText(/^This phone only, current\./)).toBeTruthy();
    expect(
      screen.getByText('3 jobs have a folder connected with auto-send off, so nothing is copied on its own.'),
    ).toBeTruthy();
    // Of the three folders it is job_a's, first in the list, that the preview shows: 'Files' and
    // 'Site photos' from SITE, then the slash before the file name.
    expect(screen.getByText('Files / Site photos/')).toBeTruthy();
    // The photo list is empty here, so there is no real file name to show and the sheet has to say
    // that this one is an example.
    expect(screen.getByText(/The name above is an example/)).toBeTruthy();
    expect(screen.getByText(/nothing is written beside the file for another app to read/)).toBeTruthy();

    // Choosing the portal leaves this sheet: the account opens, the workspace editor closes and
    // the cell is cleared, each checked on its own.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Choose in Pro account' })));
    expect(openProAccount).toHaveBeenCalledTimes(1);
    expect(closeWorkspaceEditor).toHaveBeenCalledTimes(1);
    expect(hub.cells.get('backupTargetWorkspaceId')).toBeNull();
    expect(screen.queryByText('Where Acme Electric backs up')).toBeNull();
  });

  it('a portal-backed source stops saying it is checking once the device is enrolled', () => {
    const { hub } = draw(true, [], {
      cloudWorkspaceId: 'cloud_acme',
      cloudBackupState: 'selected',
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 1,
    });
    expect(screen.getByText('Checking backup…')).toBeTruthy();
    // Nothing else changes between the two checks, so the new text must come from the sheet
    // following this cell, without being rendered again by the test.
    act(() => hub.cells.set('deviceTransferEnrolment', 'enrolled'));
    expect(screen.queryByText('Checking backup…')).toBeNull();
    expect(screen.getByText('Syncs to the portal')).toBeTruthy();
  });

  it('without it: no portal to sign in to; a photo of the source names the preview; Done closes', () => {
    const { hub } = draw(false, [
      makeWorkItem({ id: 'w_9', workspaceId: 'ws_acme', createdAt: '2026-03-04T15:40:02.500Z' }),
    ]);
    expect(screen.getByText('Not available on this build.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose in Pro account' })).toBeNull();
    // The photo's 15:40:02.500 becomes 15-40-02 ahead of its id; exact: false lets the name match
    // as part of a longer text.
    expect(screen.getByText('2026-03-04T15-40-02-w_9.jpg', { exact: false })).toBeTruthy();
    expect(screen.queryByText(/The name above is an example/)).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(hub.cells.get('backupTargetWorkspaceId')).toBeNull();
  });
});
