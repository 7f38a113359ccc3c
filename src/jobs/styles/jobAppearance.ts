/*
 * Styles a preview chip and the icon and colour pickers for a job, all derived from the theme kit.
 * The choice styles come in pairs: a base style and an active one holding only the colours that
 * differ, so the active one has to come after its base to win.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const jobAppearanceStyles = defineStyleFamily('jobAppearance', (kit) => {
  const { color, radius, space } = kit;
  // The colour circle keeps a transparent border of width 2 while unselected, so selecting it
  // changes the border colour without shifting its size. The preview text may shrink, which lets a
  // long name fit the pill's maximum width of 180.
  return {
    folderChipPreviewRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space[3] },
    folderChipPreviewPill: {
      maxWidth: 180,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      paddingVertical: space[1] + 2,
      borderRadius: radius.full,
    },
    folderChipPreviewText: { ...kit.text('xs', 'bold', color.textInverse), flexShrink: 1 },
    folderPickBlock: { gap: space[2], marginBottom: space[4] },
    folderPickLabel: kit.text('xs', 'semibold', color.textMuted),
    folderPickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
    folderPickCell: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    folderIconChoice: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    folderChoiceActive: { backgroundColor: color.primary, borderColor: color.primary },
    folderColorChoice: { ...kit.circle(34), borderWidth: 2, borderColor: 'transparent' },
    folderColorChoiceActive: { borderColor: color.textBody },
  };
});
