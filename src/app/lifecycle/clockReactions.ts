import { captureDestinationJob, captureWorkspace } from '../../store/collections/derivedValues';
import {
  ARRIVAL_CHECK_DELAY_MS,
  DAY_CLOCK_TICK_MS,
  LIFECYCLE_TIMER,
  STAGE_CLOCK_TICK_MS,
  type LifecycleCalls,
  type LifecycleHost,
} from './lifecycleHost';
import { watchInputs } from '../../core/runtime/watchInputs';

/**
 * The clocks and the routing checks: `dayClock` every 300000 ms, `stageClock` every 60000 ms while
 * the destination job schedules its stages, the arrival check 1200 ms after boot (started again when
 * the account sheet or the routing mode changes) and the schedule check after boot, on every
 * `dayClock` change and on every routing-mode change.
 */
export function installClockReactions(
  host: LifecycleHost,
  calls: Pick<LifecycleCalls, 'checkSiteArrival' | 'checkScheduleFiling' | 'tickDayClock' | 'tickStageClock'>,
): Array<() => void> {
  const { timers } = host;
  const now = () => host.clock.now();
  timers.every(LIFECYCLE_TIMER.dayClock, DAY_CLOCK_TICK_MS, () => calls.tickDayClock(now()));

  return [
    () => timers.clear(LIFECYCLE_TIMER.dayClock),
    () => timers.clear(LIFECYCLE_TIMER.arrivalCheck),
    () => timers.clear(LIFECYCLE_TIMER.stageClock),
    host.watch(
      (state) => {
        const workspace = captureWorkspace(state.workspaces, state.captureContext, () => '');
        return captureDestinationJob(state.folders, state.captureContext, workspace)?.phaseSchedulingEnabled === true;
      },
      (scheduled) => {
        if (scheduled) timers.every(LIFECYCLE_TIMER.stageClock, STAGE_CLOCK_TICK_MS, () => calls.tickStageClock(now()));
        else timers.clear(LIFECYCLE_TIMER.stageClock);
      },
      { immediate: true },
    ),
    watchInputs(
      host.watch,
      (state) => [state.booting, state.accountModalOpen, state.profile.routingMode] as const,
      ([booting]) => {
        if (booting) return;
        timers.start(LIFECYCLE_TIMER.arrivalCheck, ARRIVAL_CHECK_DELAY_MS, () => void calls.checkSiteArrival());
      },
    ),
    watchInputs(
      host.watch,
      (state) => [state.booting, state.dayClock, state.profile.routingMode] as const,
      ([booting]) => {
        if (!booting) void calls.checkScheduleFiling();
      },
    ),
  ];
}
