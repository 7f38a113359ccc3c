/** The colour scales every colour role takes its value from; steps are lightness, 0 lightest. */
export const palette = {
  indigo: {
    50: '#EFEEFC',
    100: '#E0DDFA',
    200: '#C4BEF4',
    300: '#A79DEE',
    400: '#8A7CE8',
    500: '#6E5DE0',
    600: '#5A47D6',
    700: '#4A38B8',
    800: '#3A2C90',
    900: '#2B2168',
    950: '#1B1440',
  },
  slate: {
    0: '#FFFFFF',
    25: '#FAFBFD',
    50: '#F5F7FA',
    100: '#ECEFF4',
    200: '#DDE2EA',
    300: '#C4CBD6',
    400: '#9AA3B2',
    500: '#6E7686',
    600: '#525A68',
    700: '#3B424E',
    800: '#272C35',
    900: '#171B21',
    950: '#0D0F13',
  },
  green: { 50: '#E7F6EE', 100: '#C7EAD6', 500: '#12A150', 600: '#0E8544', 700: '#0B6836' },
  amber: { 50: '#FBF1DE', 100: '#F6E0B8', 500: '#D98207', 600: '#B26900', 700: '#8A5200' },
  red: { 50: '#FDECEC', 100: '#FAD3D4', 500: '#E5484D', 600: '#CC3339', 700: '#A82A2F' },
  blue: { 50: '#E7F0FE', 100: '#CBDFFB', 500: '#2E7CF6', 600: '#1E63D6', 700: '#184FAC' },
} as const;

/**
 * Since the object is declared as const, each step keeps its literal type: slate[0] is '#FFFFFF',
 * not just string. The hues do not share one set of steps: 0 and 25 exist on slate alone, and
 * green, amber, red and blue have no 200 to 400.
 */
export type Palette = typeof palette;
