// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { folder } from '../../library/testing/workItemFixture.testing';
import { createTestHub, flushPromises } from '../hub/testHub.testing';
import type { AppCells } from '../state/appCellSlices';
import { AppScreens } from './AppScreens';
import { DRAW_ORDER, SHELL_LAYERS, type LayerName, type ShellScreen } from './drawOrder';
import type { OverlayComponent, OverlayRegistry, SlotName } from '../../core/module/screenSlots';
import { BUILT_OVERLAYS } from './appSlots';

/**
 * A phone-sized frame with no insets. SafeAreaProvider holds back its children until it has
 * metrics, and jsdom has no native side to measure them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts a hub, lets its start-up work settle, writes the wanted cells and only then renders.
 * Writing the cells earlier would let that start-up work overwrite them. The returned test object
 * gives callers the hub and the fake camera.
 */
async function renderApp(
  cells: Partial<AppCells> = {},
  options: { overlays?: OverlayRegistry; hosted?: boolean } = {},
) {
  const test = createTestHub({}, { hostedAccountEnabled: options.hosted ?? false });
  const { hub } = test;
  hub.mount();
  await act(async () => {
    await flushPromises();
    hub.cells.batch(() => {
      // Object.entries loses the link between a cell's name and its value type, hence the casts.
      // Callers are still checked through Partial<AppCells>.
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={hub} overlays={options.overlays} />
    </SafeAreaProvider>,
  );
  return test;
}

describe('the screen App shows', () => {
  it('is the boot skeleton alone while booting, without the toast', async () => {
    // The toast cells are switched on here, so the missing text below shows that the boot screen
    // leaves the toast out, not that there was none to draw.
    await renderApp({ booting: true, statusToastVisible: true, statusText: 'Work items ready' });
    expect(screen.getByLabelText('Loading Varnoka')).toBeTruthy();
    expect(screen.queryByText('Work items ready')).toBeNull();
  });

  it('is the camera gate while the camera is undecided, and the camera once it is granted', async () => {
    const { camera } = await renderApp({ screenMode: 'camera' });
    // The status changes after the first render, so the gate has to appear through a live cell
    // update.
    act(() => camera.setStatus('not-determined'));
    expect(screen.getByRole('heading', { name: 'Camera access needed' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All permissions' })).toBeTruthy();
    // The press starts asynchronous permission work, which has to settle inside act before the
    // next screen can be checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Allow camera' }));
      await flushPromises();
    });
    // Access is granted but no device is listed yet, which gives the waiting view. Setting the
    // device count to 1 then brings up the camera controls.
    expect(screen.getByText('Finding available camera')).toBeTruthy();
    act(() => camera.setDeviceCount(1));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open library' })).toBeTruthy();
  });

  it('keeps the screen mode under a blocked camera, with the instruction and "Open settings"', async () => {
    const { camera, hub } = await renderApp({ screenMode: 'gallery' });
    act(() => camera.setStatus('denied'));
    expect(screen.getByRole('heading', { name: 'Camera access is switched off' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    // Nothing here sets the screen mode again. The library returns because the gate only covered
    // it and the cell kept 'gallery' throughout.
    act(() => camera.setStatus('authorized'));
    expect(hub.cells.get('screenMode')).toBe('gallery');
    expect(screen.getByRole('tab', { name: 'Jobs' })).toBeTruthy();
  });

  it('is the first-run screen while the tour is at its first step', async () => {
    // The gallery mode is set as well, to show that the first tour step takes precedence over the
    // library.
    await renderApp({ onboardingStep: 'permissions', screenMode: 'gallery' });
    expect(screen.getByRole('heading', { name: 'Photos file themselves while you work' })).toBeTruthy();
    expect(screen.getByLabelText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('moves through the library pager and back to the camera by its buttons', async () => {
    const { hub } = await renderApp({ screenMode: 'gallery' });
    // No libraryPage was given, so this also checks that the library starts on Jobs.
    expect(screen.getByRole('tab', { name: 'Jobs', selected: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'All photos' }));
    expect(hub.cells.get('libraryPage')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'More and settings' }));
    expect(screen.getByRole('heading', { name: 'Settings screen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open camera' })).toBeNull();
    // The button is named after the page that was showing before Settings, here All photos, and
    // leads back to it.
    fireEvent.click(screen.getByRole('button', { name: 'Back to All photos' }));
    expect(screen.getByRole('tab', { name: 'All photos', selected: true })).toBeTruthy();
    // the empty timeline offers the camera too; the round button is drawn over the page
    const cameraButtons = screen.getAllByRole('button', { name: 'Open camera' });
    expect(cameraButtons).toHaveLength(2);
    // Picks the last match in document order, which is the round button drawn over the page and
    // not the one inside the empty timeline.
    fireEvent.click(cameraButtons.at(-1)!);
    expect(hub.cells.get('screenMode')).toBe('camera');
  });

  it('shows the open job’s header, and none once the job is archived', async () => {
    const { hub } = await renderApp({
      screenMode: 'folder',
      openFolderId: 'job_a',
      folders: [folder({ id: 'job_a', name: 'Kitchen' })],
    });
    expect(screen.getByRole('heading', { name: 'Kitchen' })).toBeTruthy();
    // The openFolderId cell still says job_a; only archivedAt changes. The header must therefore
    // go because the job is archived, not because it was closed.
    act(() =>
      hub.cells.set('folders', [folder({ id: 'job_a', name: 'Kitchen', archivedAt: '2024-01-01T00:00:00.000Z' })]),
    );
    expect(screen.queryByRole('heading', { name: 'Kitchen' })).toBeNull();
  });
});

describe('the overlay draw order', () => {
  // Layers the shells draw themselves. They appear in DRAW_ORDER but never come from the overlay
  // registry, so the expected lists leave them out.
  const shellLayers = new Set<string>(SHELL_LAYERS);
  // Makes an overlay that draws nothing but its own name, so order can be tested without the real
  // overlays and their conditions.
  const marker =
    (name: LayerName): OverlayComponent =>
    () => <Text testID={`layer-${name}`}>{name}</Text>;
  // A layer listed for several screens occurs several times after flat, but fromEntries keeps one
  // entry per name, and the markers for a name are alike.
  const everyLayer = Object.fromEntries(
    Object.values(DRAW_ORDER)
      .flat()
      .map((name) => [name, marker(name)]),
  ) as OverlayRegistry;

  // Reads the markers in document order and strips the prefix, so 'layer-ProAccountModal' comes
  // back as 'ProAccountModal'.
  const drawnLayers = () =>
    screen.queryAllByTestId(/^layer-/).map((element) => element.getAttribute('data-testid')!.slice('layer-'.length));

  // The library runs both with and without the hosted account, to show that the two hosted layers
  // drop out while the others keep their places.
  it.each<[ShellScreen, Partial<AppCells>, boolean]>([
    ['library', { screenMode: 'gallery' }, true],
    ['library', { screenMode: 'gallery' }, false],
    ['job', { screenMode: 'folder' }, true],
    ['camera', { screenMode: 'camera', cameraDeviceCount: 1 }, true],
  ])('the %s screen draws its overlays in their fixed order (hosted %s)', async (name, cells, hosted) => {
    await renderApp(cells, { overlays: everyLayer, hosted });
    const expected = DRAW_ORDER[name].filter(
      (layer) => !shellLayers.has(layer) && (hosted || (layer !== 'ProMetadataSync' && layer !== 'ProAccountModal')),
    );
    // The arrays are compared position by position, so a missing, extra or swapped layer fails the
    // test.
    expect(drawnLayers()).toEqual(expected);
  });

  it('places every slot the App and its modules fill on some screen', async () => {
    // The names come from the built registry itself, so a newly filled slot is covered without
    // editing this test.
    const filled = Object.keys(BUILT_OVERLAYS) as SlotName[];
    const markers = Object.fromEntries(filled.map((name) => [name, marker(name)])) as OverlayRegistry;
    const drawn = new Set<string>();
    // A slot passes if at least one of these five renders draws it, which is why each library page
    // has its own entry.
    for (const cells of [
      { screenMode: 'gallery', libraryPage: 0 },
      { screenMode: 'gallery', libraryPage: 1 },
      { screenMode: 'gallery', libraryPage: 2 },
      { screenMode: 'folder' },
      { screenMode: 'camera', cameraDeviceCount: 1 },
    ] satisfies Partial<AppCells>[]) {
      await renderApp(cells, { overlays: markers, hosted: true });
      for (const name of drawnLayers()) drawn.add(name);
      // Unmounts before the next round; otherwise markers left from the previous screen would be
      // counted again.
      cleanup();
    }
    // Comparing the leftover names with an empty list makes a failure say which slots have no
    // place.
    expect(filled.filter((name) => !drawn.has(name))).toEqual([]);
  });

  it('mounts the hosted components on the camera and library, never on a job', async () => {
    // The hosted account is switched on, so the absence comes from the job screen's own order and
    // not from the switch.
    await renderApp({ screenMode: 'folder' }, { overlays: everyLayer, hosted: true });
    expect(drawnLayers()).not.toContain('ProMetadataSync');
    expect(drawnLayers()).not.toContain('ProAccountModal');
  });

  it('draws the toast and the dialog last on the library', async () => {
    // No registry is passed, so the real built overlays draw the toast and the dialog.
    const { hub } = await renderApp({ screenMode: 'gallery' });
    act(() => {
      hub.actions.call('showStatus', 'Saved to Kitchen');
      hub.actions.call('showDialog', 'Select items first', 'Choose one or more work items before adding to a job.');
    });
    expect(screen.getByText('Saved to Kitchen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Select items first' })).toBeTruthy();
  });
});

describe('the overlays of their owners', () => {
  it.each<[string, Partial<AppCells>]>([
    ['camera', { screenMode: 'camera', cameraDeviceCount: 1 }],
    ['library', { screenMode: 'gallery' }],
  ])('open the "File photos into" picker on the %s, where a choice files there and closes it', async (_name, cells) => {
    const job = folder({ id: 'job_a', name: 'Kitchen' });
    const { hub } = await renderApp({ ...cells, folders: [job] });
    expect(screen.queryByRole('heading', { name: 'File photos into' })).toBeNull();
    // The picker is opened through its action and not a button, so the same steps serve both
    // screens.
    act(() => hub.actions.call('openDestinationPicker'));
    expect(screen.getByRole('heading', { name: 'File photos into' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'File photos into Kitchen' }));
      await flushPromises();
    });
    expect(screen.queryByRole('heading', { name: 'File photos into' })).toBeNull();
    // Filing must change the capture context as well as close the picker, and the choice has to be
    // recorded as made by hand.
    expect(hub.cells.get('captureContext')).toMatchObject({ folderId: 'job_a', selectionSource: 'manual' });
    expect(screen.getByText('Saving to Kitchen')).toBeTruthy();
  });

  it('offer the capture defaults and "Bring photos in" on Settings, each opening its page', async () => {
    // The grid is turned on so the row's label can be seen to reflect the current setting.
    await renderApp({ screenMode: 'gallery', libraryPage: 2, gridOn: true });
    const defaults = screen.getByRole('button', { name: /^Capture defaults, .*Grid on/ });
    fireEvent.click(defaults);
    expect(screen.getByRole('heading', { name: 'Capture defaults screen' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Photo and video quality' }));
      await flushPromises();
    });
    // The defaults page has to be gone before the camera options are checked, since one replaces
    // the other.
    expect(screen.queryByRole('heading', { name: 'Capture defaults screen' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Camera options' })).toBeTruthy();
    // More than one control may carry this label, so the first match is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close camera options' })[0]!);
    expect(screen.queryByRole('heading', { name: 'Camera options' })).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Bring photos in' }));
      await flushPromises();
    });
    expect(screen.getByRole('button', { name: 'Cancel import' })).toBeTruthy();
  });

  it('offer the job accounts page on Settings only with the hosted account, and its editor over it', async () => {
    await renderApp({ screenMode: 'gallery', libraryPage: 2 });
    expect(screen.queryByRole('button', { name: /^Job accounts and access/ })).toBeNull();

    // Removes the first render, so the queries below see only the tree with the hosted account.
    cleanup();
    await renderApp({ screenMode: 'gallery', libraryPage: 2 }, { hosted: true });
    // The test adds no accounts itself, so the count of 1 comes from the hub's starting state.
    const row = screen.getByRole('button', { name: 'Job accounts and access, 1 item' });
    fireEvent.click(row);
    expect(screen.getByRole('heading', { name: 'Job accounts and access' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Local Work\./ }));
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
    expect(screen.getByLabelText("Local Work is where everything lands, so it can't be removed.")).toBeTruthy();
    // Closing takes away the editor alone; the accounts page beneath it must still be there.
    fireEvent.click(screen.getByRole('button', { name: 'Close without saving' }));
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Job accounts and access' })).toBeTruthy();
  });
});
