/*
 * Styles the floating card that shows one tour tip over a screen, with an icon, a text column and
 * a column of buttons. The base style pins the card to the left and right but sets no vertical
 * edge, so it has to be combined with the camera style, 94 from the top, or the gallery style, 86
 * from the bottom. `zIndex` and `elevation` lift it above its siblings.
 */
import { defineStyleFamily } from '../../../theme/defineStyleFamily';

export const onboardingCoachStyles = defineStyleFamily('onboardingCoach', (kit) => {
  // The close button's negative margins, `-space[2]`, pull its full touch target into the card's
  // `space[3]` padding, so the target keeps its size without pushing the text inwards.
  const { color, radius, space } = kit;
  // The text column needs `minWidth: 0` beside `flex: 1`, or long copy could refuse to shrink on
  // the web and push the buttons out.
  return {
    onboardingCoach: {
      position: 'absolute',
      left: 16,
      right: 16,
      zIndex: 30,
      elevation: 20,
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
      shadowColor: color.textStrong,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.16,
      shadowRadius: 24,
    },
    onboardingCoachCamera: { top: 94 },
    onboardingCoachGallery: { bottom: 86 },
    onboardingCoachIcon: {
      width: 36,
      height: 36,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.primarySubtle,
    },
    onboardingCoachBody: { flex: 1, minWidth: 0, gap: 2 },
    onboardingCoachCount: kit.caps('nano', color.textSubtle),
    onboardingCoachTitle: kit.text('sm', 'extrabold', color.textStrong),
    onboardingCoachCopy: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    // the close and the action stand in one column at the card's side
    onboardingCoachActions: {
      alignSelf: 'stretch',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      gap: space[1],
    },
    onboardingCoachClose: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: -space[2],
      marginRight: -space[2],
    },
    onboardingCoachAction: {
      minWidth: 52,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    onboardingCoachActionText: kit.text('mini', 'extrabold', color.primaryFg),
  };
});
