// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestHub } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';
import { createFakeFilePicker } from '../platform/filePicker.node';
import { createMediaLibrary } from '../platform/mediaLibrary.node';
import type { Folder } from '../store/records';
import { galleryImportActionsOf } from './import/galleryImportActions';
import { ImportSheet } from './import/ImportSheet';

/**
 * Sets up one import sheet: a hub, the import actions on fakes, then the cells, and last the
 * render. The cells are filled first so that the sheet's first render already shows the
 * candidates. The hub is returned because the tests check choices in its cells.
 */
function draw(candidates: object[]) {
  const { hub } = createTestHub();
  const library = createMediaLibrary();
  const picker = createFakeFilePicker();
  // The file functions resolve without touching a disk, so these tests stop at what the sheet
  // shows and stores.
  galleryImportActionsOf(hub, {
    library,
    filePicker: picker,
    files: { documentDirectory: 'file:///documents/', makeDirectory: async () => {}, copy: async () => {} },
  });
  // The two folders differ in `archivedAt`, which is what the destination test relies on.
  hub.cells.batch(() => {
    hub.cells.set('importOpen', true);
    hub.cells.set('importCandidates', candidates);
    hub.cells.set('folders', [
      { id: 'job_roof', name: 'Roof', workspaceId: 'workspace_local' } as Folder,
      { id: 'job_old', name: 'Old', workspaceId: 'workspace_local', archivedAt: '2026-01-01T00:00:00.000Z' } as Folder,
    ]);
  });
  render(
    <HubProvider hub={hub}>
      <ImportSheet />
    </HubProvider>,
  );
  return hub;
}

/**
 * The id is also part of the file address, so two photos with different ids never share one.
 */
const photo = (id: string, createdAt: string) => ({
  id,
  uri: `file:///media/library/${id}.jpg`,
  createdAt,
  mediaType: 'photo',
});

describe('ImportSheet', () => {
  it('picks tiles as checkboxes and names the copy button by the count', () => {
    const hub = draw([photo('1', '2026-05-04T10:00:00.000Z'), photo('2', '2026-05-03T10:00:00.000Z')]);
    expect(screen.getByText('Nothing picked yet')).toBeTruthy();
    const copy = screen.getByRole('button', { name: 'Pick photos to copy in' });
    // The button is found although it is inactive, because its state is given through
    // `aria-disabled` and its name tells the user what to do first.
    expect(copy.getAttribute('aria-disabled')).toBe('true');
    const [first] = screen.getAllByRole('checkbox');
    expect(first!.getAttribute('aria-label')).toMatch(/^Photo from /);
    fireEvent.click(first!);
    // The cell holds ids, not positions or whole photos. One click therefore stores the id "1",
    // and both the counter and the copy button take their number from a single pick.
    expect(hub.cells.get('importSelectedIds')).toEqual(['1']);
    expect(screen.getByText('1 selected from your phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy 1 photo in' })).toBeTruthy();
    // The tiles are queried again so that the check reads the tree as it stands after the click.
    expect(screen.getAllByRole('checkbox')[0]!.getAttribute('aria-checked')).toBe('true');
    expect(
      screen.getByText('The newest photos on your phone. Give a job a site and they group by where they were taken.'),
    ).toBeTruthy();
  });

  it('chooses a destination from the jobs that are not archived', () => {
    const hub = draw([photo('1', '2026-05-04T10:00:00.000Z')]);
    fireEvent.click(screen.getByRole('button', { name: 'File into Unfiled. Change the destination.' }));
    // The list is open at this point, so the missing entry shows that the archived job was left
    // out and not merely folded away.
    expect(screen.queryByRole('button', { name: 'File them into Old' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'File them into Roof' }));
    expect(hub.cells.get('importDestinationId')).toBe('job_roof');
    // Choosing a job also folds the list, and the summary button below must then carry the new
    // name.
    expect(hub.cells.get('importDestinationsExpanded')).toBe(false);
    expect(screen.getByRole('button', { name: 'File into Roof. Change the destination.' })).toBeTruthy();
  });

  it('shows the empty state and closes from "Cancel import"', () => {
    const hub = draw([]);
    expect(screen.getByText('Nothing new to bring in')).toBeTruthy();
    expect(screen.getByText('Nothing on this phone to bring in.')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel import' }));
    });
    expect(hub.cells.get('importOpen')).toBe(false);
    // Checks the sheet itself as well as the cell: once `importOpen` is false, its title must be
    // gone.
    expect(screen.queryByText('Bring photos in')).toBeNull();
  });
});
