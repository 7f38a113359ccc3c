/*
 * Styles two warnings about shots: a compact banner with a count, and a larger card with a
 * headline, names, a pair of actions and a foot line. Both are built on the same warning box, and
 * both actions on the same button shape.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const shotGateStyles = defineStyleFamily('shotGate', (kit) => {
  const { color, radius, space } = kit;
  // Holds just the frame and fill, since the banner and the card differ in padding and direction.
  const warningBox = {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: color.warningBorder,
    backgroundColor: color.warningSubtle,
  };
  // Flex 1 gives the two actions equal widths whatever the length of their labels.
  const button = {
    flex: 1,
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[3],
    borderRadius: radius.lg,
  };
  // The banner text and the headline set minWidth 0 so that long text can shrink and wrap beside
  // its neighbours instead of forcing the row wider.
  return {
    shotBanner: {
      ...warningBox,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
    },
    shotBannerText: {
      ...kit.text('xs', 'bold', color.warningFg, { leading: 'snug' }),
      flex: 1,
      flexShrink: 1,
      minWidth: 0,
    },
    shotBannerCount: kit.text('xs', 'extrabold', color.warningFg, { mono: true }),
    shotGateCard: { ...warningBox, gap: space[2], padding: space[3] },
    shotGateHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    shotGateHeadline: { ...kit.text('sm', 'extrabold', color.warningFg), flex: 1, flexShrink: 1, minWidth: 0 },
    shotGateNames: kit.text('xs', 'regular', color.textBody, { leading: 'snug' }),
    shotGateActions: { flexDirection: 'row', gap: space[2] },
    shotGateGhost: { ...button, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    shotGateGhostText: kit.text('sm', 'bold', color.textBody),
    shotGatePrimary: { ...button, backgroundColor: color.warningFg },
    shotGatePrimaryText: kit.text('sm', 'extrabold', color.textInverse),
    shotGateFoot: kit.text('mini', 'regular', color.textBody, { leading: 'snug' }),
  };
});
