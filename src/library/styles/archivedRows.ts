/*
 * Styles a padded scrolling list of bordered group cards, whose rows hold a thumbnail, a title
 * with a meta line, and square icon buttons. Colours, radii and most spacing come from the kit,
 * while the thumbnail has a fixed 58 by 58 size.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const archivedRowStyles = defineStyleFamily('archivedRows', (kit) => {
  const { color, radius, space } = kit;
  // Cards and thumbnails hide overflow so that square-cornered children are cut to the rounded
  // edge. The text column's flex of 1 takes the width left by the fixed-size thumbnail and
  // buttons.
  return {
    archiveScroll: { paddingHorizontal: space[4], paddingBottom: space[10], gap: space[3] },
    archiveGroup: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    archiveRow: {
      minHeight: kit.tap(76),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
    },
    archiveThumb: {
      width: 58,
      height: 58,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: color.sunken,
      overflow: 'hidden',
    },
    archiveThumbImage: { width: '100%', height: '100%' },
    archiveRowText: { flex: 1, minWidth: 0, gap: 2 },
    archiveRowTitle: kit.text('base', 'bold', color.textStrong),
    archiveRowMeta: kit.text('mini', 'regular', color.textMuted),
    archiveRowActions: { flexDirection: 'row', alignItems: 'center' },
    archiveIconButton: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
    },
  };
});
