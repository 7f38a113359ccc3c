/*
 * Connects the camera move, external links and the back key to the shared cells and actions.
 * Direct calls, goCameraForFolder and the back key all reach the camera through the one goCamera
 * function.
 */
import type { ShellHub } from '../hub/appHub';
import { moduleBackKey } from '../navigation/moduleBackKey';
import { activeJobs, findWorkspace, jobSourceAppearance } from '../../store/collections/derivedValues';
import { createHardwareBackHandler, type BackKeyActions, type BackKeyState } from '../navigation/backKey';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { HubActions } from './hubActions';

/** The shell's own actions: the camera move, links, the account sheet and the back key. */
export const shellActions = defineActions<ShellHub, HubActions>('shell', (hub) => {
  const { cells, actions } = hub;

  const goCamera = () =>
    cells.batch(() => {
      actions.call('clearTransientUi');
      actions.call('warmUpCamera');
      actions.call('leaveSelection');
      cells.set('screenMode', 'camera');
    });

  const moduleBack = moduleBackKey(hub);
  const backState = (): BackKeyState => {
    const state = cells.snapshot();
    // Takes a new snapshot per call; the shell's screen and page come last and win over module
    // keys of the same name.
    return { ...moduleBack.state(state), screenMode: state.screenMode, libraryPage: state.libraryPage } as BackKeyState;
  };

  // The shell's moves likewise replace module actions of the same name.
  const backActions = {
    ...moduleBack.actions,
    goFolders: () => actions.call('goFolders'),
    returnFromSettings: () => actions.call('returnFromSettings'),
    goCamera,
  } as BackKeyActions;

  return {
    canUpdateUi: hub.canUpdateUi,
    goCamera,
    async goCameraForFolder(job) {
      const openId = cells.get('openFolderId');
      // An explicit job wins; otherwise the open job counts, but only while it is active.
      const target = job ?? activeJobs(cells.get('folders')).find((candidate) => candidate.id === openId) ?? null;
      const workspace = target ? findWorkspace(cells.get('workspaces'), target.workspaceId) : null;
      if (target && workspace) {
        // Awaited so that the camera does not open before the destination is stored.
        await actions.call('activateCaptureDestination', workspace, target);
        // The UI may have gone during the wait.
        if (!hub.canUpdateUi()) return;
      }
      goCamera();
    },
    async openExternalLink(url, message) {
      try {
        await hub.deps.linking.openURL(url);
      } catch {
        // A link that cannot be opened ends in a dialog, not in a rejected promise.
        if (hub.canUpdateUi()) actions.call('showDialog', 'Unable to open link', message, [{ text: 'OK' }]);
      }
    },
    hardwareBackHandler: createHardwareBackHandler(backState, backActions),
    findWorkspace: (id) => findWorkspace(cells.get('workspaces'), id),
    jobSourceAppearance: (job) => jobSourceAppearance(cells.get('workspaces'), job),
  };
});
