/*
 * Styles the rows of the refile sheet: icon or cover, title and subtitle, workspace tag,
 * suggestion, count and the new-job row.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// Cover borders, tints and the job-source tag's colour come from the screen.
export const refileSheetRowStyles = defineStyleFamily('refileSheetRows', (kit) => {
  const { color, palette, radius, space } = kit;
  // Gives the muted icon and the cover the same 38 by 38 box, so titles line up whichever is
  // shown; hidden overflow clips the full-size cover image to the rounded corners.
  const cover = { width: 38, height: 38, borderRadius: radius.md, overflow: 'hidden' as const };
  // Suggested and staged entries set a background only and are laid over the row style. The
  // automatic left margin pushes the count to the far end of the row.
  return {
    pickRowIconMuted: { ...cover, alignItems: 'center', justifyContent: 'center', backgroundColor: color.sunken },
    pickRowCover: { ...cover, borderLeftWidth: 3 },
    pickRowCoverImg: { width: '100%', height: '100%' },
    pickRowTitle: { ...kit.text('base', 'bold', color.textStrong), flexShrink: 1 },
    pickRowSub: kit.text('xs', 'regular', color.textMuted),
    addFolderWsTag: { paddingHorizontal: space[1] + 2, paddingVertical: 1, borderRadius: radius.xs, borderWidth: 1 },
    addFolderWsTagText: kit.text('micro', 'extrabold', color.textMuted, { caps: true, tracking: 'wide' }),
    refileRow: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    refileRowSuggested: { backgroundColor: color.primarySubtle },
    refileRowStaged: { backgroundColor: color.primaryMuted },
    refileRowTitleSuggested: { color: palette.indigo[900] },
    refileRowSuggestion: kit.text('xs', 'semibold', color.primaryHover),
    refileRowCount: { ...kit.text('xs', 'medium', color.textBody, { mono: true }), marginLeft: 'auto' },
    refileNewJobRow: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
    },
  };
});
