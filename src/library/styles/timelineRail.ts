/*
 * Styles a floating rail of month-like and year buttons along the right edge. Both kinds share a
 * button base and a label; active entries widen the button, make it opaque and slide it left.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const timelineRailStyles = defineStyleFamily('timelineRail', (kit) => {
  const { color, dark, radius, space } = kit;
  const button = {
    minHeight: kit.touchTarget,
    justifyContent: 'center' as const,
    alignItems: 'flex-end' as const,
    paddingHorizontal: space[2] + 2,
    borderRadius: radius.full,
  };
  // One object serves both label entries, so their text stays identical.
  const label = kit.text('micro', 'extrabold', dark.text, { align: 'right' });
  // The widest active button is 86 and slides left by 8, so it reaches 94 from the right, inside
  // the rail's width of 96. Raising either number needs a wider rail.
  return {
    timelineRail: {
      position: 'absolute',
      top: 126,
      right: 8,
      width: 96,
      maxHeight: '72%',
      zIndex: 8,
      elevation: 8,
    },
    timelineRailList: { alignItems: 'flex-end', gap: space[1] },
    timelineRailButton: { ...button, minWidth: 56, maxWidth: 72, backgroundColor: dark.panel, opacity: 0.72 },
    timelineRailButtonActive: {
      minWidth: 68,
      maxWidth: 82,
      opacity: 1,
      backgroundColor: dark.panelStrong,
      transform: [{ translateX: -8 }],
    },
    timelineRailText: label,
    timelineRailTextActive: { color: color.textInverse },
    timelineRailYearButton: { ...button, minWidth: 62, maxWidth: 76, backgroundColor: dark.teal, opacity: 0.82 },
    timelineRailYearButtonActive: {
      minWidth: 72,
      maxWidth: 86,
      opacity: 1,
      backgroundColor: dark.tealStrong,
      transform: [{ translateX: -8 }],
    },
    timelineRailYearText: label,
    timelineRailYearTextActive: { color: color.textInverse },
  };
});
