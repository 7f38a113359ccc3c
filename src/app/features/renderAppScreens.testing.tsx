/*
 * Sets up screens for tests in two ways: the library screens over stored records, or the camera
 * screen alone over a fake camera. Both create a test hub and fill it before anything is drawn, so
 * the first drawing already sees the wanted state. The library path leaves mounting and drawing to
 * the shared renderer and supplies hooks, while the camera path does these steps itself.
 */
import { act, render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { cameraActionsWith } from '../../capture/camera/cameraController';
import { CameraScreen } from '../../capture/screen/CameraScreen';
import type { CameraDevice } from '../../platform/camera';
import { cameraKit, fakeCameraDevice } from '../../platform/camera.node';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import type { AppHub, AppHubDeps } from '../hub/appHub';
import { createTestHub, flushPromises } from '../hub/testHub.testing';
import { HubProvider } from '../screens/HubContext';
import { PHONE, renderAppScreens } from '../screens/renderAppScreens.testing';
import type { AppCells } from '../state/appCellSlices';

export { pressAndSettle } from '../screens/renderAppScreens.testing';

/** A test hub past first run on the library, with the records stored, the cells set, then `then` run, and the screens drawn. */
export function renderLibraryScreens(
  records: { jobs?: Folder[]; items?: WorkItem[]; sources?: Workspace[]; trashed?: TrashedWorkItem[] },
  cells: Partial<AppCells> = {},
  then?: (hub: AppHub) => void,
  deps: Partial<AppHubDeps> = {},
  props: Parameters<typeof createTestHub>[1] = {},
) {
  // The caller's cells are spread last, so they can override these defaults, for example with
  // another screenMode.
  return renderAppScreens(
    { cameraDeviceCount: 1, onboardingStep: 'complete', screenMode: 'gallery', ...cells },
    createTestHub(deps, props),
    {
      async before(hub) {
        // The list handed over is stored as the whole collection, so the sources already in the
        // hub are repeated in front of the new ones.
        if (records.sources)
          await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...records.sources]);
        await hub.collections.persistFolders(records.jobs ?? []);
        await hub.collections.persistPhotos(records.items ?? []);
        if (records.trashed) await hub.collections.persistTrashed(records.trashed);
      },
      after: then,
    },
  );
}

/** The camera screen alone over a test hub whose camera lists the devices, with the cells set. */
export async function renderCameraScreen(
  devices: CameraDevice[] = [fakeCameraDevice()],
  cells: Partial<AppCells> = {},
  hosted = false,
  videoSizes = [{ width: 1920, height: 1080 }],
) {
  cameraKit.setDevices(devices);
  for (const device of devices) cameraKit.setVideoResolutions(device.id, videoSizes);
  const test = createTestHub({}, { hostedAccountEnabled: hosted });
  // The camera actions are installed before mount, so they are in place when the hub's listeners
  // and boot start.
  test.hub.install(cameraActionsWith({ kit: cameraKit }));
  test.hub.mount();
  // Boot loads stored state into the cells, so it is given time to settle first; cells set earlier
  // could be overwritten by it. The batch then applies them as one change.
  await act(async () => {
    await flushPromises();
    test.hub.cells.batch(() => {
      for (const [name, value] of Object.entries(cells)) test.hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <HubProvider hub={test.hub}>
        <CameraScreen hostedAccountEnabled={hosted} />
      </HubProvider>
    </SafeAreaProvider>,
  );
  // Drawing the screen can start promises of its own; settling them inside act applies their state
  // updates before the test looks.
  await act(async () => {
    await flushPromises(20);
  });
  return test;
}
