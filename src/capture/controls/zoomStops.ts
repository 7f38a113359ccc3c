/** One zoom chip: the device zoom it sets and the factor it shows. */
export interface ZoomStop {
  value: number;
  label: string;
}

export interface ZoomRange {
  min: number;
  max: number;
}

/** The range used until the device reports its own. */
export const DEFAULT_ZOOM_RANGE: Readonly<ZoomRange> = Object.freeze({ min: 1, max: 8 });

/** The factors a chip may show, in chip order. */
export const ZOOM_STOP_FACTORS: readonly number[] = [0.5, 1, 2, 5, 10];

// a factor just outside the displayed range still counts, so a 9.97 maximum offers 10x
const RANGE_SLACK = 0.05;
const ACTIVE_SLACK = 0.01;

const positive = (value: number) => Number.isFinite(value) && value > 0;

/** The factor one device zoom unit shows as; 1 unless both values are finite and above 0. */
export function displayableZoomScale(zoom: number, displayableFactor: number): number {
  return positive(zoom) && positive(displayableFactor) ? displayableFactor / zoom : 1;
}

function zoomStopLabel(factor: number): string {
  return factor < 1 ? String(factor).replace(/^0/, '') : `${factor}x`;
}

/** The chips a device offers; 1x is always among them. */
export function buildZoomStops(minZoom: number, maxZoom: number, displayScale = 1): ZoomStop[] {
  const min = positive(minZoom) ? minZoom : 1;
  const max = Number.isFinite(maxZoom) && maxZoom >= min ? maxZoom : min;
  const scale = positive(displayScale) ? displayScale : 1;
  const low = min * scale - RANGE_SLACK;
  const high = max * scale + RANGE_SLACK;
  return ZOOM_STOP_FACTORS.filter((factor) => factor === 1 || (factor >= low && factor <= high)).map((factor) => ({
    value: Math.min(max, Math.max(min, factor / scale)),
    label: zoomStopLabel(factor),
  }));
}

/** The last stop at or below the zoom (with a hundredth of slack); null when the zoom is below them all. */
export function activeZoomStop(zoom: number, stops: readonly ZoomStop[]): ZoomStop | null {
  let active: ZoomStop | null = null;
  for (const stop of stops) if (stop.value <= zoom + ACTIVE_SLACK) active = stop;
  return active;
}

/** The chips the zoom dock shows: none in document mode, without zoom, or when only one stop results. */
export function offeredZoomStops(input: {
  documentMode: boolean;
  zoomCapable: boolean;
  zoomRange: ZoomRange;
  zoomDisplayScale: number;
}): ZoomStop[] {
  if (input.documentMode || !input.zoomCapable) return [];
  const stops = buildZoomStops(input.zoomRange.min, input.zoomRange.max, input.zoomDisplayScale);
  return stops.length >= 2 ? stops : [];
}

/** A zoom clamped into the device's range. */
export function clampZoom(value: number, range: ZoomRange): number {
  if (!Number.isFinite(value)) return range.min;
  return Math.min(range.max, Math.max(range.min, value));
}

/** A device's zoom range; a bound the device does not give counts as 1x. */
export function zoomRangeOf(device: { minZoom?: number; maxZoom?: number } | null): ZoomRange {
  if (!device) return DEFAULT_ZOOM_RANGE;
  return { min: device.minZoom ?? 1, max: device.maxZoom ?? device.minZoom ?? 1 };
}
