/*
 * Builds the styles for a card with label and value rows, a thin usage bar and a status chip. The
 * chip splits into a base shape plus tone entries for its box and its text, and a matching pair
 * has to be layered over the base to show a tone.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The chip's tone comes from the backup status the screen gives; "unknown" looks neutral.
export const storageCardStyles = defineStyleFamily('storageCard', (kit) => {
  const { color, radius, space } = kit;
  // The bar fill sets no width, so the caller supplies one; the minimum keeps a sliver visible,
  // and a width of 1% is drawn as 4%. The chip's base has a transparent 1-point border, so it
  // keeps its size when the waiting or blocked tone colours that border. The unknown tone has no
  // text entry because the base text colour is already the neutral one.
  return {
    storageCard: {
      gap: space[2],
      padding: space[4],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    storageCardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
    storageLabel: kit.text('sm', 'extrabold', color.textStrong),
    storageValue: kit.text('xs', 'medium', color.textMuted, { mono: true }),
    storageValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: space[2] },
    storageHint: kit.text('mini', 'regular', color.textSubtle, { mono: true }),
    storageBar: { height: 6, borderRadius: radius.full, backgroundColor: color.sunken, overflow: 'hidden' },
    storageBarFill: { height: '100%', minWidth: '4%', borderRadius: radius.full, backgroundColor: color.primary },
    storageFootRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    storageChip: {
      paddingHorizontal: space[2],
      paddingVertical: 2,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    storageChipNeutral: { backgroundColor: color.sunken },
    storageChipUnknown: { backgroundColor: color.sunken },
    storageChipWaiting: { backgroundColor: color.warningSubtle, borderColor: color.warningBorder },
    storageChipBlocked: { backgroundColor: color.dangerSubtle, borderColor: color.dangerBorder },
    storageChipText: kit.text('mini', 'bold', color.textBody),
    storageChipTextNeutral: { color: color.textBody },
    storageChipTextWaiting: { color: color.warningFg },
    storageChipTextBlocked: { color: color.dangerFg },
  };
});
