/*
 * Builds the styles of a bottom sheet that shows two photos side by side, with every colour,
 * radius and gap step read from the theme's kit. The scrim fills its parent and pushes the sheet
 * to the lower edge with flex-end, which is why just the sheet's top corners are rounded. The
 * preview columns share the row equally, and each square image takes its height from its column's
 * width.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const pairSheetStyles = defineStyleFamily('pairSheet', (kit) => {
  const { color, dark, radius, space } = kit;
  // Spread first into the cancel and confirm buttons, which add their own flex and colours. Flex 1
  // and 2 split the row in thirds: 300 left after the gap gives 100 and 200.
  const button = {
    height: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.lg,
  };
  return {
    pairScrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: dark.panel },
    pairSheet: {
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[2],
      paddingBottom: space[5],
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      backgroundColor: color.card,
    },
    pairHandle: {
      alignSelf: 'center',
      width: 42,
      height: 4,
      borderRadius: radius.full,
      backgroundColor: color.borderDefault,
    },
    pairTitle: kit.text('xl', 'extrabold', color.textStrong, { tracking: 'tight' }),
    pairCopy: kit.text('sm', 'regular', color.textMuted, { leading: 'snug' }),
    pairPreviewRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    pairPreviewCol: { flex: 1, gap: space[1] + 2 },
    pairRoleLabel: kit.caps('micro', color.textMuted),
    pairPreviewImage: { width: '100%', aspectRatio: 1, borderRadius: radius.lg, backgroundColor: color.sunken },
    pairTime: kit.text('micro', 'regular', color.textMuted, { mono: true }),
    pairSwapButton: {
      ...kit.circle(48),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.primarySubtle,
    },
    pairActions: { flexDirection: 'row', gap: space[3] },
    pairCancelButton: { ...button, flex: 1, borderWidth: 1, borderColor: color.borderDefault },
    pairCancelText: kit.text('base', 'bold', color.textBody),
    pairConfirmButton: { ...button, flex: 2, backgroundColor: color.primary },
    pairConfirmText: kit.text('base', 'extrabold', color.primaryFg),
  };
});
