import type { SlotsOfModules } from '../../core/module/featureModule';
import type { AppModule } from '../appModules';

/** Layers each screen draws itself; every other layer is a slot filled by its owner's component. */
export const SHELL_LAYERS = [
  'libraryPage',
  'openCameraButton',
  'captureContextHeader',
  'viewfinder',
  'controlDeck',
  'selfTimerCountdown',
  'brightnessBar',
  'photoTagsSheet',
] as const;

/** The App's own slots: the toast and the dialog of its feedback. */
export type AppOwnSlot = 'statusToast' | 'renderAppDialog';

/** Every slot a screen may place: the ones the modules fill and the App's own. */
export type AppSlotName = SlotsOfModules<AppModule> | AppOwnSlot;

// The screens' names, from the modules themselves: a draw order, a screen or a test that names a
// slot no module fills stops the typecheck, wherever in src/ it is.
declare module '../../core/module/screenSlots' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are the members
  interface SlotNames extends Record<AppSlotName, true> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are the members
  interface ShellLayerNames extends Record<(typeof SHELL_LAYERS)[number], true> {}
}
