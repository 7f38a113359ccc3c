/*
 * Styles a row-shaped warning card for a notice: its text takes flex 1, so long wording wraps
 * inside the width left over instead of pushing past the card's padding.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const scanReplaceNoticeStyles = defineStyleFamily('scanReplaceNotice', (kit) => {
  const { color, radius, space } = kit;
  return {
    scanReplaceCard: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.warningBorder,
      backgroundColor: color.warningSubtle,
    },
    scanReplaceText: { ...kit.text('sm', 'regular', color.textBody, { leading: 'snug' }), flex: 1 },
  };
});
