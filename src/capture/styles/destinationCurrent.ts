/*
 * Styles the scrolling list of the destination picker and the highlighted card for the current
 * destination, with its child choices as wrapping pills. The Selected styles hold only colours and
 * are laid over their base styles, so selecting a choice does not move its neighbours.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const destinationCurrentStyles = defineStyleFamily('destinationCurrent', (kit) => {
  // The list may shrink, and its minHeight of 0 lets it go below its content's height, so it
  // scrolls inside a sheet of limited height instead of pushing what follows out of view. On the
  // card, the title shrinks before it can crowd out the check mark, which its automatic left
  // margin pushes to the far end. A child's text stops at 220 wide, so one long name cannot
  // stretch its pill without limit.
  const { color, dark, radius, space } = kit;
  return {
    destinationList: { flexShrink: 1, minHeight: 0 },
    destinationListContent: { paddingHorizontal: space[4], paddingBottom: space[4], gap: space[2] },
    destinationSectionLabel: { ...kit.caps('mini', dark.text, { mono: true }), marginTop: space[3] },
    destinationCurrentCard: {
      gap: space[2],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1.5,
      borderColor: color.onDarkAccent,
      backgroundColor: kit.alpha(color.primary, 0.26),
    },
    destinationCurrentTop: { minHeight: kit.touchTarget, flexDirection: 'row', alignItems: 'center', gap: space[3] },
    destinationProjectIcon: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: kit.alpha(color.onDarkAccent, 0.24),
    },
    destinationCurrentTitle: { ...kit.text('lg', 'extrabold', color.textInverse), flexShrink: 1 },
    destinationCurrentSubtitle: kit.text('xs', 'regular', dark.text),
    destinationCheck: {
      ...kit.circle(28),
      marginLeft: 'auto',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.primary,
    },
    destinationChildChoices: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    destinationChildChoice: {
      minHeight: 38,
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.faint,
    },
    destinationChildChoiceSelected: { borderColor: color.textInverse, backgroundColor: dark.edge },
    destinationChildText: { ...kit.text('xs', 'semibold', dark.text), maxWidth: 220 },
    destinationChildTextSelected: { color: color.textInverse },
  };
});
