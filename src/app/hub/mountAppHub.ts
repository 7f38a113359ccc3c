import { destinationSavesLocations } from '../../capture';
import { probeDeviceCapabilities } from '../probes/deviceCapabilities';
import { readReportBranding } from '../probes/reportBranding';
import type { AppHub, ShellHub } from './appHub';
import type { NetworkSnapshot } from '../../platform/networkState';
import { networkStatusOf } from '../../core/shared/networkStatus';
import { chooseScreen } from '../navigation/screenChoice';

/** Starts what a mounted App listens to and asks once; every listener is removed at dispose. */
export function mountAppHub(hub: AppHub): void {
  const { deps, actions } = hub;
  // the mount copies the platform's facts into the shared cells; only the boot gets the whole App
  const cells: ShellHub['cells'] = hub.cells;

  const copyCamera = () =>
    cells.batch(() => {
      cells.set('cameraPermissionStatus', deps.camera.permissionStatus());
      cells.set('microphonePermissionStatus', deps.camera.microphoneStatus());
      cells.set('cameraDeviceCount', deps.camera.deviceCount());
    });
  copyCamera();
  hub.onDispose(deps.camera.subscribe(copyCamera));

  hub.onDispose(deps.appState.subscribe((state) => cells.set('appState', state)));
  let networkChanged = false;
  const copyNetwork = (snapshot: NetworkSnapshot) => {
    networkChanged = true;
    if (hub.canUpdateUi()) cells.set('networkStatus', networkStatusOf(snapshot));
  };
  hub.onDispose(deps.network.subscribe(copyNetwork));
  deps.network.fetch().then(
    // a change reported while the first reading was under way is the newer one
    (snapshot) => {
      if (!networkChanged) copyNetwork(snapshot);
    },
    () => undefined,
  );
  hub.onDispose(deps.backKey.addListener(() => actions.call('hardwareBackHandler')));
  hub.onDispose(() => {
    // the volume keys go back to the system when App goes away
    try {
      deps.modules.VolumeShutter?.setEnabled(false);
    } catch {
      // nothing more to release
    }
  });

  // the permission and free-space probes follow the foreground, the screen and whether the capture
  // destination saves locations (a job that geotags wants to know the location permission now); the
  // first-run screen reads location as it shows, since the browser may have allowed it meanwhile
  hub.watch(
    (state) =>
      state.appState === 'active'
        ? `${state.screenMode}|${destinationSavesLocations(state.workspaces, state.folders, state.captureContext)}|${chooseScreen(state) === 'firstRun'}`
        : null,
    (active) => {
      if (active === null) return;
      void actions.call('refreshLocationPermission');
      void actions.call('refreshPhotoLibraryPermission');
      void actions.call('probeFreeDiskSpace');
    },
    { immediate: true },
  );

  void readReportBranding(hub);
  void probeDeviceCapabilities(hub);

  void Promise.resolve()
    .then(() => deps.boot(hub))
    .catch(() => undefined)
    .then(() => {
      if (!hub.canUpdateUi()) return;
      cells.set('booting', false);
      void actions.call('refreshPhotoLibraryPermission');
      void actions.call('probeFreeDiskSpace');
    });
}
