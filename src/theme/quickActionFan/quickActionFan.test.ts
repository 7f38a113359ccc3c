/*
 * Checks the fan's geometry and wording as pure functions, with no rendering. Layouts are built
 * for a phone-sized window, then read back as angles and distances from the finger, so the
 * expectations are in degrees rather than raw coordinates. The hit tests go the other way: a point
 * is placed at a chosen angle and distance and must map to an action index or null. Many rows sit
 * on or right beside a threshold, so changing a comparison or a constant in the fan breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  JOB_QUICK_ACTIONS,
  PHOTO_QUICK_ACTIONS,
  describeQuickActionHint,
  layoutQuickActionFan,
  quickActionFanBridges,
  quickActionHintPosition,
  quickActionIndexAtPoint,
  quickActionLabelCenter,
} from './quickActionFan';

const PHONE = { width: 412, height: 916 };
const centre = { x: 200, y: 400 };
/**
 * Angles come back between -180 and 180, so a centre laid out at 197 degrees reads as -163.
 * Rounding to a tenth lets the tests compare with exact equality.
 */
const angleOf = (origin: { x: number; y: number }, point: { x: number; y: number }) =>
  Math.round(((Math.atan2(point.y - origin.y, point.x - origin.x) * 180) / Math.PI) * 10) / 10;
/**
 * The inverse of angleOf: y grows downwards, so 90 degrees lies below the origin.
 */
const at = (origin: { x: number; y: number }, degrees: number, distance: number) => ({
  x: origin.x + distance * Math.cos((degrees * Math.PI) / 180),
  y: origin.y + distance * Math.sin((degrees * Math.PI) / 180),
});

describe('layoutQuickActionFan', () => {
  // The thresholds are 412 * 75 / 206 = 150 and 412 * 131 / 206 = 262 across, and 916 * 75 / 229 =
  // 300 down. The side checks come first and are strict, so x = 150 and x = 262 already fall
  // through to the vertical choice, and y = 300 opens down.
  it.each([
    [{ x: 149, y: 500 }, 'right'],
    [{ x: 150, y: 500 }, 'up'],
    [{ x: 262, y: 500 }, 'up'],
    [{ x: 263, y: 500 }, 'left'],
    [{ x: 200, y: 301 }, 'up'],
    [{ x: 200, y: 300 }, 'down'],
  ])('on a 412 × 916 window a long press at %j opens %s', (origin, direction) => {
    expect(layoutQuickActionFan({ origin, viewport: PHONE, actionCount: 4 }).direction).toBe(direction);
  });

  // Four actions opening right start at 0 - 90 = -90; with an inset of 27 the spacing is (180 -
  // 54) / 3 = 42, which gives -63, -21, 21 and 63. Five opening up start at 270 - 104 = 166, with
  // an inset of 31 and a spacing of (208 - 62) / 4 = 36.5. A single action sits in the middle of
  // the sweep.
  it.each([
    [4, 'right', { x: 20, y: 400 }, -90, 180, [-63, -21, 21, 63]],
    [5, 'up', { x: 200, y: 800 }, 166, 208, [-163, -126.5, -90, -53.5, -17]],
    [1, 'down', { x: 200, y: 100 }, 0, 180, [90]],
    [2, 'left', { x: 400, y: 100 }, 90, 180, [117, 243 - 360]],
  ])(
    '%i actions opening %s: start %i, sweep %i, centres at %j degrees',
    (count, direction, origin, start, sweep, angles) => {
      const layout = layoutQuickActionFan({ origin, viewport: PHONE, actionCount: count });
      expect(layout).toMatchObject({ direction, startAngle: start, sweep, origin });
      expect(layout.actionCenters.map((point) => angleOf(origin, point))).toEqual(angles);
      for (const point of layout.actionCenters)
        expect(Math.hypot(point.x - origin.x, point.y - origin.y)).toBeCloseTo(98);
    },
  );

  it('spaces four actions 42 degrees apart and five 36.5, and takes another radius', () => {
    const four = layoutQuickActionFan({ origin: { x: 20, y: 400 }, viewport: PHONE, actionCount: 4, radius: 50 });
    const five = layoutQuickActionFan({ origin: { x: 20, y: 400 }, viewport: PHONE, actionCount: 5 });
    // Plain subtraction works because these fans open to the right; one opening to the left would
    // cross from 180 to -180 between neighbours.
    const gaps = (layout: typeof four) =>
      layout.actionCenters.slice(1).map((point, i) => {
        const a = angleOf(layout.origin, layout.actionCenters[i]!);
        return Math.round((angleOf(layout.origin, point) - a) * 10) / 10;
      });
    expect(gaps(four)).toEqual([42, 42, 42]);
    expect(gaps(five)).toEqual([36.5, 36.5, 36.5, 36.5]);
    expect(Math.hypot(four.actionCenters[0]!.x - 20, four.actionCenters[0]!.y - 400)).toBeCloseTo(50);
  });

  // Zero and -1 are below one, while 2.5 and NaN fail the integer check.
  it.each([0, -1, 2.5, Number.NaN])('refuses an action count of %s', (count) => {
    expect(() => layoutQuickActionFan({ origin: centre, viewport: PHONE, actionCount: count })).toThrow(
      'A quick-action fan needs at least one action.',
    );
  });
});

