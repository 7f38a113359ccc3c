// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlaySlot } from '../core/module/screenSlots';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem } from '../store/records';
import type { AppHub } from '../app/appTestEntry.testing';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';

// midday local time, so the photos of the last minutes are today's in any time zone
const NOW = new Date(2026, 2, 2, 12, 0).getTime();
/**
 * Counts back from the fixed noon, so minutesAgo(1) is 11:59 local time, given as an ISO string.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
const kitchen = folder({ id: 'kitchen', name: 'Kitchen' });
/**
 * Roof is bound to SN-7 and Kitchen to nothing, so whether a test passes Roof in decides if that
 * code is known.
 */
const roof = folder({ id: 'roof', name: 'Roof', autoFile: { tagBinding: { value: 'SN-7' } } });

// Only the date is fixed; timers stay real, so waiting for pending work is not held up.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/** The camera's scanned-code sheet over a test hub filing into Kitchen, after the code was read. */
async function scan(code: string, records: { jobs: Folder[]; items?: WorkItem[] }) {
  const { hub } = createTestHub();
  hub.mount();
  // Jobs, photos and the destination are in place before the code is read, because the sheet's
  // answer depends on all three.
  await act(async () => {
    await flushPromises();
    await hub.collections.persistFolders(records.jobs);
    await hub.collections.persistPhotos(records.items ?? []);
    await hub.actions.call('setCaptureContext', {
      workspaceId: 'workspace_local',
      folderId: 'kitchen',
      selectionSource: 'manual',
      sessionStartedAt: minutesAgo(60),
    });
    // Code mode is switched on as if the user had opened the scanner, so a test can see it being
    // left.
    hub.cells.set('scanMode', true);
  });
  render(
    <HubProvider hub={hub}>
      <OverlaySlot name="scanSheet" screen="camera" />
    </HubProvider>,
  );
  // The slot is rendered before the read, so the sheet has to appear in answer to the code. The
  // action is not awaited; flushing lets its work settle within act.
  await act(async () => {
    hub.actions.call('handleScannedCode', { data: code });
    await flushPromises();
  });
  return hub;
}

/**
 * Clicks and then lets the async work behind the button finish, so the next line can check the
 * outcome directly.
 */
const press = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
const button = (name: string) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });
const isOn = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';
/**
 * Picks the two fields the tests compare, leaving out the workspace and the session start.
 */
const destination = (hub: AppHub) => {
  const { folderId, selectionSource } = hub.cells.get('captureContext');
  return { folderId, selectionSource };
};
const sheetLine = (hub: AppHub) => hub.cells.get('sheetStatus')?.message;

