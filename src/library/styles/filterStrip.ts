/*
 * Styles a row of active filters: a round funnel button, filter chips with an optional green
 * serial variant, and a borderless-looking clear chip. Both chip kinds spread one base, so a
 * change to its height, gap or padding moves them together.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const filterStripStyles = defineStyleFamily('filterStrip', (kit) => {
  const { color, palette, radius, space } = kit;
  // Sets a border width but no border colour, so each entry that spreads it must supply one.
  const chip = {
    minHeight: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[1] + 2,
    paddingHorizontal: space[3],
    borderRadius: radius.full,
    borderWidth: 1,
  };
  // The clear chip keeps a transparent border so its content stays inset like its neighbours'.
  // Chip labels can shrink, which keeps long ones inside the 220 maximum width.
  return {
    tagFilterStrip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
    },
    tagFilterDot: kit.circle(8),
    tagFilterText: { ...kit.text('xs', 'semibold', color.textBody), flexShrink: 1 },
    facetFunnelBtn: {
      ...kit.circle(kit.touchTarget),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    facetFunnelBtnOn: { backgroundColor: color.primary, borderColor: color.primary },
    facetChip: { ...chip, maxWidth: 220, borderColor: color.borderSubtle, backgroundColor: color.card },
    facetChipSerial: { backgroundColor: palette.green[50], borderColor: palette.green[100] },
    facetChipSerialText: { ...kit.text('xs', 'semibold', palette.green[700], { mono: true }), flexShrink: 1 },
    facetClearChip: { ...chip, borderColor: 'transparent' },
    facetClearChipText: kit.text('xs', 'bold', color.primary),
  };
});
