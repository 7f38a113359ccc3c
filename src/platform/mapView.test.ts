/*
 * Checks the map geometry on a 400 × 200 box with one region at 60° and one on the equator. The
 * same point and pixel pairs are run through the projection in both directions, and the pan case
 * then takes its expected centre from pixelToPoint instead of fixed numbers. The other cases pin
 * down region fitting, the scale in metres, the zoom limit and the grid step.
 */
import { describe, expect, it } from 'vitest';
import {
  fittedRegion,
  gridStepDegrees,
  metersToPixels,
  METERS_PER_DEGREE,
  panRegion,
  pixelToPoint,
  projectToPixel,
  zoomRegion,
  type MapRegion,
} from './mapView.shared';

const SIZE = { width: 400, height: 200 };
// at 60° a degree of longitude is drawn half as wide as one of latitude
const AT_60: MapRegion = { latitude: 60, longitude: 10, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const ON_EQUATOR: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 2, longitudeDelta: 2 };

describe('the map projection', () => {
  it.each([
    ['the centre', AT_60, { latitude: 60, longitude: 10 }, { x: 200, y: 100 }],
    ['a quarter span north', AT_60, { latitude: 60.0025, longitude: 10 }, { x: 200, y: 50 }],
    ['east, drawn at half width', AT_60, { latitude: 60, longitude: 10.01 }, { x: 300, y: 100 }],
    ['south-west on the equator', ON_EQUATOR, { latitude: -0.5, longitude: -1 }, { x: 100, y: 150 }],
  ])('%s: a point and its pixel both ways', (_name, region, point, pixel) => {
    // At 60° the scale is 200 px / 0.01° = 20000 px per degree of latitude. So 0.01° east lands
    // 0.01 × 0.5 × 20000 = 100 px right of the centre, and 0.0025° north lands 50 px above it,
    // because y falls as latitude rises.
    const projected = projectToPixel(region, SIZE, point);
    expect(projected.x).toBeCloseTo(pixel.x, 6);
    expect(projected.y).toBeCloseTo(pixel.y, 6);
    const back = pixelToPoint(region, SIZE, pixel);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('fits the region so both spans show and reports what the size really covers', () => {
    // the height limits: 200 px for 0.01°, so the width shows 0.04° of longitude at 60°
    const shown = fittedRegion(AT_60, SIZE);
    expect(shown.latitudeDelta).toBeCloseTo(0.01, 9);
    expect(shown.longitudeDelta).toBeCloseTo(0.04, 9);
    // a wide request is limited by the width instead
    const wide = fittedRegion({ ...ON_EQUATOR, longitudeDelta: 8 }, SIZE);
    // 8° across 400 px is 50 px per degree, so the 200 px of height show 4° although only 2° were
    // asked for.
    expect(wide.longitudeDelta).toBeCloseTo(8, 9);
    expect(wide.latitudeDelta).toBeCloseTo(4, 9);
  });

  it('draws a radius at the scale of the region', () => {
    expect(metersToPixels(AT_60, SIZE, METERS_PER_DEGREE * 0.005)).toBeCloseTo(100, 6);
  });

  it('pans with the content under the finger and zooms about the centre', () => {
    const panned = panRegion(AT_60, SIZE, 100, 50);
    // what was at (100, 50) is now under the centre
    const under = pixelToPoint(AT_60, SIZE, { x: 100, y: 50 });
    expect(panned.latitude).toBeCloseTo(under.latitude, 9);
    expect(panned.longitude).toBeCloseTo(under.longitude, 9);
    expect(zoomRegion(AT_60, 2)).toMatchObject({ latitude: 60, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    // Dividing 0.01° by 1e-9 would give a span of ten million degrees; the result must stop at
    // exactly 60.
    expect(zoomRegion(AT_60, 1e-9).latitudeDelta).toBe(60);
  });

  it.each([
    [0.01, 0.002],
    [0.4, 0.1],
    [0.006, 0.001],
    [2, 0.5],
  ])('a span of %s° draws grid lines every %s°', (span, step) => {
    expect(gridStepDegrees(span)).toBeCloseTo(step, 12);
  });
});
