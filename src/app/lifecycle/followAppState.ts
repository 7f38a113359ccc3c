import type { ManifestWriteSchedule } from '../../output';
import { takeSyncOwnedFieldsQuietly } from './followBackgroundWakeups';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';

export interface FollowAppStateDeps {
  calls: Pick<
    LifecycleCalls,
    | 'cancelSelfTimer'
    | 'stopVideoRecording'
    | 'clearRecordingState'
    | 'checkSiteArrival'
    | 'checkScheduleFiling'
    | 'standDownCamera'
    | 'warmUpCamera'
    | 'tickDayClock'
    | 'takeSyncOwnedFields'
  >;
  manifest: Pick<ManifestWriteSchedule, 'flushManifestWrite'>;
}

/** Leaving the foreground: the camera stands down, its sheets and the toast close, a waiting manifest is written. */
export function leaveForeground(host: LifecycleHost, deps: FollowAppStateDeps): void {
  const { cells } = host;
  cells.batch(() => {
    deps.calls.standDownCamera();
    cells.set('statusToastVisible', false);
  });
  deps.calls.cancelSelfTimer();
  deps.manifest.flushManifestWrite();
  if (!cells.get('isRecording')) return;
  // a stop that fails leaves no recording behind: the state is cleared here
  try {
    void Promise.resolve(deps.calls.stopVideoRecording()).catch(() => deps.calls.clearRecordingState());
  } catch {
    deps.calls.clearRecordingState();
  }
}

/**
 * Returning to the foreground: the records take what the background sync stored meanwhile, the
 * camera warms up again and both routing checks run.
 */
export function returnToForeground(host: LifecycleHost, deps: FollowAppStateDeps): void {
  const { cells } = host;
  takeSyncOwnedFieldsQuietly(deps.calls);
  if (cells.get('screenMode') === 'camera') deps.calls.warmUpCamera();
  void deps.calls.checkSiteArrival();
  void deps.calls.checkScheduleFiling();
  // the clock reaction runs the schedule check once more
  deps.calls.tickDayClock(host.clock.now());
}

/** Runs the leaving or returning sequence on each change of `appState` (the hub copies the platform's value). */
export function followAppState(host: LifecycleHost, deps: FollowAppStateDeps): () => void {
  return host.watch(
    (state) => state.appState,
    (appState) => (appState === 'active' ? returnToForeground(host, deps) : leaveForeground(host, deps)),
  );
}
