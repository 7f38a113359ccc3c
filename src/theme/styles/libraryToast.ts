/*
 * Styles a floating toast: a dark rounded box with a message, an undo target and a countdown in
 * monospaced text.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const libraryToastStyles = defineStyleFamily('libraryToast', (kit) => {
  const { color, radius, space } = kit;
  // The message may shrink, so long text wraps inside the 88% limit and doesn't push the undo
  // target out. Elevation comes after the shadow spread, so 6 replaces any value from it.
  return {
    toastUndoHit: {
      minWidth: kit.touchTarget,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[2],
    },
    toastUndoText: kit.text('sm', 'extrabold', color.onDarkAccent),
    toastUndoCountdown: kit.text('xs', 'medium', color.mutedOnDark, { mono: true }),
    designToast: {
      position: 'absolute',
      bottom: 26,
      alignSelf: 'center',
      maxWidth: '88%',
      zIndex: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[3],
      borderRadius: radius.xl,
      backgroundColor: color.textStrong,
      ...kit.shadow('lg'),
      elevation: 6,
    },
    designToastText: { ...kit.text('sm', 'semibold', color.textInverse), flexShrink: 1 },
  };
});
