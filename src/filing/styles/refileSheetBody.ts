/*
 * Styles the body of the refile sheet: the managed note, the empty state, the promise box, the
 * grouped list, the phase chips and the undo note. Tones are taken from the kit by meaning,
 * warning for the managed note and success for the promise.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const refileSheetBodyStyles = defineStyleFamily('refileSheetBody', (kit) => {
  const { color, radius, space } = kit;
  // The entries ending in On, and the strong promise text, hold only what differs and must be laid
  // over their base: a chosen chip swaps background, border and text colour together, since
  // inverse text needs the inverse fill. The group hides overflow so that its rows are clipped to
  // the rounded corners.
  return {
    addManagedNote: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      backgroundColor: color.warningSubtle,
    },
    addManagedNoteText: { ...kit.text('xs', 'regular', color.textBody, { leading: 'snug' }), flex: 1 },
    addEmpty: { alignItems: 'center', justifyContent: 'center', gap: space[2], paddingVertical: space[6] },
    refileList: { gap: space[3] },
    refilePromise: {
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.successBorder,
      backgroundColor: color.successSubtle,
    },
    refilePromiseText: kit.text('sm', 'regular', color.successFg, { leading: 'snug' }),
    refilePromiseStrong: { fontWeight: kit.weight.bold },
    refileGroup: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    refilePhaseRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    refilePhaseChip: {
      minHeight: kit.touchTarget,
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    refilePhaseChipOn: { backgroundColor: color.inverse, borderColor: color.inverse },
    refilePhaseChipText: kit.text('sm', 'semibold', color.textBody),
    refilePhaseChipTextOn: { color: color.textInverse },
    refilePhaseNote: kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }),
    refileUndoNote: { ...kit.text('xs', 'regular', color.textBody, { align: 'center' }), marginTop: space[2] },
  };
});
