/*
 * Styles a segmented strip whose items share its width equally, with the active one drawn as a
 * light pill.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const captureModeStripStyles = defineStyleFamily('captureModeStrip', (kit) => {
  // Apply both active styles together: the fill turns to textInverse and the text to chrome, and
  // one without the other loses the contrast. The strip's padding of 3 adds to the item height, so
  // items of 44 make it 50 high.
  const { color, dark, radius } = kit;
  return {
    modeStrip: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      padding: 3,
      marginHorizontal: kit.space[4],
      borderRadius: radius.full,
      backgroundColor: dark.translucent,
    },
    modeStripItem: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.full,
    },
    modeStripItemActive: { backgroundColor: color.textInverse },
    modeStripText: kit.text('sm', 'semibold', color.mutedOnDark),
    modeStripTextActive: { color: color.chrome, fontWeight: kit.weight.bold },
  };
});
