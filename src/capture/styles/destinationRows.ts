/*
 * Styles the rows of the destination picker, the message for an empty list and the footer with its
 * button for a new job. A row is a base style with optional layers over it for a suggested or
 * pressed state, and neither layer changes the space the row takes.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The screen tints icon boxes and colours each row's stripe with the job source's colour.
export const destinationRowStyles = defineStyleFamily('destinationRows', (kit) => {
  // The base row already has a transparent border of width 1, so a suggested row only recolours
  // it; adding the border there instead would shift the content by 1 on each side. The scale in
  // destinationPressed is a transform and leaves layout alone: a row 66 high is drawn about 65
  // high while its neighbours stay put.
  const { color, dark, radius, space } = kit;
  // The stripe is positioned absolutely and takes no room in the row, so the row's left padding is
  // what keeps the icon clear of it. The overflow setting on the row cuts the stripe to the
  // rounded corners, and the one on the icon box does the same for an image that fills it.
  return {
    destinationRow: {
      minHeight: 66,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingLeft: space[4],
      paddingRight: space[3],
      paddingVertical: space[2],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: 'transparent',
      backgroundColor: dark.faint,
      overflow: 'hidden',
    },
    destinationSuggestedRow: { borderColor: kit.alpha(color.successOnDark, 0.5), backgroundColor: dark.green },
    destinationWorkspaceBar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 4 },
    destinationRowIcon: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      overflow: 'hidden',
    },
    destinationRowImage: { width: '100%', height: '100%' },
    destinationRowTitle: kit.text('base', 'bold', color.textInverse),
    destinationRowSubtitle: kit.text('xs', 'regular', dark.text),
    destinationRowMeta: kit.text('mini', 'medium', dark.text, { mono: true }),
    destinationEmpty: { alignItems: 'center', gap: space[1], paddingVertical: space[6] },
    destinationEmptyTitle: kit.text('sm', 'bold', color.textInverse, { align: 'center' }),
    destinationEmptyBody: kit.text('xs', 'regular', dark.text, { align: 'center' }),
    destinationFooter: {
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[4],
      borderTopWidth: 1,
      borderTopColor: dark.faintEdge,
    },
    destinationNewJob: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    destinationNewJobText: kit.text('base', 'extrabold', color.primaryFg),
    // this sheet's own press feedback, in place of buttonPressed
    destinationPressed: { opacity: 0.72, transform: [{ scale: 0.985 }] },
  };
});
