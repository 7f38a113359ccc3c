import type {
  BackActionsOfModules,
  BackStateOfModules,
  BackStepsOfModules,
  FeatureModule,
} from '../../core/module/featureModule';
import { APP_MODULE_LIST, type AppModule } from '../appModules';

/** What the back key reads of App's state at the moment of the press: each module's open overlays, and the screen. */
export type BackKeyState = BackStateOfModules<AppModule> & {
  screenMode: 'camera' | 'gallery' | 'folder';
  /** 0 timeline, 1 jobs, 2 Settings. */
  libraryPage: number;
};

/** The steps the back key runs: each module's closes, and the shell's moves. */
export type BackKeyActions = BackActionsOfModules<AppModule> & {
  /** To the library's jobs page. */
  goFolders(): void;
  /** From Settings back to the page it was opened from, without animation. */
  returnFromSettings(): void;
  goCamera(): void;
};

// fails to compile when a module's step names an open state or a close its module does not report
type UnknownSteps = Exclude<BackStepsOfModules<AppModule>, { open: keyof BackKeyState; close: keyof BackKeyActions }>;
const everyStepKnown: [UnknownSteps] extends [never] ? true : UnknownSteps = true;
void everyStepKnown;

export interface BackKeyStep {
  readonly when: (state: BackKeyState) => boolean;
  readonly action: keyof BackKeyActions;
}

/** The shell's own steps, after every module's: moves between the screens. */
const SHELL_STEPS: readonly (BackKeyStep & { rank: number })[] = [
  { rank: 1000, when: (s) => s.screenMode === 'folder', action: 'goFolders' },
  { rank: 1010, when: (s) => s.screenMode === 'gallery' && s.libraryPage === 2, action: 'returnFromSettings' },
  { rank: 1020, when: (s) => s.screenMode === 'gallery', action: 'goCamera' },
];

/** Every module's steps with the shell's, by rank. */
export function composeBackOrder(
  modules: readonly FeatureModule<never>[],
): readonly (BackKeyStep & { rank: number })[] {
  const declared = modules.flatMap((module) => module.backKey?.steps ?? []);
  const steps = declared.map(({ rank, open, close }) => ({
    rank,
    when: (state: BackKeyState) => Boolean((state as unknown as Record<string, unknown>)[open]),
    action: close as keyof BackKeyActions,
  }));
  return [...steps, ...SHELL_STEPS].sort((a, b) => a.rank - b.rank);
}

/**
 * The back key's order: the first step whose condition holds is taken. On the camera with nothing
 * open no step holds.
 */
export const HARDWARE_BACK_ORDER: readonly BackKeyStep[] = composeBackOrder(APP_MODULE_LIST);

/** The step the back key takes in this state, or null when the key is left to the platform. */
export function resolveHardwareBack(state: BackKeyState): keyof BackKeyActions | null {
  return HARDWARE_BACK_ORDER.find((step) => step.when(state))?.action ?? null;
}

/** A back-key listener that reads the current state at each press and answers whether it handled the key. */
export function createHardwareBackHandler(readState: () => BackKeyState, actions: BackKeyActions): () => boolean {
  return () => {
    const action = resolveHardwareBack(readState());
    if (action === null) return false;
    actions[action]();
    return true;
  };
}
