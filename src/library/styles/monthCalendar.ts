/*
 * Styles a month calendar panel: a title between two square navigation buttons, a weekday header,
 * and a wrapping grid of days. Muted and selected looks are split into day and text entries, which
 * go on top of the base ones.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const monthCalendarStyles = defineStyleFamily('monthCalendar', (kit) => {
  const { color, radius, space } = kit;
  // Seven slots of 14.285% come to 99.995%, just under the full width, so the seventh stays on its
  // line and an eighth wraps. Gaps between days come from padding inside each slot, because a grid
  // gap would add to that sum and push the seventh day down.
  return {
    calendarPanel: {
      padding: space[3],
      gap: space[2],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.page,
    },
    calendarHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    calendarTitle: { ...kit.text('md', 'extrabold', color.textStrong, { align: 'center' }), flex: 1 },
    calendarNavButton: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    calendarWeekHeader: { flexDirection: 'row' },
    calendarWeekText: { ...kit.text('mini', 'extrabold', color.textMuted, { align: 'center' }), flex: 1 },
    calendarGrid: { flexDirection: 'row', flexWrap: 'wrap' },
    calendarDaySlot: { width: '14.285%', padding: 2 },
    calendarDay: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
    },
    calendarDayMuted: { opacity: 0.42 },
    calendarDaySelected: { backgroundColor: color.primary },
    calendarDayText: kit.text('sm', 'extrabold', color.textStrong),
    calendarDayTextMuted: { color: color.textMuted },
    calendarDayTextSelected: { color: color.primaryFg },
  };
});
