import { defineStyleFamily } from '../defineStyleFamily';

export const sheetVariantStyles = defineStyleFamily('sheetVariants', (kit) => ({
  sheetCardTall: { maxHeight: '92%' },
  // shrinks to fit so that the sheet's footer stays on screen
  sheetScrollWide: { flexShrink: 1, minHeight: kit.tap(0) },
  sheetScrollWideContent: { paddingHorizontal: kit.space[4], paddingBottom: kit.space[4], gap: kit.space[3] },
  sheetBottomPad: { height: 14 },
}));
