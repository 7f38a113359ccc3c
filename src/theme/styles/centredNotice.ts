/*
 * Styles a notice card centred over a scrim, with an icon circle, a title, a body and two buttons
 * side by side.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const centredNoticeStyles = defineStyleFamily('centredNotice', (kit) => {
  const { color, radius, space } = kit;
  // `flex: 1` makes the two buttons share the row's width instead of sizing to their labels, which
  // matters because `restrictActions` is a row.
  const button = {
    flex: 1,
    height: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space[2],
    borderRadius: radius.lg,
  };
  // The card has no width cap: it stretches to the scrim's width less the padding on both sides.
  // The cancel button sets no background, so the card's colour shows through it.
  return {
    centerScrim: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[5],
      backgroundColor: color.overlay,
    },
    restrictCard: {
      alignSelf: 'stretch',
      alignItems: 'center',
      gap: space[3],
      padding: space[5],
      borderRadius: radius.xxl,
      backgroundColor: color.card,
      ...kit.shadow('xl'),
    },
    restrictIcon: {
      ...kit.circle(52),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.warningSubtle,
    },
    restrictTitle: kit.text('xl', 'extrabold', color.textStrong, { align: 'center', tracking: 'tight' }),
    restrictBody: kit.text('sm', 'regular', color.textMuted, { align: 'center', leading: 'normal' }),
    restrictActions: { alignSelf: 'stretch', flexDirection: 'row', gap: space[3], marginTop: space[2] },
    restrictCancel: { ...button, borderWidth: 1, borderColor: color.borderDefault },
    restrictCancelText: kit.text('base', 'bold', color.textBody),
    restrictExport: { ...button, backgroundColor: color.primary },
    restrictExportText: kit.text('base', 'extrabold', color.primaryFg),
  };
});
