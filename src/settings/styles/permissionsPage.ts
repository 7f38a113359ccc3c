/*
 * Builds the styles for a scrolling page of cards, each with a head row, a badge, explanatory text
 * and an action button. The base entries carry layout and neutral colours; the Good, Attention and
 * Primary entries replace only colours or border widths. Applied without its base, such an entry
 * would lose its padding and shape, and placed before it, its values would be overwritten.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const permissionsPageStyles = defineStyleFamily('permissionsPage', (kit) => {
  const { color, radius, space } = kit;
  // An automatic left margin pushes the badge to the far end of the head row, whatever the label's
  // length. The attention card thickens its border from 1 to 1.5 as well as recolouring it, so the
  // cue doesn't rest on colour alone. The primary action drops the border because its fill already
  // marks the edge. The consequence and footer entries spread kit.text first, so the box keys that
  // follow are added to the text style.
  return {
    permsScroll: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[10], gap: space[3] },
    permsIntro: kit.text('sm', 'regular', color.textBody, { leading: 'normal' }),
    permsCard: {
      gap: space[2],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    permsCardAttention: { borderWidth: 1.5, borderColor: color.warningBorder },
    permsCardHead: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    permsCardLabel: kit.text('sm', 'extrabold', color.textStrong),
    permsCardUses: kit.text('mini', 'regular', color.textBody, { leading: 'snug' }),
    permsBadge: {
      minHeight: kit.tap(26),
      marginLeft: 'auto',
      justifyContent: 'center',
      paddingHorizontal: space[2],
      borderRadius: radius.full,
      backgroundColor: color.sunken,
    },
    permsBadgeGood: { backgroundColor: color.successSubtle },
    permsBadgeAttention: { backgroundColor: color.warningSubtle },
    permsBadgeText: kit.text('mini', 'bold', color.textBody),
    permsBadgeTextGood: { color: color.successFg },
    permsBadgeTextAttention: { color: color.warningFg },
    permsConsequence: {
      ...kit.text('mini', 'regular', color.textBody, { leading: 'snug' }),
      padding: space[2],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.page,
    },
    permsNote: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    permsAction: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    permsActionPrimary: { borderWidth: 0, backgroundColor: color.primary },
    permsActionText: kit.text('sm', 'bold', color.textStrong),
    permsActionTextPrimary: { color: color.primaryFg },
    permsFooterNote: {
      ...kit.text('mini', 'regular', color.textMuted, { align: 'center' }),
      paddingVertical: space[3],
    },
  };
});
