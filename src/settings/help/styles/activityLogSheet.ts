/*
 * Styles a sheet that rises from the bottom edge of the screen over a dark scrim and lists log
 * entries. The scrim fills the screen and pushes its content to the end, while the backdrop is
 * stretched to all four edges behind the card. The card stops at 72% of the height, and the scroll
 * area may shrink to nothing, so a long list scrolls inside the card and the header keeps its
 * place. Sizes and colours come from the theme kit.
 */
import { defineStyleFamily } from '../../../theme/defineStyleFamily';

// Each dot's colour comes from the entry's kind, set by the screen.
export const activityLogSheetStyles = defineStyleFamily('activityLogSheet', (kit) => {
  // `dark` is needed for the scrim alone; the card and its text take their colours from `color`.
  const { color, dark, radius, space } = kit;
  // Where a style mixes `kit.text` with its own keys, the spread comes first, so the padding or
  // flex written after it wins if both set the same key.
  return {
    activityLogScrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: dark.panel },
    activityLogBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    activityLogSheet: {
      maxHeight: '72%',
      paddingTop: space[2],
      paddingBottom: space[6],
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    activityLogHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
    },
    activityLogHeaderActions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: space[1] },
    activityLogHeaderBtn: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
    },
    activityLogTitle: kit.text('xl', 'extrabold', color.textBody, { tracking: 'tight' }),
    activityLogStatus: { paddingHorizontal: space[4], paddingBottom: space[2] },
    activityLogNote: { ...kit.text('mini', 'regular', color.textMuted), paddingHorizontal: space[4] },
    activityLogEmpty: { ...kit.text('sm', 'regular', color.textSubtle), padding: space[4] },
    activityLogScroll: { flexShrink: 1, minHeight: 0 },
    activityLogRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    activityLogDot: { ...kit.circle(8), backgroundColor: color.textSubtle },
    activityLogMessage: { ...kit.text('sm', 'regular', color.textBody, { leading: 'snug' }), flex: 1 },
    activityLogTime: kit.text('mini', 'regular', color.textSubtle, { mono: true }),
  };
});
