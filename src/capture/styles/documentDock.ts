/*
 * Styles the dock for document mode: a translucent pill holding a label and two buttons, one for
 * edges and one for automatic capture, which are built on the same base.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const documentDockStyles = defineStyleFamily('documentDock', (kit) => {
  const { color, dark, radius, space } = kit;
  // The literals need "as const" here: in a separate object TypeScript would widen them to string,
  // which the style types do not accept.
  const pill = {
    minHeight: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[1] + 2,
    paddingHorizontal: space[3],
    borderRadius: radius.full,
  };
  // The capture button keeps a border of width 1 in both states; when active, the border takes the
  // fill's colour, so the button does not change size. The Off text style sets only a colour and
  // needs a full text style beneath it.
  return {
    documentModeDock: {
      alignSelf: 'center',
      minHeight: kit.tap(40),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: dark.translucent,
    },
    documentModeLabel: {
      height: 34,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[2],
    },
    documentModeLabelText: kit.text('xs', 'extrabold', color.textInverse, { caps: true, tracking: 'wide' }),
    documentAutoEdgesButton: { ...pill, backgroundColor: color.primaryFg },
    documentAutoCaptureButton: { ...pill, borderWidth: 1, borderColor: color.borderStrong },
    documentAutoCaptureButtonActive: { backgroundColor: color.textInverse, borderColor: color.textInverse },
    documentAutoCaptureTextOff: { color: color.textInverse },
    documentAutoEdgesText: kit.text('xs', 'extrabold', color.chrome),
  };
});
