import type { FeatureModule, RefsOfModules } from '../../core/module/featureModule';
import type { LibraryPage } from '../../core/shared/choices';
import type { ScreenMode } from '../../core/cells/navigationCells';
import type { AppModule } from '../appModules';
import type { AppCells } from '../state/appCellSlices';

/** The shell's values held across renders that change without redrawing. */
export interface ShellRefs {
  screenMode: ScreenMode;
  /** A copy of `libraryPage` for handlers, and the page Settings returns to. */
  libraryPage: LibraryPage;
  settingsReturnPage: 0 | 1;
  /** Ids whose pending external copy was restarted in this App life; never emptied. */
  resentExternalCopies: Set<string>;
  /** One onboarding step write at a time. */
  onboardingWriteInFlight: boolean;
  /** Orders location probe answers; an explicit grant raises it too. */
  locationProbe: number;
}

/** The shell's refs and each module's own. */
export type HubRefs = ShellRefs & RefsOfModules<AppModule>;

/** The share of an item's area that makes a timeline row count as visible. */
export const TIMELINE_VISIBILITY_THRESHOLD = 15;

export function createHubRefs(initial: Readonly<AppCells>, modules: readonly FeatureModule<never>[]): HubRefs {
  const shell: ShellRefs = {
    screenMode: initial.screenMode,
    libraryPage: 1,
    settingsReturnPage: 1,
    resentExternalCopies: new Set(),
    onboardingWriteInFlight: false,
    locationProbe: 0,
  };
  return Object.assign(shell, ...modules.map((module) => module.refs?.(initial as never) ?? {})) as HubRefs;
}
