import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import {
  appTheme,
  type AppTheme,
  type ElevationPreset,
  type FontWeightToken,
  type LeadingToken,
  type SizeStep,
  type TrackingToken,
} from './appTheme';
import type { DensityRecord } from './density';
import { tapTarget } from './tapTarget';
import { letterSpacingFor, lineHeightFor } from './typeMetrics';

export type StyleRecord = ViewStyle | TextStyle | ImageStyle;

export interface TextOptions {
  mono?: boolean;
  caps?: boolean;
  tracking?: TrackingToken;
  leading?: LeadingToken;
  align?: TextStyle['textAlign'];
}

/** The tints of the dark surfaces: faint stays weaker than translucent, a chosen state brighter than its base. */
export interface DarkTints {
  /** Faint white fill and its edge. */
  readonly faint: string;
  readonly faintEdge: string;
  /** Translucent white fill, edge and secondary text. */
  readonly translucent: string;
  readonly edge: string;
  readonly text: string;
  /** Translucent near-black panels over the picture, and a denser one. */
  readonly panel: string;
  readonly panelStrong: string;
  /** Translucent dark red (recording), green (positive) and teal (video) fills. */
  readonly red: string;
  readonly green: string;
  readonly teal: string;
  readonly tealStrong: string;
}

/** What a style family reads while it builds its entries for one density. */
export interface StyleKit {
  readonly density: DensityRecord;
  readonly color: AppTheme['color'];
  readonly palette: AppTheme['palette'];
  readonly radius: AppTheme['radius'];
  readonly space: AppTheme['space'];
  readonly weight: AppTheme['type']['weight'];
  readonly mono: string;
  readonly touchTarget: number;
  readonly barButton: number;
  readonly shutter: number;
  readonly shutterInner: number;
  readonly dark: DarkTints;
  /** A fixed touch size under this density. */
  tap(size: number): number;
  fontSize(step: SizeStep): number;
  /** A text record whose size, spacing and line height follow this density's size steps. */
  text(step: SizeStep, weight?: FontWeightToken, color?: string, options?: TextOptions): TextStyle;
  /** Title text: extrabold, tight tracking, `textStrong` unless told. */
  title(step: SizeStep, color?: string, options?: TextOptions): TextStyle;
  /** Caps label: bold upper case with caps tracking, `textMuted` unless told. */
  caps(step: SizeStep, color?: string, options?: TextOptions): TextStyle;
  /** All five values of an elevation preset. */
  shadow(preset: ElevationPreset): ViewStyle;
  /** An rgba string of a six-digit hex colour at the given opacity. */
  alpha(hex: string, opacity: number): string;
  /** A circle of the given diameter. */
  circle(diameter: number): ViewStyle;
}

/** An rgba string of a six-digit hex colour at the given opacity. */
export function withAlpha(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`The colour ${hex} is not a six-digit hex colour.`);
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

const white = appTheme.color.textInverse;
const nearBlack = appTheme.color.chrome;

// Video tiles and the year rail use a teal of their own; no colour role carries that hue.
const TEAL = '#0E7C86';
const TEAL_DEEP = '#0A5C63';

const DARK_TINTS: DarkTints = Object.freeze({
  faint: withAlpha(white, 0.08),
  faintEdge: withAlpha(white, 0.14),
  translucent: withAlpha(white, 0.2),
  edge: withAlpha(white, 0.34),
  text: withAlpha(white, 0.72),
  panel: withAlpha(nearBlack, 0.62),
  panelStrong: withAlpha(nearBlack, 0.84),
  red: withAlpha(appTheme.color.dangerFg, 0.72),
  green: withAlpha(appTheme.color.success, 0.24),
  teal: withAlpha(TEAL, 0.55),
  tealStrong: withAlpha(TEAL_DEEP, 0.94),
});

export function createStyleKit(density: DensityRecord): StyleKit {
  const fontSize = (step: SizeStep) => density.size[step];

  const text = (
    step: SizeStep,
    weight: FontWeightToken = 'regular',
    color?: string,
    options: TextOptions = {},
  ): TextStyle => {
    const size = fontSize(step);
    const style: TextStyle = { fontSize: size, fontWeight: appTheme.type.weight[weight] };
    if (color !== undefined) style.color = color;
    if (options.mono) style.fontFamily = appTheme.font.mono;
    if (options.caps) style.textTransform = 'uppercase';
    if (options.tracking) style.letterSpacing = letterSpacingFor(size, options.tracking);
    if (options.leading) style.lineHeight = lineHeightFor(size, options.leading);
    if (options.align) style.textAlign = options.align;
    return style;
  };

  return {
    density,
    color: appTheme.color,
    palette: appTheme.palette,
    radius: appTheme.radius,
    space: appTheme.space,
    weight: appTheme.type.weight,
    mono: appTheme.font.mono,
    touchTarget: density.touchTarget,
    barButton: density.barButton,
    shutter: density.shutter,
    shutterInner: density.shutterInner,
    dark: DARK_TINTS,
    tap: (size) => tapTarget(size, density),
    fontSize,
    text,
    title: (step, color = appTheme.color.textStrong, options = {}) =>
      text(step, 'extrabold', color, { tracking: 'tight', ...options }),
    caps: (step, color = appTheme.color.textMuted, options = {}) =>
      text(step, 'bold', color, { caps: true, tracking: 'caps', ...options }),
    shadow: (preset) => {
      const { color, offset, opacity, blur, level } = appTheme.elevation[preset];
      return {
        shadowColor: color,
        shadowOffset: { width: 0, height: offset },
        shadowOpacity: opacity,
        shadowRadius: blur,
        elevation: level,
      };
    },
    alpha: withAlpha,
    circle: (diameter) => ({ width: diameter, height: diameter, borderRadius: diameter / 2 }),
  };
}
