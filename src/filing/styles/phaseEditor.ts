/*
 * Holds the styles of three cards, the phase editor, the tag editor and the time-range tagger,
 * along with their fields, date rows, preview and action buttons. Heights are capped as a
 * percentage, so a long form does not fill the whole screen.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const phaseEditorStyles = defineStyleFamily('phaseEditor', (kit) => {
  const { color, radius, space } = kit;
  // Shared by the date heading, hint, label and help and by the range preview and tag help, so a
  // change here shows in all of them; two of these spread it to add a top margin.
  const smallNote = kit.text('mini', 'regular', color.textMuted, { leading: 'snug' });
  // The invalid preview and the inline save button are partial styles that only work on top of
  // their base. The inline one resets the save button's top margin to 0, because the actions row
  // already brings the same margin. The zero minWidth lets the two date fields shrink evenly in
  // their row.
  return {
    phaseEditorCard: { maxHeight: '88%' },
    tagEditorCard: { maxHeight: '78%' },
    timeRangeTagCard: { maxHeight: '88%' },
    phaseFieldLabel: { ...kit.text('xs', 'semibold', color.textBody), marginBottom: space[1] + 2 },
    phaseInput: {
      ...kit.text('base', 'regular', color.textStrong),
      minHeight: kit.tap(44),
      paddingHorizontal: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    phaseDateHeading: { ...smallNote, marginTop: space[3] },
    phaseDateHint: smallNote,
    phaseDateRow: { flexDirection: 'row', gap: space[3] },
    phaseDateField: { flex: 1, minWidth: 0, gap: space[1] },
    phaseDateLabel: smallNote,
    phaseDateHelp: smallNote,
    timeRangePreview: {
      minHeight: kit.tap(62),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.primarySubtle,
      backgroundColor: color.primarySubtle,
    },
    timeRangePreviewInvalid: { borderColor: color.dangerSubtle, backgroundColor: color.dangerSubtle },
    timeRangePreviewTitle: kit.text('sm', 'extrabold', color.textStrong),
    timeRangePreviewSub: smallNote,
    timeRangeTagHelp: { ...smallNote, marginTop: space[2] },
    phaseEditorActions: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[4] },
    phaseDeleteButton: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.dangerSubtle,
      backgroundColor: color.dangerSubtle,
    },
    phaseSaveButton: {
      flex: 1,
      minHeight: kit.tap(48),
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: space[4],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    phaseSaveButtonInline: { marginTop: 0 },
    phaseSaveButtonText: kit.text('base', 'extrabold', color.textInverse),
  };
});
