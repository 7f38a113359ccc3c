/*
 * Styles a timeline's top bar: a row with a square search button and chips that carry a label and
 * a count. An active chip needs three overrides together, for its box, label and count, because
 * the box turns dark and the normal text colours are meant for a light fill.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const timelineHeaderStyles = defineStyleFamily('timelineHeader', (kit) => {
  const { color, radius, space } = kit;
  // The active box sets the border to the fill colour, or the default outline would still show
  // around it.
  return {
    tlHeaderWrap: { backgroundColor: color.card },
    tlHeaderRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    tlSearchBtn: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
    },
    tlFaceChip: {
      minHeight: kit.tap(38),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    tlFaceChipActive: { backgroundColor: color.inverse, borderColor: color.inverse },
    tlFaceChipText: kit.text('sm', 'bold', color.textBody),
    tlFaceChipTextActive: { color: color.textInverse },
    tlFaceChipCount: kit.text('xs', 'medium', color.textMuted, { mono: true }),
    tlFaceChipCountActive: { color: color.mutedOnDark },
  };
});
