/** A position in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** What the map shows: its centre and the spans it covers, in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapType = 'standard' | 'hybrid';

export interface MapSize {
  width: number;
  height: number;
}

export interface PixelPoint {
  x: number;
  y: number;
}

/** What the app asks of a mounted map. */
export interface MapHandle {
  /** Moves the map to the region over the duration; the settled region is then reported. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapMarker {
  key: string;
  coordinate: MapPoint;
  /** A site pin, a fence point, or the add handle in the middle of a fence edge. */
  kind: 'pin' | 'vertex' | 'split';
  draggable?: boolean;
  color?: string;
  accessibilityLabel?: string;
  onPress?(): void;
  onDragEnd?(coordinate: MapPoint): void;
}

export interface MapCircle {
  key: string;
  center: MapPoint;
  radiusMeters: number;
  strokeColor: string;
  fillColor: string;
}

export interface MapPolygon {
  key: string;
  coordinates: readonly MapPoint[];
  strokeColor: string;
  fillColor: string;
  strokeWidth?: number;
}

export interface MapViewProps {
  /** Where the map opens; later changes are ignored, as moves go through the handle. */
  initialRegion: MapRegion;
  mapType?: MapType;
  /** Draws the device position when location access is already given. */
  showsUserLocation?: boolean;
  /** False for a still preview that takes no touches of its own. */
  interactive?: boolean;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  polygons?: readonly MapPolygon[];
  onPress?(coordinate: MapPoint): void;
  onLongPress?(coordinate: MapPoint): void;
  /** After a pan, a zoom or an animated move has come to rest. */
  onRegionChangeComplete?(region: MapRegion): void;
  /** The handle while the map is mounted, null when it goes. */
  mapRef?(handle: MapHandle | null): void;
  accessibilityLabel?: string;
  testID?: string;
}

/** Metres in one degree of latitude on a sphere of radius 6,371,000 m. */
export const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;

/** How long a press must stay still to count as a hold. */
export const MAP_HOLD_MS = 500;
/** Movement in pixels below which a press is still a tap. */
export const MAP_TAP_SLOP_PX = 6;
export const MIN_LATITUDE_DELTA = 0.0002;
export const MAX_LATITUDE_DELTA = 60;

const cosOf = (latitude: number) => Math.max(0.01, Math.cos((latitude * Math.PI) / 180));

/**
 * Pixels per degree of latitude when the region is fitted into the size: both spans stay visible,
 * and a degree of longitude is drawn cos(latitude) as wide, so circles stay round about the centre.
 */
export function mapScale(region: MapRegion, size: MapSize): number {
  const byHeight = size.height / region.latitudeDelta;
  const byWidth = size.width / (region.longitudeDelta * cosOf(region.latitude));
  return Math.min(byHeight, byWidth);
}

/** The region the size really shows once the requested one is fitted in. */
export function fittedRegion(region: MapRegion, size: MapSize): MapRegion {
  const scale = mapScale(region, size);
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: size.height / scale,
    longitudeDelta: size.width / (scale * cosOf(region.latitude)),
  };
}

/** Where a point falls on the map, equirectangular about the region's centre. */
export function projectToPixel(region: MapRegion, size: MapSize, point: MapPoint): PixelPoint {
  const scale = mapScale(region, size);
  return {
    x: size.width / 2 + (point.longitude - region.longitude) * scale * cosOf(region.latitude),
    y: size.height / 2 - (point.latitude - region.latitude) * scale,
  };
}

/** The point under a pixel of the map. */
export function pixelToPoint(region: MapRegion, size: MapSize, pixel: PixelPoint): MapPoint {
  const scale = mapScale(region, size);
  return {
    latitude: region.latitude - (pixel.y - size.height / 2) / scale,
    longitude: region.longitude + (pixel.x - size.width / 2) / (scale * cosOf(region.latitude)),
  };
}

/** A length on the ground in pixels at the region's scale. */
export function metersToPixels(region: MapRegion, size: MapSize, meters: number): number {
  return (meters / METERS_PER_DEGREE) * mapScale(region, size);
}

/** The region moved so that the content follows a drag of (dx, dy) pixels. */
export function panRegion(region: MapRegion, size: MapSize, dx: number, dy: number): MapRegion {
  const centre = pixelToPoint(region, size, { x: size.width / 2 - dx, y: size.height / 2 - dy });
  return { ...region, latitude: clampLatitude(centre.latitude), longitude: wrapLongitude(centre.longitude) };
}

/** The region zoomed by the factor (above 1 zooms in) about its centre. */
export function zoomRegion(region: MapRegion, factor: number): MapRegion {
  const latitudeDelta = Math.min(MAX_LATITUDE_DELTA, Math.max(MIN_LATITUDE_DELTA, region.latitudeDelta / factor));
  const ratio = latitudeDelta / region.latitudeDelta;
  return { ...region, latitudeDelta, longitudeDelta: region.longitudeDelta * ratio };
}

/** The region part way (t from 0 to 1) from one region to another. */
export function blendRegions(from: MapRegion, to: MapRegion, t: number): MapRegion {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    latitude: mix(from.latitude, to.latitude),
    longitude: mix(from.longitude, to.longitude),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta),
  };
}

const clampLatitude = (latitude: number) => Math.max(-85, Math.min(85, latitude));
const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** A step between grid lines of about a sixth of the span: 1, 2 or 5 times a power of ten degrees. */
export function gridStepDegrees(span: number): number {
  const rough = span / 6;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].find((factor) => factor * power >= rough) ?? 10;
  return step * power;
}

/** The grid lines inside the region: latitudes across and longitudes down, at one step each. */
export function gridLines(region: MapRegion, size: MapSize): { across: number[]; down: number[] } {
  const shown = fittedRegion(region, size);
  const step = gridStepDegrees(shown.latitudeDelta);
  const lines = (centre: number, span: number, every: number) => {
    const out: number[] = [];
    for (let value = Math.ceil((centre - span / 2) / every) * every; value <= centre + span / 2; value += every) {
      out.push(value);
      if (out.length > 200) break;
    }
    return out;
  };
  return {
    across: lines(shown.latitude, shown.latitudeDelta, step),
    down: lines(shown.longitude, shown.longitudeDelta, step / cosOf(shown.latitude)),
  };
}

/** A map handle that records the moves asked of it, for tests. */
export interface FakeMapHandle extends MapHandle {
  readonly moves: { region: MapRegion; durationMs: number }[];
}

export function createFakeMapHandle(): FakeMapHandle {
  const moves: { region: MapRegion; durationMs: number }[] = [];
  return {
    moves,
    animateToRegion(region, durationMs) {
      moves.push({ region: { ...region }, durationMs });
    },
  };
}
