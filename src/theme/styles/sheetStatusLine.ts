/*
 * Styles a bordered status line with text that fills the remaining width, plus overrides for dark
 * surfaces.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const sheetStatusLineStyles = defineStyleFamily('sheetStatusLine', (kit) => {
  const { color, dark, radius, space } = kit;
  // The Dark entries replace colours and nothing else, so they need the base entry before them for
  // layout, padding and font.
  return {
    sheetStatusLine: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.sunken,
    },
    sheetStatusLineText: { ...kit.text('xs', 'medium', color.textBody), flex: 1 },
    sheetStatusLineDark: { borderColor: dark.faintEdge, backgroundColor: dark.faint },
    sheetStatusLineTextDark: { color: color.mutedOnDark },
  };
});
