/*
 * Styles a timeline's day sections: a header row with title, count, rule and select button, above
 * a wrapping tile grid with gaps of 3.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const timelineDayStyles = defineStyleFamily('timelineDays', (kit) => {
  const { color, radius, space } = kit;
  // The last row's entry replaces the smaller bottom margin, so it must follow the row entry. The
  // rule's flex 1 fills the header's free width and pushes what follows it to the edge.
  return {
    timelineRow: { marginBottom: space[1] },
    timelineRowLast: { marginBottom: space[5] },
    timelineDayHeader: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
    },
    timelineTitle: kit.text('md', 'extrabold', color.textStrong),
    timelineDayCount: kit.text('xs', 'medium', color.textBody, { mono: true }),
    timelineDaySelect: {
      minHeight: kit.tap(34),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    timelineDaySelectText: kit.text('xs', 'bold', color.textBody),
    timelineHeaderLine: { flex: 1, height: 1, backgroundColor: color.borderSubtle },
    timelineGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
  };
});
