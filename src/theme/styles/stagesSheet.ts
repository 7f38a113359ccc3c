/*
 * Builds the named style entries of a sheet that takes at most 90% of the height and is rounded
 * only at its top corners. Colours, spacing and radii come from the kit, while a few sizes, such
 * as the 42 and 44 button heights, are fixed here. The entries ending in On hold just what changes
 * for the chosen mode, so they have to be laid over their base entries and after them.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// The sheet's scroll and Done footer reuse the site picker's entries.
export const stagesSheetStyles = defineStyleFamily('stagesSheet', (kit) => {
  const { color, radius, space } = kit;
  // Both note entries below point to this one object, so a change here shows in both. The `as
  // const` marks are needed because the object is built apart from the return value, where
  // TypeScript would widen 'row' to string.
  const warningNote = {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space[2],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.warningBorder,
    backgroundColor: color.warningSubtle,
  };
  // The sheet hides its overflow so that content scrolling under the top corners is cut to their
  // curve.
  return {
    stagesSheet: {
      maxHeight: '90%',
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    stagesHeader: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[4],
    },
    stagesTitle: kit.title('x2l'),
    stagesSub: { ...kit.text('sm', 'regular', color.textBody, { leading: 'snug' }), marginTop: space[1] },
    stagesContent: { paddingHorizontal: space[4], paddingBottom: space[4], gap: space[3] },
    stagesEyebrow: { ...kit.caps('mini', color.textMuted, { mono: true }), marginTop: space[3] },
    stagesModeStrip: { flexDirection: 'row', padding: 3, borderRadius: radius.lg, backgroundColor: color.sunken },
    stagesModeBtn: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
    stagesModeBtnOn: { backgroundColor: color.card, ...kit.shadow('xs') },
    stagesModeText: kit.text('sm', 'semibold', color.textBody),
    stagesModeTextOn: { color: color.textStrong, fontWeight: kit.weight.extrabold },
    stagesModeCopy: kit.text('xs', 'regular', color.textBody, { leading: 'snug' }),
    stageMoveOnCard: {
      gap: space[2],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.primaryMuted,
      backgroundColor: color.primarySubtle,
    },
    stageMoveOnTitle: kit.text('sm', 'extrabold', color.primaryActive),
    stageMoveOnBody: kit.text('xs', 'regular', color.primaryHover, { leading: 'snug' }),
    stageMoveOnBtn: {
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    stageMoveOnBtnText: kit.text('base', 'extrabold', color.textInverse),
    stageRemoveNote: warningNote,
    stageRemoveNoteText: { ...kit.text('xs', 'semibold', color.warningFg, { leading: 'snug' }), flex: 1 },
    stageWarnNote: warningNote,
  };
});
