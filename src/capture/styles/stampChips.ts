import { defineStyleFamily } from '../../theme/defineStyleFamily';

/** How far a 34-high stamp chip's touch area reaches past it, to make 44. */
export const STAMP_CHIP_SLOP = 5;
// the row's room around its chips: a tag's close button, 4 inside its chip, reaches 10 past itself
const STAMP_ROW_ROOM = 6;

export const stampChipStyles = defineStyleFamily('stampChips', (kit) => {
  const { color, dark, radius, space } = kit;
  return {
    stampChipRow: {
      flexDirection: 'row',
      flexWrap: 'nowrap',
      alignItems: 'center',
      gap: space[1] + 2,
      overflow: 'hidden',
      // room inside the clip for the chips' touch slop, given back by the margins
      padding: STAMP_ROW_ROOM,
      margin: -STAMP_ROW_ROOM,
    },
    stampChip: {
      height: 34,
      maxWidth: 200,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    stampChipTag: { paddingRight: space[1], backgroundColor: kit.alpha(color.primary, 0.38) },
    stampChipText: { ...kit.text('xs', 'semibold', color.textInverse), flexShrink: 1 },
    stampChipRemove: {
      ...kit.circle(26),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: dark.faint,
    },
    stampChipAdd: {
      ...kit.circle(34),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: dark.edge,
    },
  };
});
