import type { ReactNode } from 'react';
import { AppContextProvider, useAppCell, useAppContext } from '../../core/module/appContext';
import { OverlayProvider, type OverlayRegistry } from '../../core/module/screenSlots';
import type { AppHub } from '../hub/appHub';
import type { AppCells } from '../state/appCellSlices';
import { BUILT_OVERLAYS } from './appSlots';
import { DRAW_ORDER, HOSTED_LAYERS } from './drawOrder';

const SLOT_ORDER = { drawOrder: DRAW_ORDER, hostedLayers: HOSTED_LAYERS };

/**
 * Gives the screens below the App they are drawn in (each module's components read it as their own
 * context), the screens' slot order and what fills each slot.
 */
export function HubProvider({
  hub,
  overlays = BUILT_OVERLAYS,
  children,
}: {
  hub: AppHub;
  overlays?: OverlayRegistry;
  children?: ReactNode;
}) {
  return (
    <AppContextProvider app={hub}>
      <OverlayProvider overlays={overlays} order={SLOT_ORDER}>
        {children}
      </OverlayProvider>
    </AppContextProvider>
  );
}

/** The hub of the App this component is drawn in. */
export function useHub(): AppHub {
  return useAppContext<AppHub>();
}

/** A value selected from the hub's cells; the component redraws when it changes. */
export function useHubCell<T>(selector: (cells: Readonly<AppCells>) => T): T {
  return useAppCell<AppCells, T>(selector);
}
