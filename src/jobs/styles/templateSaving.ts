/*
 * Styles the note and button of the save-template sheet, plus the rows that show saved templates.
 * The selected row style overrides border and background only, so it relies on the base row for
 * layout and must come after it.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const templateSavingStyles = defineStyleFamily('templateSaving', (kit) => {
  const { color, radius, space } = kit;
  // The button style carries just a fill; its shape comes from the style it is combined with in
  // the sheet.
  return {
    saveTemplateContract: { ...kit.text('xs', 'regular', color.textBody, { leading: 'snug' }), marginTop: space[3] },
    saveTemplateBtn: { backgroundColor: color.primary },
    saveTemplateBtnText: kit.text('md', 'extrabold', color.primaryFg),
    savedTemplateRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    savedTemplateRowOn: { borderWidth: 1.5, borderColor: color.primary, backgroundColor: color.primarySubtle },
    savedTemplateName: kit.text('sm', 'extrabold', color.textStrong),
    savedTemplateMeta: kit.text('mini', 'regular', color.textMuted),
  };
});
