/*
 * Styles what lies over the camera picture during a walk: a banner at the top, a ghost image
 * across the frame, a strip of ticks, a row of ghost stops and the action buttons. The ghost and
 * the tick strip take no touches, so controls beneath them stay reachable. Entries named for a
 * state hold just what changes and need their base style under them.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const reshootWalkStyles = defineStyleFamily('reshootWalk', (kit) => {
  // The banner's right inset is a sum, so it follows the theme: a touch target of 48 and a
  // space[2] of 8 would give 16 + 48 + 8 = 72. Done, Skipped and Current ticks each set the
  // background, so the one laid last decides the colour. A ghost stop's two Active entries belong
  // together: its fill takes the colour of the plain stop text, which would vanish on it without
  // the text's own change.
  const { color, dark, radius, space } = kit;
  return {
    walkBanner: {
      position: 'absolute',
      top: 8,
      left: 12,
      // stops short of the Camera options button at the viewfinder's top right
      right: 16 + kit.touchTarget + space[2],
      zIndex: 16,
      elevation: 16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingLeft: space[3],
      paddingRight: space[1],
      paddingVertical: space[1],
      borderRadius: radius.xl,
      backgroundColor: dark.panelStrong,
    },
    walkBannerText: { flex: 1, minWidth: 0 },
    walkBannerTitle: kit.text('sm', 'bold', color.textInverse),
    walkBannerMeta: kit.text('xs', 'regular', color.textSubtle),
    // the screen sets the opacity from the chosen ghost strength
    walkGhost: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
    walkFilmstrip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1],
      paddingHorizontal: space[3],
      pointerEvents: 'none',
    },
    walkFilmTick: { width: 22, height: 5, borderRadius: radius.full, backgroundColor: dark.faintEdge },
    walkFilmTickDone: { backgroundColor: color.successOnDark },
    walkFilmTickSkipped: { backgroundColor: dark.edge },
    walkFilmTickCurrent: { height: 7, backgroundColor: color.primaryFg },
    walkGhostRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 2,
      padding: 3,
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    walkGhostStop: {
      minWidth: 46,
      height: 38,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[2],
      borderRadius: radius.full,
    },
    walkGhostStopActive: { backgroundColor: color.textInverse },
    walkGhostStopText: kit.text('xs', 'bold', color.textInverse),
    walkGhostStopTextActive: { color: color.chrome },
    walkActionRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[3],
      paddingHorizontal: space[4],
    },
    walkSideButton: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.faint,
    },
    walkSideButtonText: kit.text('sm', 'bold', color.textInverse),
  };
});
