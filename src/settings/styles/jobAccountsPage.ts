/*
 * Builds the styles for a padded list of grouped rows, each with a coloured bar, a name and a meta
 * line, plus a bordered notice box. Spacing, radii and colours come from the kit, so theme changes
 * reach these styles without edits here.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const jobAccountsPageStyles = defineStyleFamily('jobAccountsPage', (kit) => {
  const { color, radius, space } = kit;
  // The group hides its overflow so that square row edges don't poke out of the rounded corners.
  // Where an entry spreads kit.text first, the keys after it win: flexShrink lets the meta text
  // give way inside its row, and flex: 1 makes the notice text wrap in the width left over beside
  // its neighbours.
  return {
    wsManageList: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[10], gap: space[3] },
    wsManageIntro: kit.text('sm', 'regular', color.textBody, { leading: 'normal' }),
    wsManageGroup: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
      ...kit.shadow('xs'),
    },
    wsManageRow: {
      minHeight: kit.touchTarget + 8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
    },
    wsManageBar: { width: 8, height: 34, borderRadius: radius.xs, backgroundColor: color.primary },
    wsManageName: kit.title('md'),
    wsManageMetaRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
    wsManageMeta: { ...kit.text('xs', 'regular', color.textBody), flexShrink: 1 },
    wsManageCaptureNote: kit.text('xs', 'regular', color.textSubtle),
    wsManagedNotice: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    wsManagedNoticeText: { ...kit.text('xs', 'regular', color.textBody, { leading: 'snug' }), flex: 1 },
    wsManagedNoticeStrong: { color: color.textStrong, fontWeight: kit.weight.bold },
  };
});
