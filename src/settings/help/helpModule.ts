/*
 * Gathers Help, the session sheet and the coachmark into one feature for the App to register. The
 * keys under `layers` repeat those under `slots`, so renaming a slot means changing both. The
 * layer numbers are set per screen, and the session sheet has one for the library only.
 */
import { defineFeature } from '../../core/module/featureModule';
import { OnboardingCoachmarkView } from '../onboarding/OnboardingCoachmarkView';
import { ActivityLogSheet } from './ActivityLogSheet';
import { helpActions } from './helpActions';
import type { HelpActions, HelpContext } from './helpContext';
import { HelpModal } from './HelpModal';
import { helpCells } from './helpCells';
import { helpStyleFamilies } from './helpStyleFamilies';

/** Help and its diagnostics, the session sheet and its export, and the tour's coachmarks. */
export const helpModule = defineFeature<HelpContext, HelpActions>()({
  name: 'help',
  styles: helpStyleFamilies,
  // Contributes only Help's own slice; the `activityLogOpen` cell that `helpActions` sets is not
  // declared here.
  cells: () => [helpCells],
  actions: [helpActions],
  slots: {
    renderHelpModal: HelpModal,
    activityLogSheet: ActivityLogSheet,
    renderOnboardingCoachmark: OnboardingCoachmarkView,
  },
  layers: {
    renderHelpModal: { library: 520, camera: 280 },
    activityLogSheet: { library: 500 },
    renderOnboardingCoachmark: { library: 30, camera: 50 },
  },
});
