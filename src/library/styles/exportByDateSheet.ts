/*
 * Styles a sheet for choosing what to export by date: a two-state segment control, a scrolling
 * list of month rows with counts, and a footer with a count pill, a range label and two actions.
 * Entries ending in On hold just the properties that change, so they must come after their base
 * entry in a style array, where later values win. The footer actions share one local base.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const exportByDateSheetStyles = defineStyleFamily('exportByDateSheet', (kit) => {
  const { color, radius, space } = kit;
  // Both footer actions spread this base, and flex 1 splits their row into equal widths after the
  // gap. The const assertions keep the alignment strings as literal types; in a standalone object
  // they would widen to string and no longer fit a style type.
  const action = {
    flex: 1,
    height: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.lg,
  };
  // The scroll area may shrink to nothing, so a long month list gives up height before it pushes
  // the footer out of a bounded sheet. The month list hides overflow because selected rows have a
  // square fill that would otherwise cover the card's rounded corners. The range label can shrink
  // beside the count pill.
  return {
    calSegment: { flexDirection: 'row', padding: 3, borderRadius: radius.lg, backgroundColor: color.sunken },
    calSegmentBtn: {
      flex: 1,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
    },
    calSegmentBtnOn: { backgroundColor: color.card, ...kit.shadow('xs') },
    calSegmentText: kit.text('sm', 'semibold', color.textMuted),
    calSegmentTextOn: { color: color.textStrong, fontWeight: kit.weight.extrabold },
    calScroll: { flexShrink: 1, minHeight: 0 },
    calMonthList: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    calMonthRow: {
      height: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space[3],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    calMonthRowOn: { backgroundColor: color.primarySubtle },
    calMonthLabel: kit.text('base', 'semibold', color.textStrong),
    calMonthLabelOn: { color: color.primary, fontWeight: kit.weight.extrabold },
    calMonthCount: kit.text('xs', 'medium', color.textMuted, { mono: true }),
    calEmpty: { ...kit.text('sm', 'regular', color.textMuted, { align: 'center' }), paddingVertical: space[6] },
    calFooter: {
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[4],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    calCountRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    calCountPill: {
      paddingHorizontal: space[2] + 2,
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: color.primarySubtle,
    },
    calCountPillText: kit.text('xs', 'extrabold', color.primary),
    calRangeLabel: { ...kit.text('xs', 'regular', color.textMuted), flexShrink: 1 },
    calActions: { flexDirection: 'row', gap: space[2] },
    calToFolderBtn: { ...action, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    calToFolderText: kit.text('base', 'bold', color.textBody),
    calExportBtn: { ...action, backgroundColor: color.primary },
    calExportText: kit.text('base', 'extrabold', color.primaryFg),
  };
});
