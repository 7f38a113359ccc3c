/*
 * Styles a footer with a filled restore button, an outlined button for emptying, and a line of
 * text giving a reason. The filled button takes the spare width, while the outlined one keeps to
 * its label.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const recentlyDeletedFooterStyles = defineStyleFamily('recentlyDeletedFooter', (kit) => {
  const { color, radius, space } = kit;
  // Holds no flex or border, so each button adds its own.
  const button = {
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
  };
  // The reason text repeats the footer's side padding and fill, so it lines up as a block of its
  // own.
  return {
    trashFooter: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[3],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    trashRestoreAll: { ...button, flex: 1, backgroundColor: color.primary },
    trashRestoreAllText: kit.text('md', 'extrabold', color.primaryFg),
    trashEmptyBtn: { ...button, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    trashEmptyText: kit.text('sm', 'bold', color.danger),
    trashEmptyTextOff: { color: color.textMuted },
    trashEmptyReason: {
      ...kit.text('xs', 'regular', color.textMuted, { align: 'center' }),
      paddingHorizontal: space[4],
      paddingBottom: space[3],
      backgroundColor: color.card,
    },
  };
});
