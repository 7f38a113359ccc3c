/*
 * Styles a vertical history: a subtitle and export button, two kinds of note, then rows that pair
 * a rail of dots and connecting lines with a title, detail and stamp. The row stretches its
 * children, which is what lets the line in the rail run as tall as the text beside it.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// Each dot's fill comes from the entry's tone, set by the screen.
export const jobHistoryStyles = defineStyleFamily('jobHistory', (kit) => {
  const { color, radius, space } = kit;
  // With the connector under the dot in the rail, a row 70 high leaves 70 - 30 - 2 * 2 = 36 for
  // the line. The text's bottom padding is what spaces the rows; a margin between rows would break
  // the line. Rail and dot are both 30 wide, so change them together.
  return {
    historySubtitle: kit.text('mini', 'regular', color.textMuted),
    historyExportBtn: { marginLeft: 'auto' },
    historyNoticeCard: {
      gap: space[1],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    historyNoticeText: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    historyBackupNote: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      backgroundColor: color.sunken,
    },
    historyTimeline: { paddingTop: space[2] },
    historyRow: { flexDirection: 'row', alignItems: 'stretch', gap: space[3] },
    historyRail: { width: 30, alignItems: 'center' },
    historyDot: { ...kit.circle(30), alignItems: 'center', justifyContent: 'center', backgroundColor: color.sunken },
    historyConnector: { flex: 1, width: 2, marginVertical: 2, backgroundColor: color.borderSubtle },
    historyRowText: { flex: 1, minWidth: 0, gap: 2, paddingTop: space[1], paddingBottom: space[4] },
    historyRowTitle: kit.text('sm', 'bold', color.textStrong),
    historyRowDetail: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    historyRowDetailAmber: { color: color.warningFg },
    historyRowStamp: kit.text('micro', 'regular', color.textMuted, { mono: true }),
  };
});
