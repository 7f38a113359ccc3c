/*
 * Styles the marks drawn over a camera picture: a square guide, a document frame with corner
 * brackets and a label, a focus reticle and grid lines. Several entries are partial and work only
 * when layered on a base style, with the partial one later in the style array.
 */
import { StyleSheet } from 'react-native';
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// Nothing here takes touches; the screen centres the reticle and places the grid lines at thirds.
export const viewfinderGuideStyles = defineStyleFamily('viewfinderGuides', (kit) => {
  const { color, dark, radius, space } = kit;
  // Shared by the four brackets so that their curves match; the frame itself uses the
  // smaller-named md radius.
  const round = radius.lg;
  // The document frame takes 82% of the width up to 440: a parent 400 wide gives 328, while one
  // 600 wide would give 492 and is held at 440. The shared corner style has size and colour but no
  // border width, so it draws nothing until one of the four corner styles adds its two sides. The
  // locked reticle overrides just the border, keeping the 68 square in place.
  return {
    viewfinderGuideWrap: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    },
    viewfinderGuide: { width: 64, height: 64, borderRadius: radius.md, borderWidth: 2, borderColor: dark.edge },
    documentGuide: {
      width: '82%',
      maxWidth: 440,
      maxHeight: '64%',
      aspectRatio: 0.72,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: dark.edge,
      backgroundColor: kit.alpha(color.chrome, 0.16),
    },
    documentGuideCorner: { position: 'absolute', width: 34, height: 34, borderColor: color.accentLight },
    // each bracket sits 2 outside its corner and draws that corner's two sides
    documentGuideTopLeft: { top: -2, left: -2, borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: round },
    documentGuideTopRight: { top: -2, right: -2, borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: round },
    documentGuideBottomLeft: {
      bottom: -2,
      left: -2,
      borderBottomWidth: 3,
      borderLeftWidth: 3,
      borderBottomLeftRadius: round,
    },
    documentGuideBottomRight: {
      bottom: -2,
      right: -2,
      borderBottomWidth: 3,
      borderRightWidth: 3,
      borderBottomRightRadius: round,
    },
    documentGuideLabel: {
      position: 'absolute',
      top: 14,
      alignSelf: 'center',
      height: 34,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    documentGuideLabelText: kit.text('xs', 'bold', color.textInverse),
    focusReticle: {
      position: 'absolute',
      width: 68,
      height: 68,
      borderRadius: radius.sm,
      borderWidth: 1.5,
      borderColor: color.signalOnDark,
    },
    focusReticleLocked: { borderWidth: 2, borderColor: color.successOnDark },
    gridLineV: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: dark.edge },
    gridLineH: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: StyleSheet.hairlineWidth,
      backgroundColor: dark.edge,
    },
  };
});
