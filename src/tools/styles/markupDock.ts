/*
 * Lays out the controls for marking up a picture: a wrapping row of tools, a palette of ink
 * swatches, a group of width buttons and a full-width save button. Sizes and colours come from the
 * theme kit, so pressable parts share its touch height. The Active entries hold only what differs
 * from their base style and must be applied after it.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// Ink colours and the width dot's size and colour are set by the screen.
export const markupDockStyles = defineStyleFamily('markupDock', (kit) => {
  // A swatch circle of 34 sits centred in a cell 56 wide, leaving 11 on each side. Neighbouring
  // circles are thus 22 apart although the palette row sets no gap.
  const { color, dark, radius, space } = kit;
  return {
    markupDock: { gap: space[2], paddingHorizontal: space[3], paddingTop: space[2], paddingBottom: space[4] },
    markupToolRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space[2] },
    markupToolBtn: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: dark.faint,
    },
    markupToolBtnActive: { backgroundColor: color.textInverse },
    markupPaletteRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
    markupSwatchCell: { width: 56, height: kit.touchTarget, alignItems: 'center', justifyContent: 'center' },
    markupSwatch: { ...kit.circle(34), borderWidth: 1.5, borderColor: dark.faintEdge },
    markupSwatchActive: { borderWidth: 3, borderColor: color.textInverse },
    markupWidthGroup: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
    markupWidthBtn: {
      width: 56,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.full,
      backgroundColor: dark.faint,
    },
    markupWidthBtnActive: { backgroundColor: color.textInverse },
    markupWidthDot: { width: 18, borderRadius: radius.full },
    markupSaveBtn: {
      alignSelf: 'stretch',
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    markupSaveText: kit.text('md', 'extrabold', color.primaryFg),
  };
});
