import { AppDialog } from '../../theme/feedback/AppDialog';
import { StatusToast } from '../../theme/feedback/StatusToast';
import type { OverlayComponent, OverlayRegistry, ShellScreen, SlotName } from '../../core/module/screenSlots';
import { APP_MODULE_LIST } from '../appModules';
import { useAppContext } from '../../core/module/appContext';
import { useCell } from '../../core/runtime/useCell';
import type { AppHub } from '../hub/appHub';
import type { AppOwnSlot } from './slotNames';

function ScreenToast({ screen }: { screen: ShellScreen }) {
  const hub = useAppContext<AppHub>();
  // on the camera the toast keeps clear of the deck, which grows with the document dock
  const deckHeight = useCell(hub, (cells) => (screen === 'camera' ? cells.controlDeckHeight : 0));
  return (
    <StatusToast runtime={hub} placement={screen === 'camera' ? 'camera' : 'library'} clearOfBottom={deckHeight} />
  );
}

function ScreenDialog() {
  return <AppDialog runtime={useAppContext<AppHub>()} />;
}

/** What the modules draw into the screens' slots; two modules may not fill one slot. */
export function moduleSlots(): OverlayRegistry {
  const slots: OverlayRegistry = {};
  const owners = new Map<string, string>();
  for (const module of APP_MODULE_LIST) {
    for (const [slot, component] of Object.entries(module.slots ?? {}) as [SlotName, OverlayComponent][]) {
      const owner = owners.get(slot);
      if (owner !== undefined) throw new Error(`The slot "${slot}" is filled by both "${owner}" and "${module.name}".`);
      owners.set(slot, module.name);
      slots[slot] = component;
    }
  }
  return slots;
}

const APP_OWN_SLOTS: Readonly<Record<AppOwnSlot, OverlayComponent>> = {
  statusToast: ScreenToast,
  renderAppDialog: ScreenDialog,
};

/** The App's own slots (the toast and the dialog of its feedback) and what every module registered for its slots. */
export const BUILT_OVERLAYS: OverlayRegistry = { ...APP_OWN_SLOTS, ...moduleSlots() };
