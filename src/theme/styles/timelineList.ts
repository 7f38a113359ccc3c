/*
 * Styles the frame around a photo grid and the card shown when the list is empty. The card centres
 * a title, a line of copy and one action button, all built from the kit's tokens.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const timelineListStyles = defineStyleFamily('timelineList', (kit) => {
  const { color, radius, space } = kit;
  // emptyList grows to fill the scroll area, which leaves room around a short card. The grid's
  // larger bottom padding lets its last row scroll clear of the lower edge.
  return {
    timelineWrap: { flex: 1, backgroundColor: color.card },
    photoGrid: { paddingHorizontal: space[2], paddingBottom: space[12] },
    emptyList: { flexGrow: 1 },
    emptyState: {
      minHeight: kit.tap(120),
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      margin: space[4],
      padding: space[5],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    emptyTitle: kit.text('lg', 'extrabold', color.textStrong, { align: 'center' }),
    emptyCopy: kit.text('sm', 'regular', color.textMuted, { align: 'center', leading: 'normal' }),
    emptyActionButton: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: space[2],
      paddingHorizontal: space[5],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    emptyActionButtonText: kit.text('sm', 'extrabold', color.primaryFg),
  };
});