describe('quickActionIndexAtPoint', () => {
  // four actions opening to the right: the arc runs from -90 to 90 degrees
  const right = layoutQuickActionFan({ origin: { x: 40, y: 400 }, viewport: PHONE, actionCount: 4 });
  const origin = right.origin;

  // Each sector is 180 / 4 = 45 degrees wide, so -46 and -44 fall on either side of the first
  // boundary. Past the ends there are 12 degrees of slack, with the limit itself excluded: -100
  // and 95 still pick the end actions, -102 and 102 pick nothing.
  it.each([
    [0, 2],
    [-90, 0],
    [-100, 0],
    [-102, null],
    [90, 3],
    [95, 3],
    [102, null],
    [185, null],
    [-46, 0],
    [-44, 1],
  ])('a release at %i degrees chooses %s', (degrees, expected) => {
    expect(quickActionIndexAtPoint(right, at(origin, degrees, 98))).toBe(expected);
  });

  // The dead zone includes its edge, so exactly 44 is still too close; the last case passes a
  // wider zone of 60.
  it('chooses nothing within 44 px of the finger and chooses 45 px out in the same direction', () => {
    expect(quickActionIndexAtPoint(right, { x: origin.x + 44, y: origin.y })).toBeNull();
    expect(quickActionIndexAtPoint(right, { x: origin.x + 45, y: origin.y })).toBe(2);
    expect(quickActionIndexAtPoint(right, { x: origin.x + 45, y: origin.y }, 60)).toBeNull();
  });

  it('divides five actions opening upwards into equal sectors of the whole sweep', () => {
    const up = layoutQuickActionFan({ origin: { x: 200, y: 800 }, viewport: PHONE, actionCount: 5 });
    // This is 41.6 degrees, wider than the 36.5 between centres, because the sectors also cover
    // the insets. The far end, 208 / 41.6 = 5, is capped to index 4.
    const sector = 208 / 5;
    expect(quickActionIndexAtPoint(up, at(up.origin, 166 + sector - 0.5, 120))).toBe(0);
    expect(quickActionIndexAtPoint(up, at(up.origin, 166 + sector + 0.5, 120))).toBe(1);
    expect(quickActionIndexAtPoint(up, at(up.origin, 270, 120))).toBe(2);
    expect(quickActionIndexAtPoint(up, at(up.origin, 166 + 208, 120))).toBe(4);
    up.actionCenters.forEach((point, i) => expect(quickActionIndexAtPoint(up, point)).toBe(i));
  });
});

describe('the overlay pieces', () => {
  it.each([
    [null, 'Slide to choose'],
    [JOB_QUICK_ACTIONS[0], 'Release to capture here'],
    [JOB_QUICK_ACTIONS[3], 'Release to export pdf'],
    [PHOTO_QUICK_ACTIONS[3], 'Release to share'],
  ])('the hint for %j reads %s', (action, text) => {
    expect(describeQuickActionHint(action)).toBe(text);
  });

  // Centring gives (412 - 200) / 2 = 106 on the phone. At a width of 223 it would give 11.5, so
  // the 12 px minimum takes over; at 224 both agree.
  it.each([
    [PHONE, { x: 106, y: 858 }],
    [
      { width: 223, height: 400 },
      { x: 12, y: 342 },
    ],
    [
      { width: 224, height: 400 },
      { x: 12, y: 342 },
    ],
    [
      { width: 230, height: 400 },
      { x: 15, y: 342 },
    ],
  ])('on a %j window the hint pill sits at %j', (viewport, corner) => {
    expect(quickActionHintPosition(viewport)).toEqual(corner);
  });

  it('puts labels 142 px out along each action ray, and a label on the finger 142 px to the right', () => {
    // The action lies 98 px straight below the finger, so the label lands at 10 + 142 = 152.
    const label = quickActionLabelCenter({ x: 10, y: 10 }, { x: 10, y: 108 });
    expect(label.x).toBeCloseTo(10);
    expect(label.y).toBeCloseTo(152);
    expect(quickActionLabelCenter({ x: 10, y: 10 }, { x: 10, y: 10 })).toEqual({ x: 10, y: 10 });
  });

  it('joins each pair of neighbouring centres with a bar as long as their distance, turned to the segment', () => {
    const bridges = quickActionFanBridges([
      { x: 0, y: 0 },
      { x: 30, y: 40 },
      { x: 30, y: 0 },
    ]);
    // The first segment is a 30-40-50 triangle; the second runs up the screen, hence the negative
    // angle.
    expect(bridges).toEqual([
      { center: { x: 15, y: 20 }, length: 50, angle: expect.closeTo(53.13, 2) },
      { center: { x: 30, y: 20 }, length: 40, angle: -90 },
    ]);
  });
});
