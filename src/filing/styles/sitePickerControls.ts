/*
 * Styles the site picker's controls: the scroll area, the mode buttons, the fence row and its
 * notice, the clear button and the radius readout with its help text. Text entries with flex 1
 * take the width left beside their neighbours, so long wording wraps instead of pushing them out.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const sitePickerControlStyles = defineStyleFamily('sitePickerControls', (kit) => {
  const { color, radius, space } = kit;
  // The scroll area may shrink, and its zero minHeight lets it go below its content height, so the
  // content scrolls rather than overflowing. The two mode entries ending in On are overlays and
  // belong together: the primary fill needs the inverse text. The notice has less padding on the
  // right than on the left. The how-close row aligns on the baseline because its label and value
  // differ in size.
  return {
    sitePickerScroll: { flexShrink: 1, minHeight: 0 },
    sitePickerControls: { paddingTop: space[1], gap: space[3] },
    sitePickerModeRow: { flexDirection: 'row', gap: space[2] },
    sitePickerModeBtn: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    sitePickerModeBtnOn: { backgroundColor: color.primary, borderColor: color.primary },
    sitePickerModeText: kit.text('sm', 'semibold', color.textBody),
    sitePickerModeTextOn: { color: color.textInverse, fontWeight: kit.weight.bold },
    sitePickerFenceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
    sitePickerHint: { ...kit.text('xs', 'regular', color.textMuted), flex: 1 },
    sitePickerClearBtn: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.full,
      backgroundColor: color.primarySubtle,
    },
    sitePickerClearText: kit.text('xs', 'bold', color.primary),
    sitePickerFenceNotice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingLeft: space[3],
      paddingRight: space[1],
      paddingVertical: space[1],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.sunken,
    },
    sitePickerFenceNoticeText: { ...kit.text('xs', 'regular', color.textBody, { leading: 'snug' }), flex: 1 },
    sitePickerHowCloseRow: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      gap: space[2],
    },
    sitePickerHowCloseLabel: kit.caps('mini', color.textMuted, { mono: true }),
    sitePickerHowCloseValue: kit.text('sm', 'bold', color.primaryHover, { mono: true }),
    sitePickerRadiusHelp: kit.text('xs', 'regular', color.textBody, { leading: 'snug' }),
  };
});
