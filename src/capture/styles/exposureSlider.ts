/*
 * Styles a vertical exposure slider at the right edge: a value badge above a hit area that holds
 * the track, the ticks and the thumb.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The screen sets each tick's and the thumb's top at (2 − value) / 4 of the hit area's height.
export const exposureSliderStyles = defineStyleFamily('exposureSlider', (kit) => {
  const { color, dark, radius, space } = kit;
  return {
    evSlider: {
      position: 'absolute',
      right: 14,
      top: '22%',
      zIndex: 15,
      elevation: 15,
      alignItems: 'center',
      gap: space[2],
    },
    evBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    evBadgeText: kit.text('mini', 'bold', color.textInverse, { mono: true }),
    evHitArea: { width: 44, height: 180 },
    evTrack: {
      position: 'absolute',
      left: 19,
      top: 0,
      width: 6,
      height: 180,
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    evTick: {
      position: 'absolute',
      left: 13,
      width: 18,
      height: 2,
      marginTop: -1,
      borderRadius: 1,
      backgroundColor: dark.edge,
    },
    evTickActive: { left: 11, width: 22, height: 3, marginTop: -1.5, backgroundColor: color.textInverse },
    evThumb: {
      position: 'absolute',
      left: 12,
      marginTop: -10,
      ...kit.circle(20),
      borderWidth: 1,
      borderColor: dark.panel,
      backgroundColor: color.textInverse,
    },
  };
});
