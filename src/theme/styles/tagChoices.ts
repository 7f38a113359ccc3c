/*
 * Styles a wrapping set of tag chips, the row that creates a tag and a row of colour dots to pick
 * from. Small shapes sit inside cells of the kit's touch target, so what is drawn can be smaller
 * than what can be pressed.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// A checked choice's border, tint and check come from the tag's own colour, set by the screen.
export const tagChoiceStyles = defineStyleFamily('tagChoices', (kit) => {
  const { color, radius, space } = kit;
  // Shared by the create button and the colour cells, which keeps both at the full touch size.
  const square = {
    width: kit.touchTarget,
    height: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // The colour dot always carries a 3-wide border, transparent until active, so choosing a colour
  // never changes its size.
  return {
    tagChoiceWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[2] },
    tagChoiceCell: { minHeight: kit.touchTarget, justifyContent: 'center' },
    tagChoice: {
      minHeight: kit.tap(36),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    tagChoiceDot: kit.circle(9),
    tagChoiceText: kit.text('xs', 'semibold', color.textBody),
    tagEmptyText: { ...kit.text('xs', 'regular', color.textMuted), paddingVertical: space[2] },
    tagCreateRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    tagCreateInput: { flex: 1 },
    tagCreateButton: { ...square, borderRadius: radius.lg, backgroundColor: color.primary },
    tagColorRow: { flexDirection: 'row', flexWrap: 'wrap' },
    tagColorCell: square,
    tagColorDot: { ...kit.circle(28), borderWidth: 3, borderColor: 'transparent' },
    tagColorDotActive: { borderColor: color.textStrong },
  };
});
