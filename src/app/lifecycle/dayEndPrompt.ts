import type { MetadataState } from '../../core/services/standIns';
import { DAY_END_DEFERRED_KEY, DAY_END_PROMPTED_KEY } from '../../store/database/metadataStateKeys';
import { dayEndDeferralValue, dayEndMayPrompt } from '../../filingRules/dayEnd/dayEndModel';
import { unfiledTodayOf } from '../../filingRules/dayEnd/dayEndView';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';
import { watchInputs } from '../../core/runtime/watchInputs';

export { dayEndDeferralValue };

export interface DayEndDeps {
  metadata: MetadataState;
  calls: Pick<LifecycleCalls, 'shouldPromptDayEnd' | 'offerDayEndReview'>;
}

/** Reads the deferred and offered days once; a failed read keeps the review from opening on its own. */
export async function readDayEndState(
  host: LifecycleHost,
  metadata: MetadataState,
  calls: Pick<LifecycleCalls, 'takeStoredDayEndState'>,
): Promise<void> {
  let next;
  try {
    const [deferredDay, promptedDay] = await Promise.all([
      metadata.getMetadataState(DAY_END_DEFERRED_KEY),
      metadata.getMetadataState(DAY_END_PROMPTED_KEY),
    ]);
    next = { loaded: true, deferredDay: deferredDay ?? null, promptedDay: promptedDay ?? null };
  } catch {
    next = { loaded: false, deferredDay: null, promptedDay: null };
  }
  if (host.canUpdateUi()) calls.takeStoredDayEndState(next);
}

const NOT_COUNTED = -1;

/**
 * Opens the end-of-day review on its own at most once per day: when the day-end rule says so, the
 * day is stored as offered and the review opens, whether or not the store took it.
 */
export function installDayEndPrompt(host: LifecycleHost, deps: DayEndDeps): () => void {
  let promptedDay: string | null = null;
  return watchInputs(
    host.watch,
    // while booting or open the effect does nothing, so the day's items are not counted for it: boot
    // fills the media records and the jobs one after the other, each a pass over every item; nor are
    // they counted before the hour or on a day already deferred or offered, when no count opens it
    (state) =>
      [
        state.dayClock,
        state.dayEndState,
        state.booting || state.dayEndOpen || !dayEndMayPrompt({ nowMs: state.dayClock, ...state.dayEndState })
          ? NOT_COUNTED
          : unfiledTodayOf(state),
        state.dayEndOpen,
        state.booting,
      ] as const,
    ([dayClock, dayEndState, unfiled, open, booting]) => {
      if (booting || open) return;
      const today = dayEndDeferralValue(dayClock);
      if (promptedDay === today) return;
      const offer = deps.calls.shouldPromptDayEnd({
        nowMs: dayClock,
        unfiledToday: unfiled,
        deferredDay: dayEndState.deferredDay,
        promptedDay: dayEndState.promptedDay,
        loaded: dayEndState.loaded,
      });
      if (!offer) return;
      // this App life offers today once, whatever happens to the store below
      promptedDay = today;
      void deps.metadata.setMetadataState(DAY_END_PROMPTED_KEY, today).then(
        () => open_(true),
        () => open_(false),
      );
      function open_(stored: boolean) {
        // a tick or a capture while the day was being stored does not take the offer back
        if (!host.canUpdateUi()) return;
        deps.calls.offerDayEndReview(stored ? today : null);
      }
    },
    { immediate: true },
  );
}
