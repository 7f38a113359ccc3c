/*
 * Styles the camera permission page as one centred column of icon, title, explanation and two
 * full-width buttons.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const cameraPermissionStyles = defineStyleFamily('cameraPermission', (kit) => {
  const { color, radius, space } = kit;
  // Gives both buttons the density's touch height, so they line up whatever fill or border is
  // added.
  const button = {
    alignSelf: 'stretch' as const,
    height: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.lg,
  };
  // Several of these names also exist in the shell's own table with other values, such as a
  // different gap in `permScreen`; a change here does not reach that table. The width caps of 300
  // and 320 keep centred paragraphs narrow on wide screens.
  return {
    permScreen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[4],
      padding: space[6],
      backgroundColor: color.page,
    },
    permIcon: {
      ...kit.circle(64),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.primarySubtle,
    },
    permTitle: kit.title('x2l', color.textStrong, { align: 'center' }),
    permCopy: {
      ...kit.text('base', 'regular', color.textMuted, { align: 'center', leading: 'normal' }),
      maxWidth: 300,
    },
    permInstruction: {
      ...kit.text('sm', 'regular', color.textBody, { align: 'center', leading: 'normal' }),
      maxWidth: 320,
    },
    permButton: { ...button, backgroundColor: color.primary },
    permButtonText: kit.text('md', 'extrabold', color.primaryFg),
    permSecondaryButton: { ...button, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    permSecondaryButtonText: kit.text('md', 'bold', color.textStrong),
  };
});
