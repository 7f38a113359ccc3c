/*
 * Builds the styles a video adds to the detail view: its header text, a row of action buttons and
 * a card about frames. Text and surfaces take their colours from the kit's dark set and inverse
 * text, to read on the dark screen.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const videoDetailStyles = defineStyleFamily('videoDetail', (kit) => {
  const { color, dark, radius, space } = kit;
  // The text columns pair flex 1 with a minWidth of 0, so a long title can shrink within its row
  // instead of pushing its neighbours out. The buttons' flex 1 shares the row's width equally.
  return {
    detailVideoHeaderText: { flex: 1, minWidth: 0, gap: 2 },
    detailVideoHeaderTitle: kit.text('md', 'extrabold', color.textInverse),
    detailVideoHeaderMeta: kit.text('mini', 'semibold', dark.text),
    detailVideoVerbRow: { flexDirection: 'row', gap: space[2] },
    detailVideoVerbButton: {
      flex: 1,
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1] + 2,
      borderRadius: radius.lg,
      backgroundColor: dark.faint,
    },
    detailVideoVerbText: kit.text('mini', 'bold', color.textInverse),
    detailVideoFramesCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.faint,
    },
    detailVideoFramesTile: {
      width: 34,
      height: 34,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: dark.translucent,
    },
    detailVideoFramesText: { flex: 1, minWidth: 0, gap: 2 },
    detailVideoFramesTitle: kit.text('sm', 'bold', color.textInverse),
    detailVideoFramesMeta: kit.text('mini', 'regular', dark.text),
  };
});
