/*
 * Builds the styles for a centred card with an icon, a title, body text, a row of buttons and a
 * separate dismiss control. The filled and ghost buttons spread one shared base, so their size and
 * shape stay equal and they differ in border and colours.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const stateCardStyles = defineStyleFamily('stateCard', (kit) => {
  const { color, radius, space } = kit;
  // Flex 1 gives buttons in the same row equal widths. The const assertions stop the alignment
  // strings widening to a general string type, which a style definition would not accept.
  const button = {
    flex: 1,
    minHeight: kit.tap(42),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[3],
    borderRadius: radius.lg,
  };
  // The ghost button adds a border of 1 that the filled one lacks; both keep the shared minimum
  // height.
  return {
    stateCardScreen: { flex: 1, justifyContent: 'center', padding: space[5], backgroundColor: color.page },
    stateCardCard: {
      gap: space[3],
      padding: space[4],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    stateCardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
    stateCardIcon: {
      width: 34,
      height: 34,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: color.dangerSubtle,
    },
    stateCardTitle: kit.text('sm', 'extrabold', color.textStrong),
    stateCardBody: { ...kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }), marginTop: 2 },
    stateCardActions: { flexDirection: 'row', gap: space[2] },
    stateCardBtn: { ...button, backgroundColor: color.chrome },
    stateCardBtnText: kit.text('mini', 'bold', color.textInverse),
    stateCardBtnGhost: { ...button, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    stateCardBtnGhostText: kit.text('mini', 'bold', color.textMuted),
    stateCardDismiss: { minHeight: kit.touchTarget, alignItems: 'center', justifyContent: 'center' },
    stateCardDismissText: kit.text('mini', 'semibold', color.textSubtle),
  };
});
