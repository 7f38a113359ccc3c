/*
 * Maps colour roles to palette steps or to colour strings written out in place. The steps are read
 * once, when the module loads, and roles may share one: `primary`, `textLink` and `borderFocus`
 * are all indigo 600. Written-out strings do not follow the palette, so `focusRing`, which is
 * #5A47D6 at 0.35 opacity, has to be changed by hand when that indigo changes.
 */
import { palette } from './palette';

const { indigo, slate, green, amber, red, blue } = palette;

/** The named colour roles; style entries and screens name a role, never a palette step. */
export const colorRoles = {
  // primary
  primary: indigo[600],
  primaryHover: indigo[700],
  primaryActive: indigo[800],
  primarySubtle: indigo[50],
  primaryMuted: indigo[100],
  primaryFg: '#FFFFFF',
  accent: indigo[500],
  accentLight: indigo[200],
  onDarkAccent: '#B7ABFF',
  // text
  textStrong: slate[900],
  textBody: slate[700],
  textMuted: slate[500],
  textSubtle: slate[400],
  textInverse: '#FFFFFF',
  textLink: indigo[600],
  // surfaces
  page: slate[50],
  card: slate[0],
  sunken: slate[100],
  hover: slate[50],
  inverse: slate[900],
  chrome: slate[950],
  overlay: 'rgba(13,15,19,0.48)',
  // borders
  borderSubtle: slate[200],
  borderDefault: slate[300],
  borderStrong: slate[400],
  borderFocus: indigo[600],
  focusRing: 'rgba(90,71,214,0.35)',
  // success and on-dark
  success: green[600],
  successFg: green[700],
  successSubtle: green[50],
  successBorder: green[100],
  successOnDark: '#5FD08A',
  dangerOnDark: '#FF8A8F',
  signalOnDark: '#F5C518',
  mutedOnDark: slate[300],
  // warning
  warning: amber[600],
  warningFg: amber[700],
  warningSubtle: amber[50],
  warningBorder: amber[100],
  // danger and info
  danger: red[600],
  dangerHover: red[700],
  dangerFg: red[700],
  dangerSubtle: red[50],
  dangerBorder: red[100],
  info: blue[600],
  infoFg: blue[700],
  infoSubtle: blue[50],
  infoBorder: blue[100],
} as const;

/**
 * Grows with the object above; the theme test expects exactly 48 roles, so adding one means
 * raising that number.
 */
export type ColorRole = keyof typeof colorRoles;
