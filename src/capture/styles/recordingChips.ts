/*
 * Styles the recording badge with its dot and clock, and the chip for the save state, both on one
 * shared chip shape.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const recordingChipStyles = defineStyleFamily('recordingChips', (kit) => {
  const { color, dark, radius, space } = kit;
  // Spread this first, so that each chip's own keys win over it.
  const chip = {
    height: 40,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space[2],
    paddingHorizontal: space[3],
    borderRadius: radius.full,
  };
  // The minimum widths keep a chip steady while its text changes, as when the clock goes from 9:59
  // to 10:00, as long as the content fits within them.
  return {
    recordingBadge: { ...chip, minWidth: 86, backgroundColor: dark.red },
    recordingDot: { ...kit.circle(10), backgroundColor: color.dangerBorder },
    recordingText: kit.text('sm', 'extrabold', color.textInverse, { mono: true }),
    saveStateChip: { ...chip, minWidth: 72, backgroundColor: dark.panelStrong },
    saveStateText: kit.text('mini', 'extrabold', color.textInverse, { caps: true, tracking: 'wide' }),
  };
});
