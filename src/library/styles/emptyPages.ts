/*
 * Styles a centred empty page with a teaching card in it. The page uses flexGrow rather than a
 * fixed height, so it can fill a scroll container yet still grow with taller content.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const emptyPageStyles = defineStyleFamily('emptyPages', (kit) => {
  const { color, radius, space } = kit;
  // The page centres its children, which would shrink the card to its content; alignSelf stretch
  // gives it the full padded width instead.
  return {
    archiveEmpty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], padding: space[6] },
    archiveTeachCard: {
      alignSelf: 'stretch',
      gap: space[1] + 2,
      marginTop: space[3],
      padding: space[4],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    archiveTeachTitle: kit.text('sm', 'extrabold', color.textStrong),
    archiveTeachBody: kit.text('sm', 'regular', color.textBody, { leading: 'normal' }),
  };
});
