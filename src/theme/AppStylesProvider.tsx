import { createContext, useContext, type ReactNode } from 'react';
import { appStyleTables } from './appStyleTables';
import type { AppStyleTable } from './createAppStyles';
import { DENSITY, densityFor, type DensityRecord } from './density';

const DensityContext = createContext<DensityRecord>(DENSITY.comfortable);

/** Gives the components below it the density of the user's Field mode flag; App renders it with `fieldMode`. */
export function AppStylesProvider({ fieldMode, children }: { fieldMode: unknown; children?: ReactNode }) {
  return <DensityContext.Provider value={densityFor(fieldMode)}>{children}</DensityContext.Provider>;
}

/** The density record in force; comfortable outside a provider. */
export function useDensity(): DensityRecord {
  return useContext(DensityContext);
}

/** The style table of the density in force; a Field mode switch restyles on the next render. */
export function useAppStyles(): AppStyleTable {
  return appStyleTables[useContext(DensityContext).mode];
}
