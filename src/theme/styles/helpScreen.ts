/*
 * Styles a page with a header, a scrolling body, gesture cards and grouped rows. Separate cards
 * carry their own border, while a group draws one border around all its rows and leaves the lines
 * between them to a divider entry. Small overlay entries add a font, a position or a margin to a
 * base entry.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// Its frame also serves the job history screen.
export const helpScreenStyles = defineStyleFamily('helpScreen', (kit) => {
  const { color, radius, space } = kit;
  // Stays 34 square at each density, as it reads no touch size from the kit.
  const iconBox = {
    width: 34,
    height: 34,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.md,
    backgroundColor: color.sunken,
  };
  // The divider is apart from the row entry so that a row can go without it, for example the last
  // one, where it would double the group's border. The group clips its rows to its rounded
  // corners. Passing `mono` to `kit.caps` keeps the upper case and caps tracking, since the given
  // options are merged over those defaults. The end-placed meta text moves to the right through
  // its automatic margin and may shrink when the row is tight.
  return {
    helpScreen: { flex: 1, backgroundColor: color.page },
    helpHeader: {
      minHeight: kit.tap(64),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    helpBack: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    helpTitle: kit.text('xl', 'extrabold', color.textStrong, { tracking: 'tight' }),
    helpStatus: { paddingHorizontal: space[4], paddingTop: space[3] },
    helpScroll: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[10], gap: space[2] },
    helpSectionLabel: { ...kit.caps('micro', color.textMuted, { mono: true }), marginTop: space[4] },
    helpGestureList: { gap: space[2] },
    helpGestureRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    helpGestureIcon: iconBox,
    helpGroup: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    helpFooterGroup: { marginTop: space[5] },
    helpGroupRow: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
    },
    helpGroupRowDivider: { borderBottomWidth: 1, borderBottomColor: color.borderSubtle },
    helpRowTitle: kit.text('sm', 'bold', color.textStrong),
    helpRowCopy: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    helpRowMeta: kit.text('mini', 'regular', color.textMuted),
    helpRowMetaMono: { fontFamily: kit.mono },
    helpRowMetaEnd: { flexShrink: 1, marginLeft: 'auto' },
    helpFootnote: { ...kit.text('micro', 'regular', color.textSubtle, { align: 'center' }), paddingVertical: space[4] },
  };
});
