import { appTheme, type LeadingToken, type TrackingToken } from './appTheme';

// Products like 15 × 1.3 land a hair off the half; trimming to 12 digits lets halves round up as meant.
const clean = (value: number) => Number(value.toPrecision(12));

/** Letter-spacing for a font size: size × tracking, rounded to hundredths with halves going up. */
export function letterSpacingFor(fontSize: number, tracking: TrackingToken): number {
  return Math.round(clean(fontSize * appTheme.type.tracking[tracking] * 100)) / 100 || 0;
}

/** Line height for a font size: size × leading, rounded to a whole point with halves going up. */
export function lineHeightFor(fontSize: number, leading: LeadingToken): number {
  return Math.round(clean(fontSize * appTheme.type.leading[leading]));
}
