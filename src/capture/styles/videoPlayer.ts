/*
 * Styles a video player as layers over the picture: a tap target at level 3, the control bar at 4
 * and the centre button at 5. That order matters, because the tap target covers the whole frame
 * and would take the controls' presses if it were raised above them.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The screen sets the frame's height, the fill's width and the thumb's position.
export const videoPlayerStyles = defineStyleFamily('videoPlayer', (kit) => {
  const { color, dark, radius, space } = kit;
  // The `as const` keeps position typed as the literal 'absolute'; widened to string, it would not
  // fit a style type after the spread.
  const fill = { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0 };
  // Negative margins pull a part back by half its size: 34 for the 68 button, 7.5 for the 15
  // thumb. The thumb's top is (38 - 15) / 2 = 11.5, so a new timeline height or thumb size must
  // change these numbers too.
  return {
    detailVideoPlayerFrame: { width: '100%', backgroundColor: color.chrome, overflow: 'hidden' },
    detailVideoPlayer: { width: '100%', height: '100%' },
    detailVideoTapTarget: { ...fill, zIndex: 3, elevation: 3, backgroundColor: kit.alpha(color.chrome, 0.01) },
    detailVideoControlsOverlay: {
      position: 'absolute',
      left: space[3],
      right: space[3],
      bottom: space[3],
      zIndex: 4,
      elevation: 4,
    },
    detailVideoControlsHidden: { opacity: 0 },
    detailVideoControlsBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.panel,
    },
    detailVideoCentreButton: {
      position: 'absolute',
      top: '50%',
      left: '50%',
      marginTop: -34,
      marginLeft: -34,
      ...kit.circle(68),
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 5,
      elevation: 5,
      backgroundColor: dark.panel,
    },
    detailVideoTimeText: {
      ...kit.text('mini', 'extrabold', color.textInverse, { align: 'center', mono: true }),
      width: 36,
    },
    detailVideoTimeline: { flex: 1, minWidth: 80, height: 38, justifyContent: 'center' },
    detailVideoTimelineTrack: { height: 5, borderRadius: radius.full, backgroundColor: dark.edge, overflow: 'hidden' },
    detailVideoTimelineFill: { height: 5, borderRadius: radius.full, backgroundColor: color.accentLight },
    detailVideoTimelineThumb: {
      position: 'absolute',
      top: 11.5,
      marginLeft: -7.5,
      ...kit.circle(15),
      borderWidth: 2,
      borderColor: color.primary,
      backgroundColor: color.textInverse,
    },
  };
});
