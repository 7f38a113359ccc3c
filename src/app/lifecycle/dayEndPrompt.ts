import { countUnfiledToday } from '../../filing/unfiledDays';
import type { MetadataState } from '../../core/services/standIns';
import { DAY_END_DEFERRED_KEY, DAY_END_PROMPTED_KEY } from '../../store/database/metadataStateKeys';
import type { WorkItem, Folder } from '../../store/records';
import { localDayKey } from '../../core/shared/localDay';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';
import { watchInputs } from '../../core/runtime/watchInputs';

export { countUnfiledToday };

/** The local day key "YYYY-MM-DD" of a time, as stored for a deferred or offered review. */
export const dayEndDeferralValue = localDayKey;

export interface DayEndDeps {
  metadata: MetadataState;
  calls: Pick<LifecycleCalls, 'shouldPromptDayEnd'>;
  unfiledToday?: typeof countUnfiledToday;
}

/** Reads the deferred and offered days once; a failed read keeps the review from opening on its own. */
export async function readDayEndState(host: LifecycleHost, metadata: MetadataState): Promise<void> {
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
  if (host.canUpdateUi()) host.cells.set('dayEndState', next);
}

/**
 * Opens the end-of-day review on its own at most once per day: when the day-end rule says so, the
 * day is stored as offered and, if nothing changed meanwhile, the review opens.
 */
export function installDayEndPrompt(host: LifecycleHost, deps: DayEndDeps): () => void {
  const { cells } = host;
  const count = deps.unfiledToday ?? countUnfiledToday;
  let counted: { photos: unknown; folders: unknown; dayClock: number; value: number } | null = null;
  const unfiledToday = (photos: readonly WorkItem[], folders: readonly Folder[], dayClock: number) => {
    if (counted?.photos !== photos || counted.folders !== folders || counted.dayClock !== dayClock) {
      counted = { photos, folders, dayClock, value: count(photos, folders, dayClock) };
    }
    return counted.value;
  };
  let promptedDay: string | null = null;
  return watchInputs(
    host.watch,
    (state) =>
      [
        state.dayClock,
        state.dayEndState,
        unfiledToday(state.photos, state.folders, state.dayClock),
        state.dayEndOpen,
        state.booting,
      ] as const,
    ([dayClock, dayEndState, unfiled, open, booting], run) => {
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
        if (!host.canUpdateUi() || !run.isCurrent()) return;
        cells.batch(() => {
          if (stored) cells.set('dayEndState', (state) => ({ ...state, promptedDay: today }));
          cells.set('dayEndOpen', true);
        });
      }
    },
    { immediate: true },
  );
}
