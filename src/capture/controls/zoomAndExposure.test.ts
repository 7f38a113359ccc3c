/*
 * Checks the arithmetic behind the zoom chips and the exposure bar with tables of inputs and exact
 * results; no component is rendered. The zoom half builds stops from a device range, picks the
 * active one and applies the dock's own conditions. The exposure half goes from a touch height to
 * a whole step, and from a step to the device bias, the badge text and the place on the bar.
 */
import { describe, expect, it } from 'vitest';
import {
  exposureBadgeText,
  exposureBiasFor,
  exposureStepAt,
  exposureStepOffset,
  measuredExposureTrack,
} from './exposureSteps';
import { activeZoomStop, buildZoomStops, displayableZoomScale, offeredZoomStops } from './zoomStops';

/**
 * Joins label and value, so one comparison covers both and the chip order: ".5@1" is a chip
 * reading .5 that sets device zoom 1.
 */
const stopsText = (stops: { value: number; label: string }[]) => stops.map((s) => `${s.label}@${s.value}`);

describe('zoom stops', () => {
  // Factors are filtered in displayed units, then divided by the scale. At scale 0.5 the range 1
  // to 20 displays as 0.5 to 10, so 2x sets 2 / 0.5 = 4. A maximum of 9.97 raises the upper limit
  // to 10.02, so 10x is offered with its value clamped to 9.97; 9.9 reaches only 9.95 and loses
  // it.
  it.each([
    ['a 1 to 8 device at scale 1', 1, 8, 1, ['1x@1', '2x@2', '5x@5']],
    ['an ultra-wide at scale 0.5 over 1 to 20', 1, 20, 0.5, ['.5@1', '1x@2', '2x@4', '5x@10', '10x@20']],
    ['a fixed lens', 1, 1, 1, ['1x@1']],
    ['a maximum just under 10', 1, 9.97, 1, ['1x@1', '2x@2', '5x@5', '10x@9.97']],
    ['a maximum too far under 10', 1, 9.9, 1, ['1x@1', '2x@2', '5x@5']],
    ['a device whose range starts at 0.5', 0.5, 4, 1, ['.5@0.5', '1x@1', '2x@2']],
    ['a bad minimum counts as 1', Number.NaN, 2, 1, ['1x@1', '2x@2']],
    ['a maximum below the minimum counts as the minimum', 1, 0.2, 1, ['1x@1']],
    ['a bad scale counts as 1', 1, 8, 0, ['1x@1', '2x@2', '5x@5']],
    ['1x is kept when it lies outside the range, clamped into it', 2, 6, 1, ['1x@2', '2x@2', '5x@5']],
  ])('%s', (_name, min, max, scale, expected) => {
    expect(stopsText(buildZoomStops(min, max, scale))).toEqual(expected);
  });

  const stops = buildZoomStops(1, 8);
  // 1.995 + 0.01 reaches the stop at 2, while 4.9 + 0.01 falls short of 5 and leaves 2x active.
  it.each([
    [1.995, '2x'],
    [1, '1x'],
    [4.995, '5x'],
    [4.9, '2x'],
    [8, '5x'],
    [0.9, null],
  ])('at zoom %s the active stop is %s', (zoom, label) => {
    expect(activeZoomStop(zoom, stops)?.label ?? null).toBe(label);
  });

  it.each([
    [0, 2, 1],
    [2, 1, 0.5],
    [1, Number.NaN, 1],
    [-1, 2, 1],
    [2, 4, 2],
  ])('displayableZoomScale(%s, %s) is %s', (zoom, factor, expected) => {
    expect(displayableZoomScale(zoom, factor)).toBe(expected);
  });

  // A range of 1 to 1 builds the 1x chip alone, and the dock drops it because one chip offers no
  // choice.
  it.each([
    ['document mode', { documentMode: true, zoomCapable: true, zoomRange: { min: 1, max: 8 } }, 0],
    ['no zoom capability', { documentMode: false, zoomCapable: false, zoomRange: { min: 1, max: 8 } }, 0],
    ['a single stop', { documentMode: false, zoomCapable: true, zoomRange: { min: 1, max: 1 } }, 0],
    ['a zooming device', { documentMode: false, zoomCapable: true, zoomRange: { min: 1, max: 8 } }, 3],
  ])('the dock offers stops: %s', (_name, input, count) => {
    expect(offeredZoomStops({ ...input, zoomDisplayScale: 1 })).toHaveLength(count);
  });
});

describe('exposure steps', () => {
  const track = { top: 100, height: 200 };
  // The bar spans 100 to 300, so a step is 50 high. 175 lies 1.5 steps below the top, which is
  // +0.5 and rounds up to 1; 225 is -0.5 and rounds up to 0.
  it.each([
    ['the top edge', 100, 2],
    ['a quarter down', 150, 1],
    ['the middle', 200, 0],
    ['three quarters down', 250, -1],
    ['the bottom edge', 300, -2],
    ['a drag above the bar', 20, 2],
    ['a drag below the bar', 900, -2],
    ['the half step between +1 and 0 goes up', 175, 1],
    ['the half step between 0 and -1 goes up', 225, 0],
  ])('%s gives %s', (_name, pageY, step) => {
    // Object.is tells 0 from -0, so the rows expecting 0 also fail on a negative zero.
    expect(Object.is(exposureStepAt(pageY, track), step)).toBe(true);
  });

  it('keeps the previous height when a layout reports 0', () => {
    // The new top 40 is taken but the reported height 0 is not, which puts the middle at 40 + 90 =
    // 130.
    const first = measuredExposureTrack({ top: 0, height: 180 }, 40, 0);
    expect(first).toEqual({ top: 40, height: 180 });
    expect(exposureStepAt(130, first)).toBe(0);
  });

  const device = { supportsExposureBias: true, minExposureBias: -4, maxExposureBias: 3 };
  // Positive steps scale the maximum and negative ones the minimum. A result of no bias is
  // undefined, not 0, also when the bound needed is missing.
  it.each([
    ['no step', 0, device, undefined],
    ['+1 takes half the maximum', 1, device, 1.5],
    ['+2 takes the maximum', 2, device, 3],
    ['-1 takes half the minimum', -1, device, -2],
    ['-2 takes the minimum', -2, device, -4],
    ['a device without bias', 2, { ...device, supportsExposureBias: false }, undefined],
    ['a missing bound counts as 0', 1, { supportsExposureBias: true, minExposureBias: -4 }, undefined],
    ['no device', 1, null, undefined],
  ])('bias for %s', (_name, step, facts, bias) => {
    expect(exposureBiasFor(step, facts)).toBe(bias);
  });

  // The offset runs from the top, (2 - step) / 4, so +1 sits at 0.25.
  it.each([
    [2, '+2', 0],
    [1, '+1', 0.25],
    [0, '0', 0.5],
    [-1, '-1', 0.75],
    [-2, '-2', 1],
  ])('step %s reads %s and sits at %s of the bar', (step, text, offset) => {
    expect(exposureBadgeText(step)).toBe(text);
    expect(exposureStepOffset(step)).toBe(offset);
  });
});
