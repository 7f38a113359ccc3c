/*
 * Styles a bottom bar with a borderless button and an outlined one, plus a fixed gap that holds
 * space between them for a floating button.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const libraryBottomBarStyles = defineStyleFamily('libraryBottomBar', (kit) => {
  const { color, radius, space } = kit;
  // The gap keeps its 96 while both buttons flex equally over the rest: with 320 to share after
  // padding and gaps, each gets (320 - 96) / 2 = 112.
  return {
    libBottomBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      backgroundColor: color.card,
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
    },
    libBottomFabGap: { width: 96 },
    libBottomGhostBtn: {
      flex: 1,
      minHeight: kit.barButton,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
    },
    libBottomGhostText: kit.text('base', 'bold', color.textBody),
    libBottomSolidBtn: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
      ...kit.shadow('xs'),
    },
    libBottomSolidText: kit.text('base', 'bold', color.textStrong),
  };
});
