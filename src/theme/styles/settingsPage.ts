/*
 * Styles a settings page from top to bottom: a header with back button and title, a scrolling body
 * with a search field, labelled groups of rows, and a version line. Rows are built from one shared
 * object and carry no border or corners of their own; the group around them supplies both. Within
 * a row the label takes the free width and the meta text gives way when space is short.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const settingsPageStyles = defineStyleFamily('settingsPage', (kit) => {
  const { color, radius, space } = kit;
  // Defined outside the returned object, so the literals need const assertions to keep their
  // narrow types. moreRow and moreToggleRow both point at this one object, and an edit here
  // changes both.
  const row = {
    minHeight: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  };
  // The group clips its children, without which a row's pressed or filled background would show
  // square corners past the rounded border. moreRowMetaAttention goes on top of moreRowMeta and
  // turns it into a pill; it sets overflow hidden because iOS doesn't round a Text background by
  // radius alone. The search input zeroes its vertical padding to drop the default that Android
  // gives text inputs, which could cut off text in a tight field.
  return {
    morePanel: { flex: 1, backgroundColor: color.page },
    moreHeader: {
      minHeight: 58,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    moreBackButton: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
    },
    moreTitle: { ...kit.text('lg', 'extrabold', color.textStrong), flex: 1 },
    moreScroll: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[12], gap: space[2] },
    moreSearchField: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    // the input fills the field's height, so a tap anywhere on the box lands in it
    moreSearchInput: {
      ...kit.text('base', 'regular', color.textStrong),
      flex: 1,
      alignSelf: 'stretch',
      paddingVertical: 0,
    },
    moreSearchEmpty: { ...kit.text('sm', 'regular', color.textBody), paddingVertical: space[4] },
    moreSectionLabel: {
      ...kit.caps('mini', color.textSubtle, { mono: true }),
      marginTop: space[4],
      marginLeft: space[1],
    },
    moreGroup: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    moreRow: row,
    moreRowIcon: {
      width: 34,
      height: 34,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: color.sunken,
    },
    moreRowLabel: { ...kit.text('base', 'semibold', color.textStrong), flex: 1 },
    moreRowMeta: { ...kit.text('xs', 'regular', color.textBody, { align: 'right' }), flexShrink: 1 },
    moreRowMetaAttention: {
      paddingHorizontal: space[2],
      paddingVertical: 2,
      borderRadius: radius.full,
      overflow: 'hidden',
      color: color.warningFg,
      backgroundColor: color.warningSubtle,
    },
    moreToggleRow: row,
    moreVersion: {
      ...kit.text('mini', 'regular', color.textSubtle, { mono: true, align: 'center' }),
      paddingVertical: space[5],
    },
  };
});
