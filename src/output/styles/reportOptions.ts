/*
 * Builds the styles for selectable option buttons, a spread-out row, an estimate, a note and a
 * setting label.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const reportOptionStyles = defineStyleFamily('reportOptions', (kit) => {
  const { color, radius, space } = kit;
  // Active entries change colours alone and go on top of the base ones; the border width stays 1,
  // so selecting an option does not resize it. The note's negative margin pulls it towards the
  // content above.
  return {
    pdfOption: {
      height: kit.touchTarget,
      minWidth: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    pdfOptionActive: { backgroundColor: color.primary, borderColor: color.primary },
    pdfOptionText: kit.text('sm', 'bold', color.textBody),
    pdfOptionTextActive: { color: color.primaryFg },
    pdfCoverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
    pdfEstimate: kit.text('sm', 'regular', color.textMuted),
    pdfOptionNote: { ...kit.text('sm', 'regular', color.textMuted), marginTop: -space[1] },
    settingLabel: { ...kit.text('base', 'extrabold', color.textStrong), marginBottom: space[2] },
  };
});
