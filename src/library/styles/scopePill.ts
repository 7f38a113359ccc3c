import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The screen sets the pill's border (scope colour on the jobs page, borderDefault on the timeline).
export const scopePillStyles = defineStyleFamily('scopePill', (kit) => {
  const { color, radius, space } = kit;
  return {
    scopeTag: {
      height: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      backgroundColor: color.card,
    },
    scopeTagDot: kit.circle(9),
    scopeTagLabel: { ...kit.text('sm', 'bold', color.textStrong), maxWidth: 130 },
    scopeTagLabelBold: { fontWeight: kit.weight.extrabold },
  };
});
