/*
 * Styles a list of deleted items: a retention notice as a strip or a card, group headings, and a
 * three-column grid of square cells with a countdown badge and restore and delete chips. Two local
 * bases keep the paired notices and the paired chips alike. Urgent entries change just the text
 * colour.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const recentlyDeletedStyles = defineStyleFamily('recentlyDeleted', (kit) => {
  const { color, dark, radius, space } = kit;
  // Leaves out the corner radius and outer placement, which differ: the strip has side margins,
  // the card stretches.
  const retention = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[2],
    padding: space[3],
    borderWidth: 1,
    borderColor: color.warningBorder,
    backgroundColor: color.warningSubtle,
  };
  // Fixes the size and the bottom offset; each chip adds 6 from its own side, so the two mirror
  // each other.
  const cornerChip = {
    position: 'absolute' as const,
    bottom: 6,
    ...kit.circle(28),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // Three cells of 32.4% use 97.2% of the width, and the remaining 2.8% has to hold two gaps of 3.
  // That works from a grid width of about 215 upwards; wider gaps or cells would drop the third
  // cell to the next line.
  return {
    trashRetentionStrip: { ...retention, marginHorizontal: space[4], marginTop: space[3], borderRadius: radius.lg },
    trashRetentionCard: { ...retention, alignSelf: 'stretch', borderRadius: radius.xl },
    trashRetentionText: { ...kit.text('sm', 'semibold', color.warningFg, { leading: 'snug' }), flex: 1 },
    trashRetentionEmphasis: { fontFamily: kit.mono, fontWeight: kit.weight.bold },
    trashScroll: { paddingHorizontal: space[4], paddingBottom: space[12], gap: space[2] },
    trashGroupHead: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      gap: space[2],
      marginTop: space[4],
    },
    trashGroupTitle: kit.title('md'),
    trashGroupMeta: kit.text('xs', 'medium', color.textBody, { mono: true }),
    trashGroupMetaUrgent: { color: color.danger },
    trashGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
    trashCell: {
      width: '32.4%',
      aspectRatio: 1,
      borderRadius: radius.sm,
      backgroundColor: color.sunken,
      overflow: 'hidden',
    },
    assetGridImg: { width: '100%', height: '100%' },
    trashCountdown: {
      position: 'absolute',
      top: 4,
      left: 4,
      paddingHorizontal: space[1] + 2,
      paddingVertical: 2,
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    trashCountdownText: kit.text('micro', 'bold', color.textInverse, { mono: true }),
    trashCountdownTextUrgent: { color: color.dangerOnDark },
    trashRestoreChip: { ...cornerChip, right: 6, backgroundColor: dark.panel },
    trashDeleteChip: { ...cornerChip, left: 6, backgroundColor: dark.red },
  };
});
