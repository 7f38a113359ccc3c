/*
 * Styles a sheet for picking a scope: one outlined row for everything, cards of grouped rows with
 * a bar, name, subtitle and count, then a footnote and a manage button. The single row and the
 * grouped rows share one layout, so their content lines up. Selection is spread over separate
 * entries for the row, name and count, which must be applied together and after their bases.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The screen colours each owner row's bar by owner kind.
export const jobScopeSheetStyles = defineStyleFamily('jobScopeSheet', (kit) => {
  const { color, palette, radius, space } = kit;
  // Used in two ways: spread into the outlined row, and returned unchanged as the grouped row. An
  // edit here therefore alters both.
  const row = {
    minHeight: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  };
  // The outlined row has a 2-wide border in both states, so selecting it changes colour without
  // shifting its content. The divider is an entry of its own, so it can be left off a card's last
  // row, where it would double the card's border.
  return {
    scopeHeaderText: { flex: 1, minWidth: 0 },
    scopeScrollContent: { paddingHorizontal: space[4], paddingBottom: space[4], gap: space[3] },
    scopeAllRow: {
      ...row,
      borderRadius: radius.xl,
      borderWidth: 2,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    scopeAllRowOn: { borderColor: color.primary, backgroundColor: color.primarySubtle },
    scopeAllName: { ...kit.text('md', 'bold', color.textStrong), flex: 1 },
    scopeGroupCard: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    scopeRow: row,
    scopeRowDivided: { borderBottomWidth: 1, borderBottomColor: color.borderSubtle },
    scopeRowOn: { backgroundColor: color.primarySubtle },
    scopeRowBar: { width: 8, height: 30, borderRadius: radius.xs },
    scopeRowText: { flex: 1, minWidth: 0, gap: 2 },
    scopeRowName: kit.text('md', 'bold', color.textStrong),
    scopeNameOn: { color: palette.indigo[900] },
    scopeRowSub: kit.text('xs', 'regular', color.textBody),
    scopeRowCount: kit.text('xs', 'semibold', color.textBody, { mono: true }),
    scopeRowCountOn: { color: color.primaryHover },
    scopeFootnote: kit.text('xs', 'regular', color.textBody, { leading: 'snug' }),
    scopeSheetFooter: {
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[4],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
    },
    scopeManageBtn: {
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    scopeManageText: kit.text('md', 'bold', color.textStrong),
  };
});
