/*
 * Styles a filter sheet: a header with a match count, scrolling sections of wrapping value chips,
 * a segmented scope control, a note, and a footer with clear and apply buttons. Base entries carry
 * the layout, while the On and Off entries change just colour, weight, opacity or shadow. Those
 * overrides have to follow their base in a style array to take effect, and they leave paddings and
 * minimum heights as they were.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const filterSheetStyles = defineStyleFamily('filterSheet', (kit) => {
  const { color, radius, space } = kit;
  // Clear and apply both start from this base. It leaves out flex on purpose of layout: clear
  // keeps the width of its label plus padding, and apply adds flex 1 to take the rest of the row.
  // The const assertions stop the alignment values from widening to string.
  const footerButton = {
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
  };
  // The mono entry replaces just the font family and size, so it needs the value text entry
  // beneath it for weight and colour. A selected count uses the same inverse colour as the
  // selected label, but at 0.75 opacity, which keeps it secondary. Chips use a minimum height, so
  // larger text can make them taller instead of being cut.
  return {
    facetHeaderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
    facetMatchCount: kit.text('xs', 'medium', color.textMuted, { mono: true }),
    facetScrollContent: { paddingHorizontal: space[4], paddingBottom: space[4], gap: space[2] },
    facetSectionLabel: { ...kit.caps('micro', color.textMuted, { mono: true }), marginTop: space[3] },
    facetValueWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    facetValueChip: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    facetValueText: kit.text('sm', 'semibold', color.textBody),
    facetValueMono: { fontFamily: kit.mono, fontSize: kit.fontSize('xs') },
    facetValueTextOn: { color: color.textInverse },
    facetValueCount: kit.text('xs', 'medium', color.textMuted, { mono: true }),
    facetValueCountOn: { color: color.textInverse, opacity: 0.75 },
    facetScopeControl: { flexDirection: 'row', padding: 3, borderRadius: radius.lg, backgroundColor: color.sunken },
    facetScopeBtn: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
    },
    facetScopeBtnOn: { backgroundColor: color.card, ...kit.shadow('xs') },
    facetScopeText: kit.text('sm', 'semibold', color.textBody),
    facetScopeTextOn: { color: color.textStrong, fontWeight: kit.weight.extrabold },
    facetNote: kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }),
    facetFooter: {
      flexDirection: 'row',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingVertical: space[3],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    facetClearBtn: { ...footerButton, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    facetClearBtnText: kit.text('base', 'semibold', color.textBody),
    facetApplyBtn: { ...footerButton, flex: 1, backgroundColor: color.primary },
    facetApplyBtnText: kit.text('lg', 'extrabold', color.primaryFg),
    facetApplyBtnOff: { backgroundColor: color.sunken },
    facetApplyBtnTextOff: { color: color.textSubtle },
  };
});
