import { appTheme, type SizeStep } from './appTheme';

export interface DensityRecord {
  /** The record's name, also the key of its style table. */
  readonly mode: 'comfortable' | 'field';
  readonly touchTarget: number;
  readonly barButton: number;
  readonly shutter: number;
  readonly shutterInner: number;
  readonly size: Readonly<Record<SizeStep, number>>;
}

export type DensityMode = DensityRecord['mode'];

const comfortable: DensityRecord = {
  mode: 'comfortable',
  touchTarget: 48,
  barButton: 48,
  shutter: 78,
  shutterInner: 58,
  size: appTheme.type.size,
};

const field: DensityRecord = {
  mode: 'field',
  touchTarget: 56,
  barButton: 60,
  shutter: 92,
  // keeps the comfortable disc-to-shutter proportion: 92 × 58 / 78 ≈ 68
  shutterInner: 68,
  size: Object.freeze({
    nano: 10,
    micro: 11,
    mini: 12,
    xs: 13,
    sm: 14,
    base: 15,
    md: 16.5,
    lg: 17.5,
    xl: 18,
    x2l: 20,
    x3l: 24,
    x4l: 30,
    x5l: 36,
    countdown: 128,
  }),
};

export const DENSITY: Readonly<Record<DensityMode, DensityRecord>> = Object.freeze({
  comfortable: Object.freeze(comfortable),
  field: Object.freeze(field),
});

/** The density for the user's Field mode flag: field for any true-like value, else comfortable. */
export function densityFor(fieldMode: unknown): DensityRecord {
  return fieldMode ? DENSITY.field : DENSITY.comfortable;
}
