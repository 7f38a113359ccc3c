import { act, fireEvent, render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import type { AppHubDeps } from '../hub/appHub';
import type { AppHub } from '../hub/appHub';
import { createTestHub, flushPromises } from '../hub/testHub.testing';
import { AppScreens } from '../screens/AppScreens';
import type { AppCells } from '../state/appCellSlices';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A test hub past first run on the library, with the records stored, the cells set, then `then` run, and the screens drawn. */
export async function renderLibraryScreens(
  records: { jobs?: Folder[]; items?: WorkItem[]; sources?: Workspace[]; trashed?: TrashedWorkItem[] },
  cells: Partial<AppCells> = {},
  then?: (hub: AppHub) => void,
  deps: Partial<AppHubDeps> = {},
) {
  const test = createTestHub(deps);
  const { hub } = test;
  hub.mount();
  await act(async () => {
    await flushPromises();
    if (records.sources) await hub.collections.persistWorkspaces([...hub.cells.get('workspaces'), ...records.sources]);
    await hub.collections.persistFolders(records.jobs ?? []);
    await hub.collections.persistPhotos(records.items ?? []);
    if (records.trashed) await hub.collections.persistTrashed(records.trashed);
    hub.cells.batch(() => {
      hub.cells.set('cameraDeviceCount', 1);
      hub.cells.set('onboardingStep', 'complete');
      hub.cells.set('screenMode', 'gallery');
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
    then?.(hub);
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={hub} />
    </SafeAreaProvider>,
  );
  return test;
}

export const pressAndSettle = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
