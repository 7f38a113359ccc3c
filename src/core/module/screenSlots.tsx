import { createContext, Fragment, useContext, type ReactNode } from 'react';
import type { ShellScreen, SlotComponent } from './featureModule';

export type { ShellScreen };

/** An overlay of a screen; it draws nothing while its opening state is unset. */
export type OverlayComponent = SlotComponent;

/** Slot name → the component its module draws there. */
export type OverlayRegistry = Partial<Record<string, OverlayComponent>>;

/** How the screens place their slots: each screen's slots bottom first, and the hosted-only ones. */
export interface ScreenSlotOrder {
  readonly drawOrder: Readonly<Record<ShellScreen, readonly string[]>>;
  readonly hostedLayers: ReadonlySet<string>;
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
export function OverlaySlot({ name, screen }: { name: string; screen: ShellScreen }) {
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
  base: Partial<Record<string, ReactNode>>;
  hostedAccountEnabled: boolean;
}) {
  const { overlays, drawOrder, hostedLayers } = useContext(SlotContext);
  return (
    <>
      {drawOrder[screen].map((name) => {
        if (name in base) return <Fragment key={name}>{base[name]}</Fragment>;
        if (hostedLayers.has(name) && !hostedAccountEnabled) return null;
        const Overlay = overlays[name];
        return Overlay ? <Overlay key={name} screen={screen} /> : null;
      })}
    </>
  );
}
