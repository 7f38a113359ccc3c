import { createAppStyles, type AppStyleTable } from './createAppStyles';
import { DENSITY, densityFor, type DensityMode } from './density';

/** Both style tables, built once at load so switching density costs nothing while drawing. */
export const appStyleTables: Readonly<Record<DensityMode, AppStyleTable>> = Object.freeze({
  comfortable: createAppStyles(DENSITY.comfortable),
  field: createAppStyles(DENSITY.field),
});

/** The style table for the user's Field mode flag. */
export function appStylesFor(fieldMode: unknown): AppStyleTable {
  return appStyleTables[densityFor(fieldMode).mode];
}
