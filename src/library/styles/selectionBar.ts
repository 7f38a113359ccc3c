/*
 * Styles an action bar pinned to the bottom edge, with two rows of buttons and a line for a
 * reason. The button variants share one base and differ in height rule and colours.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const selectionBarStyles = defineStyleFamily('selectionBar', (kit) => {
  const { color, radius, space } = kit;
  // Flex 1 gives the buttons in a row equal widths, and the small side padding leaves more room
  // for labels.
  const button = {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[1],
    borderRadius: radius.lg,
    borderWidth: 1,
  };
  // The shadow offset must stay after the shadow spread, since the later key wins; its height of
  // -8 throws the shadow upwards, onto the content above the bar. The danger entry just recolours,
  // so it needs the button entry beneath it.
  return {
    selBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 10,
      gap: space[2],
      paddingHorizontal: space[3],
      paddingTop: space[3],
      paddingBottom: space[3],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
      ...kit.shadow('lg'),
      shadowOffset: { width: 0, height: -8 },
    },
    selBarActions: { flexDirection: 'row', gap: space[2] },
    selBarReason: kit.text('xs', 'regular', color.textMuted, { align: 'center' }),
    selBarBtn: { ...button, height: kit.touchTarget, borderColor: color.borderDefault, backgroundColor: color.card },
    selBarBtnText: kit.text('sm', 'bold', color.textBody),
    selBarBtnDanger: { borderColor: color.dangerSubtle, backgroundColor: color.dangerSubtle },
    selBarBtnDangerText: { color: color.danger },
    selBarSecondaryActions: { flexDirection: 'row', gap: space[2] },
    selBarArchiveBtn: {
      ...button,
      minHeight: kit.touchTarget,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    selBarArchiveText: kit.text('xs', 'bold', color.textBody),
    selBarPairBtn: {
      ...button,
      minHeight: kit.touchTarget,
      borderColor: color.primarySubtle,
      backgroundColor: color.primarySubtle,
    },
    selBarPairText: kit.text('xs', 'bold', color.primary),
  };
});
