/*
 * Styles a sheet for creating a job: a scope line, a status slot with warning text, a wrapping
 * grid of template cards, a name input, and a footer with the create button. A selected card is
 * drawn by layering the On entries over the card, title and subtitle, so those must come later in
 * the style array.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const newJobSheetStyles = defineStyleFamily('newJobSheet', (kit) => {
  const { color, palette, radius, space } = kit;
  // Two cards of 48% fit on one line and a third wraps, since 3 * 48 = 144%. The On entries for
  // title and subtitle set colour alone and take it from the palette, not the semantic colours, to
  // suit the tinted card. newJobWarnLead sets just a weight, so it needs to be nested in the
  // warning text to pick up its size and colour.
  return {
    newJobScopeRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginBottom: space[3] },
    newJobScopeText: { ...kit.text('xs', 'medium', color.textMuted), flexShrink: 1 },
    newJobScopeDot: { width: 10, height: 10, borderRadius: radius.full },
    newJobStatusSlot: { paddingHorizontal: space[4], paddingBottom: space[2] },
    newJobWarnText: { ...kit.text('xs', 'regular', color.warningFg, { leading: 'snug' }), flex: 1 },
    newJobWarnLead: { fontWeight: kit.weight.extrabold },
    newJobTemplateGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[3] },
    newJobTemplateCard: {
      width: '48%',
      flexGrow: 1,
      minHeight: kit.tap(64),
      padding: space[3],
      gap: space[1],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    newJobTemplateCardOn: { borderWidth: 2, borderColor: color.primary, backgroundColor: color.primarySubtle },
    newJobTemplateTitle: kit.text('base', 'extrabold', color.textStrong),
    newJobTemplateTitleOn: { color: palette.indigo[900] },
    newJobTemplateSub: kit.text('xs', 'regular', color.textBody, { leading: 'snug' }),
    newJobTemplateSubOn: { color: palette.indigo[700] },
    newJobNameInput: { height: kit.touchTarget },
    newJobFootnote: { ...kit.text('xs', 'regular', color.textBody, { leading: 'snug' }), marginTop: space[2] },
    newJobFooter: {
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[4],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    newJobCreateBtn: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    newJobCreateText: kit.text('md', 'extrabold', color.primaryFg),
    newJobFromText: kit.text('md', 'bold', color.primary),
  };
});
