/*
 * Styles the jobs page: a wrapping grid, a segmented strip for switching faces, project headings
 * and the list for today. The `On` styles hold only what changes for the selected segment and need
 * to follow their base style.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const jobsPageStyles = defineStyleFamily('jobsPage', (kit) => {
  const { color, radius, space } = kit;
  // The grid sets a row gap but no column gap: `space-between` spreads the leftover width, so the
  // tiles' own widths decide the space between columns. The scroll's bottom padding is three times
  // `space[7]`, leaving room below the last row.
  return {
    jobsGrid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: space[3],
      paddingHorizontal: space[4],
    },
    jobsFaceStrip: {
      flexDirection: 'row',
      padding: 3,
      marginHorizontal: space[4],
      marginVertical: space[3],
      borderRadius: radius.lg,
      backgroundColor: color.sunken,
    },
    jobsFaceBtn: {
      flex: 1,
      minHeight: kit.tap(38),
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
    },
    jobsFaceBtnOn: { backgroundColor: color.card, ...kit.shadow('xs') },
    jobsFaceText: kit.text('sm', 'semibold', color.textBody),
    jobsFaceTextOn: { color: color.textStrong, fontWeight: kit.weight.extrabold },
    jobsFaceEmpty: { ...kit.text('sm', 'regular', color.textMuted, { align: 'center' }), padding: space[6] },
    jobsProjectHead: {
      minHeight: kit.tap(28),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      marginTop: space[2],
    },
    jobsProjectDot: { ...kit.circle(8), backgroundColor: color.textSubtle },
    jobsProjectTitle: { ...kit.text('sm', 'extrabold', color.textStrong), flexShrink: 1 },
    jobsProjectCount: kit.text('xs', 'medium', color.textMuted),
    todayList: { gap: space[2], paddingHorizontal: space[4] },
    jobsScroll: { paddingBottom: space[7] * 3 },
  };
});
