/*
 * Styles a segmented row of equal-width chips in a sunken track, where the chosen chip is raised
 * on a card-coloured fill.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const radiusChipStyles = defineStyleFamily('radiusChips', (kit) => {
  const { color, radius } = kit;
  // The 3 padding keeps a rim of track visible around the chosen chip. The On entries are partial
  // and follow their base.
  return {
    radiusChips: { flexDirection: 'row', padding: 3, borderRadius: radius.lg, backgroundColor: color.sunken },
    radiusChip: {
      flex: 1,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
    },
    radiusChipOn: { backgroundColor: color.card, ...kit.shadow('xs') },
    radiusChipText: kit.text('xs', 'semibold', color.textMuted, { mono: true }),
    radiusChipTextOn: { color: color.textStrong, fontWeight: kit.weight.bold },
  };
});
