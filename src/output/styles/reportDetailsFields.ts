/*
 * Builds the styles for a form's text inputs and the footer with its two buttons, which share one
 * base shape.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const reportDetailsFieldStyles = defineStyleFamily('reportDetailsFields', (kit) => {
  const { color, radius, space } = kit;
  // Spread first into both buttons so later keys can add to it. The const assertions keep the
  // alignment values as literals; in a standalone object they would widen to plain strings.
  const action = {
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[3],
    borderRadius: radius.lg,
  };
  // Flex 1 against flex 2 splits the footer one to two: 300 units left after the gap become 100
  // and 200.
  return {
    pdfInput: {
      ...kit.text('base', 'regular', color.textBody),
      minHeight: kit.touchTarget,
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.page,
    },
    pdfInputMultiline: { minHeight: kit.tap(84), textAlignVertical: 'top' },
    pdfDetailsActions: {
      flexDirection: 'row',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[4],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
    },
    pdfDetailsSkip: { ...action, flex: 1, borderWidth: 1, borderColor: color.borderSubtle },
    pdfDetailsSkipText: kit.text('md', 'bold', color.textBody),
    pdfDetailsGenerate: { ...action, flex: 2, flexDirection: 'row', gap: space[2], backgroundColor: color.primary },
    pdfDetailsGenerateText: kit.text('md', 'extrabold', color.primaryFg),
    pdfOptionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  };
});
