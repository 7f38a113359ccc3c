/*
 * Saves the onboarding step in the metadata store and then moves the cell on, with both shortcuts
 * going through the same writer.
 */
import type { ShellHub } from '../hub/appHub';
import { nextOnboardingStep, ONBOARDING_STEP_KEY } from '../../core/shared/onboardingSteps';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { HubActions } from './hubActions';

export const ONBOARDING_SAVE_FAILED = "Setup couldn't be saved — these steps may appear again";

/** The onboarding step writer: one write at a time, and the step follows only once the write settled. */
export const onboardingActions = defineActions<ShellHub, HubActions>('onboarding', (hub) => {
  const { cells, refs, actions } = hub;

  const saveOnboardingStep: HubActions['saveOnboardingStep'] = async (step) => {
    // A request during a write is dropped, not queued; a second advance would compute the same
    // next step anyway, as the cell has not moved.
    if (refs.onboardingWriteInFlight) return;
    refs.onboardingWriteInFlight = true;
    let failed = false;
    try {
      await hub.deps.metadata.setMetadataState(ONBOARDING_STEP_KEY, step);
    } catch {
      failed = true;
    } finally {
      // Also runs after a failure, so later saves are not blocked.
      refs.onboardingWriteInFlight = false;
    }
    if (!hub.canUpdateUi()) return;
    // Set even when the write failed, so the tour never gets stuck.
    cells.set('onboardingStep', step);
    if (failed) actions.call('showStatus', ONBOARDING_SAVE_FAILED);
  };

  return {
    saveOnboardingStep,
    advanceOnboarding: () => saveOnboardingStep(nextOnboardingStep(cells.get('onboardingStep'))),
    completeOnboarding: () => saveOnboardingStep('complete'),
  };
});
