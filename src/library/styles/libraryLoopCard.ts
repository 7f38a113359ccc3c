/*
 * Styles a card with an accent bar, heading texts and a strip of preview tiles, along with a
 * separate warning banner for unfiled items. The banner shares no entry with the card, so either
 * can change without the other. Its border, fill and both texts come from the kit's warning
 * colours.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const libraryLoopCardStyles = defineStyleFamily('libraryLoopCard', (kit) => {
  const { color, radius, space } = kit;
  // Preview tiles and the overflow tile all have flex 1, so they split the 64-high strip evenly
  // after the gaps: three tiles plus the overflow tile get a quarter each. The overflow tile
  // centres its text, while picture tiles clip their content to the rounded corners.
  return {
    libraryLoopCard: {
      backgroundColor: color.card,
      borderColor: color.borderSubtle,
      borderWidth: 1,
      borderRadius: radius.xl,
      padding: space[3],
      gap: space[3],
      ...kit.shadow('sm'),
    },
    libraryLoopHeader: {
      minHeight: kit.tap(48),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
    },
    libraryLoopAccent: { width: 6, height: 30, borderRadius: radius.xs, backgroundColor: color.primary },
    libraryLoopEyebrow: kit.caps('mini', color.textMuted, { mono: true }),
    libraryLoopTitle: kit.text('sm', 'extrabold', color.textStrong),
    libraryLoopToday: kit.text('mini', 'bold', color.textBody, { mono: true }),
    libraryLoopPreview: { height: 64, flexDirection: 'row', gap: space[1] + 2 },
    libraryLoopTile: { flex: 1, borderRadius: radius.md, backgroundColor: color.sunken, overflow: 'hidden' },
    libraryLoopOverflow: {
      flex: 1,
      borderRadius: radius.md,
      backgroundColor: color.sunken,
      alignItems: 'center',
      justifyContent: 'center',
    },
    libraryLoopOverflowText: kit.text('mini', 'bold', color.textBody, { mono: true }),
    hubUnfiledBanner: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.warningBorder,
      backgroundColor: color.warningSubtle,
    },
    hubUnfiledBannerText: { ...kit.text('sm', 'semibold', color.warningFg), flex: 1 },
    hubUnfiledBannerAction: kit.text('sm', 'extrabold', color.warningFg),
  };
});
