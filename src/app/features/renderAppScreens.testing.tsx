import type { Folder, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import type { AppHub, AppHubDeps } from '../hub/appHub';
import { createTestHub } from '../hub/testHub.testing';
import { renderAppScreens } from '../screens/renderAppScreens.testing';
import type { AppCells } from '../state/appCellSlices';

export { pressAndSettle } from '../screens/renderAppScreens.testing';

/** A test hub past first run on the library, with the records stored, the cells set, then `then` run, and the screens drawn. */
export function renderLibraryScreens(
  records: { jobs?: Folder[]; items?: WorkItem[]; sources?: Workspace[]; trashed?: TrashedWorkItem[] },
  cells: Partial<AppCells> = {},
  then?: (hub: AppHub) => void,
  deps: Partial<AppHubDeps> = {},
) {
  return renderAppScreens(
    { cameraDeviceCount: 1, onboardingStep: 'complete', screenMode: 'gallery', ...cells },
    createTestHub(deps),
    {
      async before(hub) {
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
