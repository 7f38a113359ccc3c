/*
 * Styles the backup queue's list: section headings, bordered rows with a state column, a progress
 * bar, action buttons and an empty message. Touch sizes and text sizes follow the kit's density,
 * while spacing, radii and colours are the same at each density. The two button looks share one
 * frame and differ in fill and border.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// The progress bar reads its four entries from the comfortable table, whatever the density.
export const backupQueueListStyles = defineStyleFamily('backupQueueList', (kit) => {
  const { color, radius, space } = kit;
  // Has no background or border of its own; the primary and secondary entries add theirs after the
  // spread.
  const button = {
    height: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
  };
  // The content column's `flex: 1` with `minWidth: 0` lets a long name shrink instead of pushing
  // the state column off the row. The progress fill sets no width, so the code that draws it has
  // to give one: 40% fills two fifths of the track, and with none it would stretch over the whole
  // track. The track's `overflow: 'hidden'` keeps the fill inside the rounded ends.
  return {
    syncQueueBody: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[10], gap: space[2] },
    syncQueueSection: {
      ...kit.text('sm', 'extrabold', color.textStrong, { caps: true, tracking: 'wide' }),
      marginTop: space[4],
    },
    syncQueueRow: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    syncQueueContent: { flex: 1, minWidth: 0, gap: 2 },
    syncQueueName: kit.text('base', 'bold', color.textStrong),
    syncQueueMeta: kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }),
    syncQueueFailureBlock: { marginTop: space[2], gap: 2 },
    syncQueueFailureTitle: kit.text('xs', 'bold', color.warningFg),
    syncQueueStateColumn: { marginLeft: 'auto', alignItems: 'center', justifyContent: 'center', gap: space[1] },
    syncQueueState: kit.text('xs', 'semibold', color.textMuted),
    syncQueueProgressBlock: { marginTop: space[2], gap: space[1] },
    syncQueueProgressTrack: {
      height: 7,
      borderRadius: radius.full,
      backgroundColor: color.borderSubtle,
      overflow: 'hidden',
    },
    syncQueueProgressFill: { height: '100%', borderRadius: radius.full, backgroundColor: color.primary },
    syncQueueProgressLabel: kit.text('xs', 'medium', color.textBody),
    syncQueuePreparing: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2] },
    syncQueuePrimary: { ...button, backgroundColor: color.primary },
    syncQueuePrimaryText: kit.text('md', 'extrabold', color.primaryFg),
    syncQueueSecondary: { ...button, borderWidth: 1, borderColor: color.primary, backgroundColor: color.card },
    syncQueueSecondaryText: kit.text('md', 'bold', color.primary),
    syncQueueConsent: kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }),
    syncQueueEmpty: { ...kit.text('base', 'regular', color.textMuted, { align: 'center' }), paddingVertical: space[8] },
  };
});
