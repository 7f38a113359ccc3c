import type { FeatureModule, ModulesPlacingOthersSlots, ShellScreen } from '../../core/module/featureModule';
import { APP_MODULE_LIST, type AppModule } from '../appModules';
import type { LayerName, SlotName } from '../../core/module/screenSlots';

/** The screens that carry overlays. */
export type { ShellScreen } from '../../core/module/featureModule';
export type { LayerName } from '../../core/module/screenSlots';
export { SHELL_LAYERS } from './slotNames';

// what each screen draws itself, and the App's own toast and dialog, ranked among the modules' layers
const SHELL_PLACES: Readonly<Record<ShellScreen, Readonly<Partial<Record<LayerName, number>>>>> = {
  library: { libraryPage: 10, openCameraButton: 20, renderAppDialog: 490, statusToast: 550 },
  job: { renderAppDialog: 360, statusToast: 390 },
  camera: {
    captureContextHeader: 10,
    viewfinder: 30,
    controlDeck: 40,
    statusToast: 60,
    selfTimerCountdown: 120,
    brightnessBar: 130,
    photoTagsSheet: 150,
    renderAppDialog: 270,
  },
};

// fails to compile, naming the module, when a module's layers place a slot it does not fill
const layersOwned: [ModulesPlacingOthersSlots<AppModule>] extends [never]
  ? true
  : ModulesPlacingOthersSlots<AppModule> = true;
void layersOwned;

/** One screen's layers with their ranks: the shell's places and every module's layers. */
export function screenPlaces(modules: readonly FeatureModule<never>[], screen: ShellScreen): [LayerName, number][] {
  const places = Object.entries(SHELL_PLACES[screen]) as [LayerName, number][];
  for (const module of modules) {
    for (const [slot, ranks] of Object.entries(module.layers ?? {})) {
      const rank = ranks[screen];
      if (rank !== undefined) places.push([slot as LayerName, rank]);
    }
  }
  return places;
}

/** One screen's layers by rank, bottom first. */
export function composeDrawOrder(modules: readonly FeatureModule<never>[], screen: ShellScreen): readonly LayerName[] {
  return screenPlaces(modules, screen)
    .sort((a, b) => a[1] - b[1])
    .map(([layer]) => layer);
}

/** Each screen's layers, bottom first; later layers are drawn over earlier ones. */
export const DRAW_ORDER: Readonly<Record<ShellScreen, readonly LayerName[]>> = {
  library: composeDrawOrder(APP_MODULE_LIST, 'library'),
  job: composeDrawOrder(APP_MODULE_LIST, 'job'),
  camera: composeDrawOrder(APP_MODULE_LIST, 'camera'),
};

/** The hosted components are mounted only on the library and camera, and only while the hosted layer is active. */
export const HOSTED_LAYERS: ReadonlySet<SlotName> = new Set<SlotName>(['ProMetadataSync', 'ProAccountModal']);
