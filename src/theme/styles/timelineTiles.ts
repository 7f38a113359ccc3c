/*
 * Styles the square photo and video tiles of a grid, with the layers stacked on each. The order
 * matters: the tap overlay sits at 4 and the select circle at 5, so the circle stays above the
 * layer that covers the tile.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const timelineTileStyles = defineStyleFamily('timelineTiles', (kit) => {
  const { color, dark, radius } = kit;
  // Pins a layer to all four sides of its tile, so it needs no size of its own.
  const fill = { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0 };
  // Three tiles take 3 × 32.7 = 98.1% of a row and leave 1.9% for the gaps. The 2-wide transparent
  // border holds its place, so selecting a tile recolours it without moving the picture.
  return {
    thumbnailCard: {
      width: '32.7%',
      borderWidth: 2,
      borderColor: 'transparent',
      borderRadius: radius.md,
      backgroundColor: color.borderSubtle,
      overflow: 'hidden',
    },
    thumbnailCardSelected: { borderColor: color.primary },
    thumbnailTapOverlay: { ...fill, zIndex: 4 },
    // nearly invisible, so the layer still takes every touch
    thumbnailTapOverlayFill: { backgroundColor: kit.alpha(color.chrome, 0.01) },
    thumbnailOverlayPressed: { backgroundColor: kit.alpha(color.chrome, 0.16) },
    thumbnailImage: { width: '100%', aspectRatio: 1 },
    videoThumbnail: {
      width: '100%',
      aspectRatio: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.primary,
      overflow: 'hidden',
    },
    videoThumbnailBadge: {
      position: 'absolute',
      right: 4,
      bottom: 4,
      ...kit.circle(26),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: dark.edge,
      backgroundColor: dark.panel,
    },
    thumbnailCheck: { backgroundColor: color.primary, borderColor: color.primary },
    thumbnailSelectCircle: {
      position: 'absolute',
      top: 4,
      right: 4,
      zIndex: 5,
      ...kit.circle(24),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: color.textInverse,
      backgroundColor: dark.panel,
    },
  };
});
