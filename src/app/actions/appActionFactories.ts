import type { AppHub } from '../hub/createAppHub';
import { probeActions } from '../probes/probeActions';
import type { ActionFactory } from '../runtime/actionRegistry';
import { captureInlineActions } from './captureInlineActions';
import { filingInlineActions } from './filingInlineActions';
import type { HubActions } from './hubActions';
import { jobsInlineActions } from './jobsInlineActions';
import { libraryInlineActions } from './libraryInlineActions';
import { libraryNavigationActions } from './libraryNavigationActions';
import { onboardingActions } from './onboardingActions';
import { outputInlineActions } from './outputInlineActions';
import { photoToolsInlineActions } from './photoToolsInlineActions';
import { settingsInlineActions } from './settingsInlineActions';
import { shellActions } from './shellActions';

/** The built owners' actions, registered after the placeholders so they replace them. */
export const APP_ACTION_FACTORIES: readonly ActionFactory<AppHub, HubActions>[] = [
  shellActions,
  libraryNavigationActions,
  libraryInlineActions,
  jobsInlineActions,
  filingInlineActions,
  captureInlineActions,
  photoToolsInlineActions,
  outputInlineActions,
  settingsInlineActions,
  onboardingActions,
  probeActions,
];
