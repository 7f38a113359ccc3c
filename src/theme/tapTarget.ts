import { DENSITY, type DensityRecord } from './density';

const SCALED_MIN = 24;
const SCALED_MAX = 96;

/**
 * The size a fixed touch dimension takes under a density: unchanged when comfortable or outside
 * 24..96, else scaled by the ratio of the touch targets and rounded with halves going up.
 */
export function tapTarget(size: number, density: DensityRecord): number {
  if (density.mode === 'comfortable') return size;
  if (size < SCALED_MIN || size > SCALED_MAX) return size;
  // multiply before dividing so that exact halves (38.5, 31.5) stay exact and round up
  return Math.round((size * DENSITY.field.touchTarget) / DENSITY.comfortable.touchTarget);
}
