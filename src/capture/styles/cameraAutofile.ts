/*
 * Styles a floating card in one row: an icon box, a title with a line below it, a quiet dismiss
 * button and a filled accept button. Colours, spacing and text sizes come from the kit, so a theme
 * change reaches them without edits here.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The icon box is tinted with the job source's colour by the screen.
export const cameraAutofileStyles = defineStyleFamily('cameraAutofile', (kit) => {
  const { color, radius, space } = kit;
  // Order matters in the card: shadowColor and elevation come after the kit.shadow('md') spread,
  // so they replace whatever it sets for those keys. Moved above the spread, they could be lost.
  // Both buttons take kit.touchTarget as their height, and the Strong style sets only colour and
  // weight, so its size must come from another text style.
  return {
    cameraAutofile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      marginHorizontal: space[3],
      padding: space[3],
      borderRadius: radius.xl,
      backgroundColor: kit.alpha(color.card, 0.96),
      ...kit.shadow('md'),
      shadowColor: color.chrome,
      elevation: 4,
    },
    cameraAutofileIcon: {
      width: 32,
      height: 32,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
    },
    cameraAutofileTitle: kit.text('xs', 'extrabold', color.textStrong),
    cameraAutofileSub: kit.text('mini', 'regular', color.textMuted),
    cameraAutofileStrong: { color: color.textBody, fontWeight: kit.weight.bold },
    cameraAutofileDismiss: { height: kit.touchTarget, justifyContent: 'center', paddingHorizontal: space[2] },
    cameraAutofileDismissText: kit.text('xs', 'bold', color.textMuted),
    cameraAutofileUse: {
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    cameraAutofileUseText: kit.text('xs', 'extrabold', color.primaryFg),
  };
});
