import { createContext, useContext, type ReactNode } from 'react';
import type { AppHub } from '../hub/createAppHub';
import { useCell } from '../../core/runtime/useCell';
import type { AppCells } from '../state/appCellSlices';

const HubContext = createContext<AppHub | null>(null);

export function HubProvider({ hub, children }: { hub: AppHub; children?: ReactNode }) {
  return <HubContext.Provider value={hub}>{children}</HubContext.Provider>;
}

/** The hub of the App this component is drawn in. */
export function useHub(): AppHub {
  const hub = useContext(HubContext);
  if (hub === null) throw new Error('A screen of Varnoka was drawn outside its App.');
  return hub;
}

/** A value selected from the hub's cells; the component redraws when it changes. */
export function useHubCell<T>(selector: (cells: Readonly<AppCells>) => T): T {
  return useCell(useHub(), selector);
}
