/*
 * Builds the styles for a raised progress card: a heading with an icon, a bar, a list of lines and
 * a cancel button. The bar is a track with a fill inside it, and the track clips whatever passes
 * its rounded ends. Text and colours come from the kit.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const exportProgressCardStyles = defineStyleFamily('exportProgressCard', (kit) => {
  const { color, radius, space } = kit;
  // Track, fill and indeterminate row share a height of 8, so change them together. The pending
  // line style carries just colour and weight and must follow the base line style to win. Zero
  // minimum width lets the heading text shrink beside the icon.
  return {
    exportCard: {
      alignSelf: 'stretch',
      gap: space[3],
      padding: space[4],
      borderRadius: radius.xxl,
      backgroundColor: color.card,
      ...kit.shadow('xl'),
    },
    exportHeadRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    exportHeadIcon: {
      width: 38,
      height: 38,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.primarySubtle,
    },
    exportHeadText: { flex: 1, minWidth: 0, gap: 2 },
    exportTitle: kit.text('lg', 'extrabold', color.textStrong),
    exportPageLine: kit.text('xs', 'medium', color.textBody, { mono: true }),
    exportBarTrack: { height: 8, borderRadius: radius.full, backgroundColor: color.sunken, overflow: 'hidden' },
    exportBarFill: { height: 8, borderRadius: radius.full, backgroundColor: color.primary },
    exportBarIndeterminate: { height: 8, flexDirection: 'row', alignItems: 'center' },
    exportLineList: { gap: space[1] + 2 },
    exportLineRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    exportLineText: { ...kit.text('xs', 'semibold', color.textBody), flex: 1 },
    exportLineTextPending: { color: color.textSubtle, fontWeight: kit.weight.regular },
    exportButtonRow: { flexDirection: 'row', gap: space[2] },
    exportCancelBtn: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    exportCancelBtnText: kit.text('base', 'bold', color.textBody),
  };
});
