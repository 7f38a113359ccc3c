/*
 * Gathers the palette, the colour roles and the numeric scales into one token object and freezes
 * it deeply at load. The literal is declared `as const` and the freeze returns the same type, so
 * the exported key types follow the object itself. The palette and role objects are placed in it
 * uncopied, so they are frozen for code that imports them directly as well.
 */
import { colorRoles } from './colorRoles';
import { palette } from './palette';

const shadow = (color: string, offset: number, opacity: number, blur: number, level: number) =>
  ({ color, offset, opacity, blur, level }) as const;

const theme = {
  palette,
  color: colorRoles,
  radius: { xs: 4, sm: 6, md: 8, lg: 10, xl: 14, xxl: 20, xxxl: 28, full: 999 },
  space: { 0: 0, 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24, 7: 32, 8: 40, 9: 48, 10: 64, 11: 80, 12: 96, 13: 128 },
  elevation: {
    xs: shadow(palette.slate[900], 1, 0.06, 2, 1),
    sm: shadow(palette.slate[900], 1, 0.08, 3, 2),
    md: shadow(palette.slate[900], 6, 0.08, 16, 4),
    lg: shadow(palette.slate[900], 8, 0.1, 24, 8),
    xl: shadow(palette.slate[900], 16, 0.14, 48, 16),
    primary: shadow(palette.indigo[600], 6, 0.28, 16, 8),
  },
  motion: {
    duration: { instant: 80, fast: 120, base: 180, slow: 280, slower: 420 },
    easing: {
      standard: [0.2, 0, 0, 1],
      out: [0.16, 1, 0.3, 1],
      inOut: [0.65, 0, 0.35, 1],
    },
  },
  font: { mono: 'monospace' },
  type: {
    // Comfortable steps only; style entries read sizes from the density record instead.
    size: {
      nano: 9,
      micro: 10,
      mini: 11,
      xs: 12,
      sm: 13,
      base: 14,
      md: 15,
      lg: 16,
      xl: 18,
      x2l: 20,
      x3l: 24,
      x4l: 30,
      x5l: 36,
      countdown: 128,
    },
    weight: { regular: '400', medium: '500', semibold: '600', bold: '700', extrabold: '800' },
    tracking: { tighter: -0.03, tight: -0.018, normal: 0, wide: 0.02, caps: 0.06 },
    leading: { none: 1, tight: 1.15, snug: 1.3, normal: 1.5, relaxed: 1.65 },
  },
} as const;

/**
 * Handles objects and arrays alike and returns primitives and null unchanged. The value must not
 * contain itself: children are visited before their parent is frozen, so a cycle would never end.
 */
function deepFreeze<T>(value: T): T {
  // A frozen object is not entered, so anything added already frozen must be frozen all the way
  // down.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The app's design tokens, built once at load and frozen so no screen can change them. */
export const appTheme = deepFreeze(theme);

export type AppTheme = typeof appTheme;
/**
 * Follows the keys of the size scale, so a step added there is accepted here without an edit.
 */
export type SizeStep = keyof AppTheme['type']['size'];
export type FontWeightToken = keyof AppTheme['type']['weight'];
export type TrackingToken = keyof AppTheme['type']['tracking'];
export type LeadingToken = keyof AppTheme['type']['leading'];
export type ElevationPreset = keyof AppTheme['elevation'];
