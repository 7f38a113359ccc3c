import type { ActionFactory } from '../../core/runtime/actionRegistry';
import type { ShellHub } from '../hub/appHub';
import { probeActions } from '../probes/probeActions';
import type { HubActions } from './hubActions';
import { libraryNavigationActions } from './libraryNavigationActions';
import { onboardingActions } from './onboardingActions';
import { shellActions } from './shellActions';

/** The shell's own actions, registered before the modules' (after the placeholders, so they replace them). */
export const APP_ACTION_FACTORIES: readonly ActionFactory<ShellHub, HubActions>[] = [
  shellActions,
  libraryNavigationActions,
];

/** The shell's actions registered after the modules'. */
export const LATE_APP_ACTION_FACTORIES: readonly ActionFactory<ShellHub, HubActions>[] = [
  onboardingActions,
  probeActions,
];
