/*
 * Defines the day-end review looks: a warning-coloured shots card, the plain cards with their
 * actions, and the footer. One local button shape is spread into the secondary, primary and footer
 * buttons, which then add their own colours, so a change to it reaches all three. Colours,
 * spacing, radii and text styles come from the kit.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const dayEndReviewStyles = defineStyleFamily('dayEndReview', (kit) => {
  const { color, radius, space } = kit;
  // The const assertions keep the alignment values as literals; in a separate object they would
  // widen to string and no longer fit a style type.
  const button = {
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[3],
    borderRadius: radius.lg,
  };
  // The suggested entry holds only a border, so it has to be laid over the card style, where its
  // 1.5 width replaces the 1. In the action row the primary button has flex 1 and takes the width
  // the secondary leaves, while the footer primary omits flex.
  return {
    dayEndShotsCard: {
      gap: space[2],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.warningBorder,
      backgroundColor: color.warningSubtle,
    },
    dayEndHeaderDetail: kit.text('xs', 'regular', color.textBody),
    dayEndBody: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[6], gap: space[3] },
    dayEndCard: {
      gap: space[2],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    dayEndCardSuggested: { borderWidth: 1.5, borderColor: color.primary },
    dayEndCardTitle: kit.text('md', 'extrabold', color.textStrong),
    dayEndCardSubtitle: kit.text('xs', 'regular', color.textBody),
    dayEndCardReason: kit.text('mini', 'regular', color.textMuted),
    dayEndCardActions: { flexDirection: 'row', gap: space[2], marginTop: space[1] },
    dayEndSecondary: { ...button, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    dayEndSecondaryText: kit.text('sm', 'bold', color.textBody),
    dayEndPrimary: { ...button, flex: 1, backgroundColor: color.primary },
    dayEndPrimaryText: kit.text('base', 'extrabold', color.primaryFg),
    dayEndEmpty: { ...kit.text('sm', 'regular', color.textBody, { leading: 'normal' }), paddingVertical: space[4] },
    dayEndNote: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    dayEndFooter: {
      gap: space[1],
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[3],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    dayEndFooterPrimary: { ...button, backgroundColor: color.primary },
    dayEndFooterPrimaryText: kit.text('lg', 'extrabold', color.primaryFg),
    dayEndFooterLink: { minHeight: kit.tap(44), alignItems: 'center', justifyContent: 'center' },
    dayEndFooterLinkText: kit.text('sm', 'bold', color.primary),
    dayEndFooterMutedText: kit.text('sm', 'semibold', color.textBody),
  };
});
