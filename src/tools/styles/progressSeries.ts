/*
 * Holds the styles of a dark series viewer and of a confirm view with stacked panes, built from
 * the theme's kit. The viewer's stage has flex 1, so it takes the height its fixed neighbours
 * leave, and shows whole images with "contain"; the confirm panes share their height equally and
 * crop with "cover". Entries ending in Active hold just the differences, so they must be laid over
 * their base style.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

/**
 * Side of the square tiles. The tile column and the label's maxWidth use it too, so a long label
 * stays within its own tile.
 */
const TILE = 74;

export const progressSeriesStyles = defineStyleFamily('progressSeries', (kit) => {
  const { color, dark, radius, space } = kit;
  // Shared by photo tiles and empty slots, so a row keeps its rhythm when a slot is filled. React
  // Native counts borders inside the width, so the active tile's 2-wide border leaves the outer
  // box at 74 and moves no neighbour.
  const tileBox = { width: TILE, height: TILE, borderRadius: radius.lg };
  // The scrub track, fill and knob are absolute and set no top: the touch area's justifyContent
  // centres them, so the 3-high track in the 34-high area sits 15.5 from its top. The fill has no
  // width of its own, so its length must come from the place that draws it.
  return {
    seriesScreen: { flex: 1, backgroundColor: color.chrome },
    seriesHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      paddingVertical: space[2],
    },
    seriesHeaderText: { flex: 1, minWidth: 0 },
    seriesTitle: kit.text('md', 'extrabold', color.textInverse),
    seriesSubtitle: kit.text('xs', 'regular', color.textSubtle),
    seriesStage: { flex: 1, minHeight: kit.tap(200), backgroundColor: color.inverse, overflow: 'hidden' },
    seriesStageImage: { width: '100%', height: '100%', resizeMode: 'contain' },
    seriesStageEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[2] },
    seriesStageEmptyText: kit.text('sm', 'regular', color.textSubtle, { align: 'center' }),
    seriesCaption: {
      position: 'absolute',
      top: space[3],
      left: space[3],
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius.sm,
      backgroundColor: dark.panel,
    },
    seriesCaptionText: kit.text('xs', 'semibold', color.textInverse),
    seriesAxis: {
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[3],
      borderTopWidth: 1,
      borderTopColor: dark.faintEdge,
    },
    seriesScrubTouch: { height: 34, justifyContent: 'center' },
    seriesScrubTrack: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: 3,
      borderRadius: radius.full,
      backgroundColor: dark.faint,
    },
    seriesScrubFill: {
      position: 'absolute',
      left: 0,
      height: 3,
      borderRadius: radius.full,
      backgroundColor: color.primary,
    },
    seriesScrubKnob: {
      position: 'absolute',
      ...kit.circle(26),
      borderWidth: 4,
      borderColor: color.primary,
      backgroundColor: color.primaryFg,
    },
    seriesTileRow: { flexDirection: 'row', gap: space[2], paddingVertical: space[2] },
    seriesTile: { width: TILE, gap: space[1] },
    seriesTileImage: { ...tileBox, backgroundColor: color.inverse, opacity: 0.6 },
    seriesTileImageActive: { opacity: 1, borderWidth: 2, borderColor: color.primaryFg },
    seriesTileSlot: {
      ...tileBox,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: dark.edge,
    },
    seriesTileLabel: { ...kit.text('xs', 'semibold', color.textSubtle), maxWidth: TILE },
    seriesTileLabelActive: { color: color.textInverse },
    seriesActions: { flexDirection: 'row', gap: space[2], paddingHorizontal: space[4], paddingVertical: space[3] },
    reshootConfirmHead: { paddingHorizontal: space[4], paddingVertical: space[2], gap: 2 },
    reshootStack: { flex: 1, gap: space[2], paddingHorizontal: space[3] },
    reshootPane: { flex: 1, borderRadius: radius.lg, backgroundColor: color.inverse, overflow: 'hidden' },
    reshootPaneImage: { width: '100%', height: '100%', resizeMode: 'cover' },
    reshootNote: { ...kit.text('xs', 'regular', color.textSubtle, { align: 'center' }), paddingVertical: space[2] },
  };
});
