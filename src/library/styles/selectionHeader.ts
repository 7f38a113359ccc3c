/*
 * Styles a selection header that floats over the screen: a dark band with a close button, title
 * and pill, followed by a light strip describing the scope. The band uses inverse text on
 * translucent controls, while the strip uses dark indigo text on a pale fill, so their text
 * colours can't be swapped.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The screen sets the wrap's top to the safe-area inset.
export const selectionHeaderStyles = defineStyleFamily('selectionHeader', (kit) => {
  const { color, dark, palette, radius, space } = kit;
  // The wrap has no height or bottom, so it grows with the band and strip. The title's flex 1
  // pushes the pill to the far edge.
  return {
    selHeaderWrap: { position: 'absolute', left: 0, right: 0, zIndex: 20 },
    selHeaderBand: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      backgroundColor: color.inverse,
    },
    selHeaderClose: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: dark.translucent,
    },
    selHeaderTitle: { ...kit.title('xl', color.textInverse), flex: 1 },
    selHeaderPill: {
      height: kit.touchTarget,
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.full,
      backgroundColor: dark.translucent,
    },
    selHeaderPillText: kit.text('sm', 'bold', color.textInverse),
    selScopeStrip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
      borderBottomWidth: 1,
      borderBottomColor: color.primaryMuted,
      backgroundColor: color.primarySubtle,
    },
    selScopeText: { ...kit.text('sm', 'medium', palette.indigo[900]), flexShrink: 1 },
    selScopeMono: { fontFamily: kit.mono, fontWeight: kit.weight.bold },
  };
});
