/*
 * Styles the header above the camera: a bordered card whose main row holds an accent bar, two
 * lines of text and a switch pill. The header does not shrink when height runs short, so other
 * flexible views in the column have to give way.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const captureContextHeaderStyles = defineStyleFamily('captureContextHeader', (kit) => {
  // In the main row the text block takes the width left by the accent bar and the switch. Its
  // minWidth of 0 lets it become narrower than its text, so a long title does not push the switch
  // out of the card. The row's minimum height is 6 above the touch target, so a target of 44 would
  // give 50.
  const { color, dark, radius, space } = kit;
  return {
    cameraContextHeader: {
      flexShrink: 0,
      paddingHorizontal: space[3],
      paddingTop: space[2],
      paddingBottom: space[2],
      backgroundColor: color.chrome,
    },
    cameraContextCard: {
      gap: space[2],
      padding: space[2],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.faint,
    },
    cameraContextMain: {
      minHeight: kit.touchTarget + 6,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
    },
    cameraContextAccent: { width: 8, height: 34, borderRadius: radius.xs, backgroundColor: color.primary },
    // the press area takes the row's full height, not only its two lines of text
    cameraContextCopy: {
      flex: 1,
      flexShrink: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      justifyContent: 'center',
      gap: 2,
    },
    cameraContextEyebrow: kit.caps('mini', dark.text, { mono: true }),
    cameraContextTitle: kit.title('lg', color.textInverse),
    cameraContextSwitch: {
      minHeight: kit.tap(40),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: kit.alpha(color.successOnDark, 0.55),
      backgroundColor: dark.green,
    },
    cameraContextSwitchText: kit.text('xs', 'extrabold', color.successOnDark),
  };
});
