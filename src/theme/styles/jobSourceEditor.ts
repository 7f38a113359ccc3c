/*
 * Styles an editor made of a preview tag, a text input, labelled sections, a wrapping grid of
 * colour swatches, grouped rows and a footer with a save button. Two local objects, a clipped
 * bordered box and a touch-height row, are built first and then spread or reused in the returned
 * entries. Entries ending in On, Off or Danger hold just the properties that change, so they have
 * to come after their base entry in a style array.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// The preview pill and swatches take colours set by the screen.
export const jobSourceEditorStyles = defineStyleFamily('jobSourceEditor', (kit) => {
  const { color, radius, space } = kit;
  // Border colour is left out because the two groups differ there: subtle for ordinary sections,
  // danger for the other. The clipping keeps row backgrounds inside the rounded corners.
  const borderedBox = { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' as const };
  // Carries no border or fill, so it can sit inside a bordered group. wsGeoRow adds its own
  // border, radius and fill to stand alone.
  const row = {
    minHeight: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  };
  // The swatch reserves its 3-wide border with a transparent colour, so selecting one recolours
  // the ring without resizing anything: the area inside stays 34 - 2 * 3 = 28 across. Each cell is
  // a full touch target around the smaller circle, so shrinking the cell to fit the swatch would
  // make it harder to hit. wsBackupRow and wsDangerRow are the same object, and a change to the
  // shared row reaches both as well as wsGeoRow.
  return {
    wsPreviewRow: { alignItems: 'center', paddingVertical: space[3] },
    wsPreviewTag: {
      height: 30,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      backgroundColor: color.primary,
    },
    wsPreviewTagText: kit.text('sm', 'extrabold', color.textInverse),
    wsInput: {
      ...kit.text('base', 'regular', color.textStrong),
      height: 44,
      paddingHorizontal: space[3],
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    wsSectionLabel: {
      ...kit.caps('micro', color.textMuted, { mono: true }),
      marginTop: space[5],
      marginBottom: space[2],
    },
    wsSectionLabelDanger: { color: color.dangerFg },
    wsSectionHelp: { ...kit.text('sm', 'regular', color.textBody, { leading: 'snug' }), marginBottom: space[2] },
    wsSectionGroup: { ...borderedBox, borderColor: color.borderSubtle, backgroundColor: color.card },
    wsColorRow: { flexDirection: 'row', flexWrap: 'wrap' },
    wsSwatchCell: { width: kit.touchTarget, height: kit.touchTarget, alignItems: 'center', justifyContent: 'center' },
    wsSwatch: { ...kit.circle(34), borderWidth: 3, borderColor: 'transparent' },
    wsSwatchOn: { borderColor: color.card, ...kit.shadow('sm') },
    wsBackupRow: row,
    settingsInfoCard: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.sunken,
    },
    wsGeoRow: {
      ...row,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    wsLockedRoute: { minHeight: kit.touchTarget, flexDirection: 'row', alignItems: 'center', gap: space[2] },
    wsLockedRouteText: { ...kit.text('sm', 'bold', color.primary), marginLeft: 'auto' },
    wsDangerGroup: { ...borderedBox, borderColor: color.dangerBorder, backgroundColor: color.card },
    wsDangerRow: row,
    wsDangerTitle: { ...kit.text('sm', 'bold', color.danger), flex: 1 },
    wsDangerTitleOff: { color: color.textMuted },
    wsEditorFooter: {
      paddingHorizontal: space[4],
      paddingTop: space[3],
      paddingBottom: space[4],
      borderTopWidth: 1,
      borderTopColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    wsSaveBtn: {
      alignSelf: 'stretch',
      height: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    wsSaveText: kit.text('md', 'extrabold', color.primaryFg),
  };
});
