/*
 * Styles a small framed gallery tile with looks for an image, a video, an empty gallery and a
 * pressed state.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const galleryEntryStyles = defineStyleFamily('galleryEntry', (kit) => {
  const { color, dark, radius, space } = kit;
  // The 1.5 border lies inside the 52 square, leaving 49 for the picture, which is clipped to the
  // rounded corners. The empty look raises the white edge from 0.34 opacity to 0.6.
  return {
    galleryEntry: {
      width: 52,
      height: 52,
      borderRadius: radius.xl,
      borderWidth: 1.5,
      borderColor: dark.edge,
      backgroundColor: dark.panel,
      overflow: 'hidden',
    },
    galleryEntryPressed: { opacity: 0.72 },
    galleryEntryEmpty: { borderColor: kit.alpha(color.textInverse, 0.6) },
    galleryEntryEmptyContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, padding: space[1] },
    galleryEntryImage: { width: '100%', height: '100%' },
    galleryEntryVideo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: dark.teal },
    galleryEntryEmptyText: { ...kit.text('micro', 'bold', color.mutedOnDark, { align: 'center' }), flexShrink: 1 },
  };
});