describe('the scanned-code sheet', () => {
  it('names an unknown code with its visits and photos, and binds it to the job you are in', async () => {
    // three photos of one earlier day: this read is the second visit
    const items = [1, 2, 3].map((n) =>
      workItem({ id: `old${n}`, assetTag: 'SN-7', folderId: 'kitchen', createdAt: `2025-05-01T10:0${n}:00.000Z` }),
    );
    // Roof is not among the jobs here, so no job claims SN-7 and the sheet must call it unknown.
    const hub = await scan('SN-7', { jobs: [kitchen], items });
    expect(screen.getByRole('heading', { name: 'Unknown tag' })).toBeTruthy();
    // Visits count days, not photos: three photos on 2025-05-01 make one visit, and today's read
    // makes the second.
    expect(screen.getByText('TAG SN-7 · 2nd visit · 3 photos')).toBeTruthy();
    expect(isOn(toggle('Stamp SN-7 on my photos'))).toBe(true);
    expect(screen.getByText('Future scans file into Kitchen')).toBeTruthy();

    await press(button("Bind this code to the job you're in"));
    expect(hub.cells.get('folders').find((job) => job.id === 'kitchen')?.autoFile?.tagBinding?.value).toBe('SN-7');
    expect(sheetLine(hub)).toBe('Kitchen files on SN-7');
    // The same sheet turns from unknown to known without a new scan, and the filing switch appears
    // already on.
    expect(screen.getByRole('heading', { name: 'Kitchen' })).toBeTruthy();
    expect(isOn(toggle('Also file them into its job'))).toBe(true);
  });

  it('offers the unbroken run of today’s uncoded photos and stamps only those', async () => {
    // Newest first, the run is 1 and 2 minutes old and ends at the photo that already has a code.
    // The five older ones have no code but lie behind it, so the offer is 2, not 7.
    const items = [
      workItem({ id: 'newest', createdAt: minutesAgo(1) }),
      workItem({ id: 'second', createdAt: minutesAgo(2) }),
      workItem({ id: 'coded', createdAt: minutesAgo(3), assetTag: 'OTHER' }),
      ...[4, 5, 6, 7, 8].map((n) => workItem({ id: `later${n}`, createdAt: minutesAgo(n) })),
    ];
    const hub = await scan('SN-7', { jobs: [kitchen, roof], items });
    await press(button('Stamp the last 2 photos too'));
    const tags = Object.fromEntries(hub.cells.get('photos').map((item) => [item.id, item.assetTag ?? null]));
    // later4 staying null shows that the run really stops at the coded photo instead of skipping
    // over it.
    expect(tags).toMatchObject({ newest: 'SN-7', second: 'SN-7', coded: 'OTHER', later4: null });
    expect(sheetLine(hub)).toBe('SN-7 stamped on 2 photos');
    expect(screen.getByText('Stamped on 2 earlier photos.')).toBeTruthy();
    // Once used, the offer must go away, although uncoded photos of today remain.
    expect(screen.queryByRole('button', { name: /^Stamp the last/ })).toBeNull();
  });

  it('"Not this one" puts the destination back only while filing is on', async () => {
    const hub = await scan('SN-7', { jobs: [kitchen, roof] });
    expect(screen.getByRole('heading', { name: 'Roof' })).toBeTruthy();
    // Reading a bound code has already moved the destination from Kitchen to Roof, before any
    // button is pressed.
    expect(destination(hub)).toEqual({ folderId: 'roof', selectionSource: 'tag' });

    await press(toggle('Also file them into its job'));
    // Switching filing off brings back both the earlier job and its source, so "manual" must
    // return along with Kitchen.
    expect(destination(hub)).toEqual({ folderId: 'kitchen', selectionSource: 'manual' });
    await press(toggle('Also file them into its job'));
    expect(destination(hub)).toEqual({ folderId: 'roof', selectionSource: 'tag' });
    // Filing is on again at this point, so discarding has a move to undo. The last match is
    // pressed, as the label may occur more than once.
    await press(screen.getAllByRole('button', { name: 'Not this one' }).at(-1)!);
    expect(destination(hub)).toEqual({ folderId: 'kitchen', selectionSource: 'manual' });
    expect(hub.cells.get('scanSheet')).toBeNull();
    expect(hub.cells.get('pendingScan')).toBeNull();
    expect(hub.cells.get('statusText')).toBe('Scan discarded');

    // The first tree is still rendered in the same document, so the queries below take the last
    // match to reach the new sheet.
    const again = await scan('SN-7', { jobs: [kitchen, roof] });
    await press(screen.getAllByRole('switch', { name: 'Also file them into its job' }).at(-1)!);
    // With filing off, the user now picks Roof by hand. Discarding the scan must leave that choice
    // alone, and the "manual" source tells it apart from a destination set by the tag.
    await act(async () => {
      await again.actions.call('setCaptureContext', {
        workspaceId: 'workspace_local',
        folderId: 'roof',
        selectionSource: 'manual',
        sessionStartedAt: minutesAgo(1),
      });
    });
    await press(screen.getAllByRole('button', { name: 'Not this one' }).at(-1)!);
    expect(destination(again)).toEqual({ folderId: 'roof', selectionSource: 'manual' });
  });

  it('"Start shooting" keeps the stamp and leaves code mode; the stamp switch drops the code', async () => {
    const hub = await scan('SN-7', { jobs: [kitchen, roof] });
    await press(toggle('Stamp SN-7 on my photos'));
    // Switching the stamp off drops the waiting code, and switching it on puts the same value
    // back.
    expect(hub.cells.get('pendingScan')).toBeNull();
    await press(toggle('Stamp SN-7 on my photos'));
    expect(hub.cells.get('pendingScan')).toEqual({ value: 'SN-7' });
    await press(button('Start shooting'));
    expect(hub.cells.get('scanSheet')).toBeNull();
    expect(hub.cells.get('scanMode')).toBe(false);
    // The code must outlive the sheet: takeScannedCodeFields reads pendingScan at the next capture
    // and pins it to that item.
    expect(hub.cells.get('pendingScan')).toEqual({ value: 'SN-7' });
    expect(destination(hub)).toEqual({ folderId: 'roof', selectionSource: 'tag' });
  });
});
