import { createContext, Fragment, useContext, type ReactNode } from 'react';
import type { ShellScreen, SlotComponent } from './featureModule';

export type { ShellScreen };

/* eslint-disable @typescript-eslint/no-empty-object-type -- the App fills both in (src/app/screens/slotNames.ts) */
/**
 * The slots the modules fill, by name. The App declares them from its modules' `slots`, so naming
 * a slot no module fills (a typo, a renamed slot) fails to compile in every screen that places it.
 */
export interface SlotNames {}
/** The layers a screen draws itself, by name; declared by the App beside its draw orders. */
export interface ShellLayerNames {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type SlotName = keyof SlotNames & string;
export type ShellLayerName = keyof ShellLayerNames & string;
/** One layer of a screen: its own piece or a slot. */
export type LayerName = ShellLayerName | SlotName;

/** An overlay of a screen; it draws nothing while its opening state is unset. */
export type OverlayComponent = SlotComponent;

/** Slot name → the component its module draws there. */
export type OverlayRegistry = Partial<Record<SlotName, OverlayComponent>>;

/** How the screens place their slots: each screen's slots bottom first, and the hosted-only ones. */
export interface ScreenSlotOrder {
  readonly drawOrder: Readonly<Record<ShellScreen, readonly LayerName[]>>;
  readonly hostedLayers: ReadonlySet<SlotName>;
}

interface ScreenSlots extends ScreenSlotOrder {
  readonly overlays: OverlayRegistry;
}

const NO_SLOTS: ScreenSlots = {
  overlays: {},
  drawOrder: { library: [], job: [], camera: [] },
  hostedLayers: new Set(),
};

const SlotContext = createContext<ScreenSlots>(NO_SLOTS);

/** Gives the screens below the App's slot order and what each module registered for its slots. */
export function OverlayProvider({
  overlays,
  order,
  children,
}: {
  overlays: OverlayRegistry;
  order: ScreenSlotOrder;
  children?: ReactNode;
}) {
  return <SlotContext.Provider value={{ ...order, overlays }}>{children}</SlotContext.Provider>;
}

/** One slot drawn on its own, for the screens that are not screen modes (the camera gate). */
export function OverlaySlot({ name, screen }: { name: SlotName; screen: ShellScreen }) {
  const Overlay = useContext(SlotContext).overlays[name];
  return Overlay ? <Overlay screen={screen} /> : null;
}

/** Draws a screen's layers in their fixed order: the screen's own pieces from `base`, the rest from their owners. */
export function ScreenLayers({
  screen,
  base,
  hostedAccountEnabled,
}: {
  screen: ShellScreen;
  base: Partial<Record<ShellLayerName, ReactNode>>;
  hostedAccountEnabled: boolean;
}) {
  const { overlays, drawOrder, hostedLayers } = useContext(SlotContext);
  return (
    <>
      {drawOrder[screen].map((name) => {
        if (name in base) return <Fragment key={name}>{base[name as ShellLayerName]}</Fragment>;
        const slot = name as SlotName;
        if (hostedLayers.has(slot) && !hostedAccountEnabled) return null;
        const Overlay = overlays[slot];
        return Overlay ? <Overlay key={name} screen={screen} /> : null;
      })}
    </>
  );
}
