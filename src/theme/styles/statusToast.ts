/*
 * Styles a message that floats over the screen, 28 in from both sides and 180 up from the bottom.
 * The WithUndo entries go over the base ones and turn the centred message into a row, with the
 * text taking the free width.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const statusToastStyles = defineStyleFamily('statusToast', (kit) => {
  const { color, dark, radius, space } = kit;
  // zIndex orders the layers in general and elevation does so on Android, so the two are kept
  // equal.
  return {
    statusToast: {
      position: 'absolute',
      left: 28,
      right: 28,
      bottom: 180,
      zIndex: 9,
      elevation: 9,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      paddingVertical: space[3],
      borderRadius: radius.xl,
      backgroundColor: dark.panelStrong,
    },
    statusToastWithUndo: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3] },
    statusToastText: kit.text('sm', 'extrabold', color.textInverse, { align: 'center', leading: 'snug' }),
    statusToastTextWithUndo: { flex: 1, textAlign: 'left' },
  };
});
