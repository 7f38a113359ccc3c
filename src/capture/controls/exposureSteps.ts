/** The brightness steps from the top of the bar to its bottom. */
export const EXPOSURE_STEPS: readonly number[] = [2, 1, 0, -1, -2];

/** The bar's height before its first layout. */
export const DEFAULT_EXPOSURE_TRACK_HEIGHT = 180;

export interface ExposureTrack {
  /** Top edge in window coordinates. */
  top: number;
  height: number;
}

export const INITIAL_EXPOSURE_TRACK: Readonly<ExposureTrack> = Object.freeze({
  top: 0,
  height: DEFAULT_EXPOSURE_TRACK_HEIGHT,
});

/** The camera facts the bias is made from; a missing bound counts as 0. */
export interface ExposureBiasFacts {
  supportsExposureBias: boolean;
  minExposureBias?: number;
  maxExposureBias?: number;
}

/** The step under a touch: +2 at the top edge, 0 in the middle, -2 at the bottom; a drag past an end stays at it. */
export function exposureStepAt(touchPageY: number, track: ExposureTrack): number {
  const height = track.height > 0 ? track.height : DEFAULT_EXPOSURE_TRACK_HEIGHT;
  const t = Math.min(1, Math.max(0, (touchPageY - track.top) / height));
  // Math.round takes halves upward (-0.5 gives 0, 0.5 gives 1); `+ 0` turns -0 into 0
  return Math.round(2 - 4 * t) + 0;
}

/** A new layout: the top always, the height only when it is above 0. */
export function measuredExposureTrack(previous: ExposureTrack, top: number, height: number): ExposureTrack {
  const next = { top, height: height > 0 ? height : previous.height };
  return next.top === previous.top && next.height === previous.height ? previous : next;
}

/** The bias given to the camera; undefined (nothing passed) for no bias. */
export function exposureBiasFor(step: number, device: ExposureBiasFacts | null | undefined): number | undefined {
  if (!device?.supportsExposureBias || step === 0) return undefined;
  const half = step / 2;
  const bound = half > 0 ? (device.maxExposureBias ?? 0) : (device.minExposureBias ?? 0);
  const bias = bound * Math.abs(half);
  return bias === 0 ? undefined : bias;
}

/** The badge: +1, +2, 0, -1 or -2. */
export function exposureBadgeText(step: number): string {
  return step > 0 ? `+${step}` : String(step);
}

/** Where a step sits on the bar, as a share of its height from the top. */
export function exposureStepOffset(step: number): number {
  return (2 - step) / 4;
}
