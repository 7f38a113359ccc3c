import { createAppStyles, type AppStyleTable } from './createAppStyles';
import { DENSITY, densityFor, type DensityMode } from './density';
import { onStyleFamiliesChanged } from './styleFamilyRegistry';

let built: Record<DensityMode, AppStyleTable> | null = null;
onStyleFamiliesChanged(() => {
  built = null;
});

function tables(): Record<DensityMode, AppStyleTable> {
  built ??= { comfortable: createAppStyles(DENSITY.comfortable), field: createAppStyles(DENSITY.field) };
  return built;
}

/**
 * Both style tables, built once on first use, after the App has given its modules' families, so
 * switching density costs nothing while drawing.
 */
export const appStyleTables: Readonly<Record<DensityMode, AppStyleTable>> = Object.freeze({
  get comfortable() {
    return tables().comfortable;
  },
  get field() {
    return tables().field;
  },
});

/** The style table for the user's Field mode flag. */
export function appStylesFor(fieldMode: unknown): AppStyleTable {
  return appStyleTables[densityFor(fieldMode).mode];
}
