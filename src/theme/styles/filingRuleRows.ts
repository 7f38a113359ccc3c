/*
 * Styles the rows and chips of filing rules, including day and hour choices whose selected look is
 * a separate overlay entry.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const filingRuleRowStyles = defineStyleFamily('filingRuleRows', (kit) => {
  const { color, radius, space } = kit;
  // Serves the hour chip unchanged and the day chip as a base.
  const chip = {
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.borderDefault,
    backgroundColor: color.card,
  };
  // The day chip's narrower padding has to follow the spread to replace the chip's own. The
  // selected entry recolours the border along with the fill, so no outline in the default border
  // colour is left around it. Day chips wrap onto further lines; the hour row has no wrapping.
  return {
    autoFileRowHit: { flex: 1, minHeight: kit.touchTarget, flexDirection: 'row', alignItems: 'center', gap: space[3] },
    autoFilePrecedence: { ...kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }), marginTop: space[2] },
    tagRuleScanBtn: { flexDirection: 'row', justifyContent: 'flex-start', gap: space[2], alignSelf: 'stretch' },
    scheduleDayRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    scheduleDayChip: { ...chip, minWidth: kit.tap(42), paddingHorizontal: space[2] },
    scheduleDayChipOn: { backgroundColor: color.primary, borderColor: color.primary },
    scheduleDayText: kit.text('xs', 'bold', color.textBody),
    scheduleDayTextOn: { color: color.primaryFg },
    scheduleHourRow: { flexDirection: 'row', gap: space[2], paddingVertical: space[1] },
    scheduleHourChip: chip,
  };
});
