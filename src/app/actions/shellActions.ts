import type { AppHub } from '../hub/createAppHub';
import { activeJobs, findWorkspace, jobSourceAppearance } from '../../store/collections/derivedValues';
import { TIMER } from '../../core/runtime/timerKinds';
import { createHardwareBackHandler, type BackKeyActions, type BackKeyState } from '../navigation/backKey';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { HubActions } from './hubActions';

/** The shell's own actions: the camera move, links, the account sheet and the back key. */
export const shellActions = defineActions<AppHub, HubActions>('shell', (hub) => {
  const { cells, timers, actions } = hub;

  const goCamera = () =>
    cells.batch(() => {
      actions.call('clearTransientUi');
      cells.set('cameraWarmingUp', !cells.get('cameraReady'));
      cells.set('selectionActive', false);
      cells.set('selectedIds', []);
      cells.set('screenMode', 'camera');
    });

  const backState = (): BackKeyState => {
    const state = cells.snapshot();
    return {
      cameraOptionsOpen: state.cameraOptionsOpen,
      photoTagsOpen: state.photoTagsOpen,
      jobSettingsOpen: state.jobSettingsJobId !== null,
      destinationPickerOpen: state.destinationPickerOpen,
      jobScopeOpen: state.jobScopeSheetOpen,
      restrictedMoveNoticeOpen: state.restrictNotice !== null,
      inboxOpen: state.inboxOpen,
      archivedOpen: state.archivedOpen,
      librarySearchOpen: state.searchOpen,
      refileOpen: state.refileOpen,
      photoDetailOpen: state.detailItem !== null,
      selectionActive: state.selectionActive,
      screenMode: state.screenMode,
      libraryPage: state.libraryPage,
    };
  };

  const backActions: BackKeyActions = {
    closeCameraOptions: () => cells.set('cameraOptionsOpen', false),
    closePhotoTags: () =>
      cells.batch(() => {
        cells.set('photoTagsOpen', false);
        cells.set('newTagName', null);
      }),
    closeJobSettings: () => cells.set('jobSettingsJobId', null),
    closeDestinationPicker: () => cells.set('destinationPickerOpen', false),
    closeJobScope: () => cells.set('jobScopeSheetOpen', false),
    closeRestrictedMoveNotice: () => cells.set('restrictNotice', null),
    closeInbox: () =>
      cells.batch(() => {
        cells.set('inboxOpen', false);
        cells.set('inboxSelectedIds', []);
      }),
    closeArchived: () => cells.set('archivedOpen', false),
    closeLibrarySearch: () => cells.set('searchOpen', false),
    closeRefile: () => cells.set('refileOpen', false),
    closePhotoDetail: () => cells.set('detailItem', null),
    exitSelection: () => actions.call('exitSelectionMode'),
    goFolders: () => actions.call('goFolders'),
    returnFromSettings: () => actions.call('returnFromSettings'),
    goCamera,
  };

  return {
    canUpdateUi: hub.canUpdateUi,
    goCamera,
    async goCameraForFolder(job) {
      const openId = cells.get('openFolderId');
      const target = job ?? activeJobs(cells.get('folders')).find((candidate) => candidate.id === openId) ?? null;
      const workspace = target ? findWorkspace(cells.get('workspaces'), target.workspaceId) : null;
      if (target && workspace) {
        await actions.call('activateCaptureDestination', workspace, target);
        if (!hub.canUpdateUi()) return;
      }
      goCamera();
    },
    async openExternalLink(url, message) {
      try {
        await hub.deps.linking.openURL(url);
      } catch {
        if (hub.canUpdateUi()) actions.call('showDialog', 'Unable to open link', message, [{ text: 'OK' }]);
      }
    },
    closeProAccount() {
      cells.set('accountModalOpen', false);
      hub.props().onHostedAccountClosed?.();
    },
    hideSavedToast() {
      timers.clear(TIMER.savedFlash);
      cells.set('savedFlash', false);
    },
    hardwareBackHandler: createHardwareBackHandler(backState, backActions),
    findWorkspace: (id) => findWorkspace(cells.get('workspaces'), id),
    jobSourceAppearance: (job) => jobSourceAppearance(cells.get('workspaces'), job),
  };
});
