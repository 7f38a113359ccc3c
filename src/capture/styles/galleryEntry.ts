import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The tile does not clip its content: its touch slop reaches past its edges. The photo and the
// video fill round their own corners inside the border instead.
const BORDER = 1.5;

export const galleryEntryStyles = defineStyleFamily('galleryEntry', (kit) => {
  const { color, dark, radius, space } = kit;
  const inner = { borderRadius: radius.xl - BORDER, overflow: 'hidden' } as const;
  return {
    galleryEntry: {
      width: 52,
      height: 52,
      borderRadius: radius.xl,
      borderWidth: BORDER,
      borderColor: dark.edge,
      backgroundColor: dark.panel,
    },
    galleryEntryPressed: { opacity: 0.72 },
    galleryEntryEmpty: { borderColor: kit.alpha(color.textInverse, 0.6) },
    galleryEntryEmptyContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, padding: space[1] },
    galleryEntryImage: { width: '100%', height: '100%', ...inner },
    galleryEntryVideo: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: dark.teal,
      ...inner,
    },
    galleryEntryEmptyText: { ...kit.text('micro', 'bold', color.mutedOnDark, { align: 'center' }), flexShrink: 1 },
  };
});
