/*
 * Styles the markers laid over a timeline tile: a left stripe, a corner notch, a location mark and
 * a folder label. The label and location mark stack above the stripe and notch.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// Stripe, notch and label colours are the job's or job source's, set by the screen.
export const timelineTileBadgeStyles = defineStyleFamily('timelineTileBadges', (kit) => {
  const { color, radius } = kit;
  // The notch has no size of its own: its 17-wide top border meets a transparent right border on a
  // diagonal, leaving a triangle in the top left corner.
  return {
    timelineTileStripe: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 3, zIndex: 2 },
    timelineTileNotch: {
      position: 'absolute',
      top: 0,
      left: 0,
      zIndex: 2,
      width: 0,
      height: 0,
      borderStyle: 'solid',
      borderTopWidth: 17,
      borderRightWidth: 17,
      borderRightColor: 'transparent',
    },
    timelineTileGeo: { position: 'absolute', right: 5, bottom: 5, zIndex: 3 },
    timelineTileFolder: {
      position: 'absolute',
      left: 4,
      bottom: 4,
      zIndex: 3,
      maxWidth: '82%',
      paddingHorizontal: 4,
      paddingVertical: 1,
      borderRadius: radius.xs,
    },
    timelineTileFolderText: kit.text('nano', 'bold', color.textInverse),
  };
});
