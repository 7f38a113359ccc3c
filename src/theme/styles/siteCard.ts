/*
 * Styles a card for a site: a map area on top, then a body with label, radius and action buttons,
 * plus two icon notes. The card clips its content so the map follows the rounded top corners. The
 * map area has a fixed height, and either the empty message fills it or a hint pill floats over
 * its lower right corner.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const siteCardStyles = defineStyleFamily('siteCard', (kit) => {
  const { color, dark, radius, space } = kit;
  // Shared by geoWebNote and managedNote, which add the same top margin; their texts differ in
  // size.
  const iconNote = { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space[2] };
  // siteMapEmpty uses flex 1 to take the full 132 of the map area, which is what gives its
  // centring room to work. The hint is absolute, 8 from the right and bottom edges, so it takes no
  // space from the map. Note texts flex to the width left by the icon and wrap there.
  return {
    siteCard: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    siteMap: { height: 132, backgroundColor: color.sunken, overflow: 'hidden' },
    siteMapEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, padding: space[3] },
    siteMapEmptyTitle: kit.text('base', 'bold', color.textStrong, { align: 'center' }),
    siteMapEmptySub: kit.text('mini', 'regular', color.textMuted, { align: 'center' }),
    siteMapHint: {
      position: 'absolute',
      right: 8,
      bottom: 8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    siteMapHintText: kit.text('mini', 'semibold', color.textInverse),
    geoWebNote: { ...iconNote, marginTop: space[2] },
    geoWebNoteText: { ...kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }), flex: 1 },
    siteCardBody: { gap: space[2], padding: space[3] },
    siteCardRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    siteCardActions: { flexDirection: 'row', gap: space[2] },
    siteLabel: kit.text('sm', 'bold', color.textStrong),
    siteRadiusLabel: kit.text('mini', 'regular', color.textMuted),
    siteSetBtn: {
      flex: 1,
      height: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1] + 2,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    siteSetBtnText: kit.text('xs', 'bold', color.textBody),
    managedNote: { ...iconNote, marginTop: space[2] },
    managedNoteText: { ...kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }), flex: 1 },
  };
});
