/*
 * Styles empty-state blocks: a round icon bubble, a small and a large title, and a short line of
 * copy.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const emptyStateBlockStyles = defineStyleFamily('emptyStateBlocks', (kit) => {
  const { color } = kit;
  // The bubble's radius is half its diameter, 26 for 52.
  return {
    emptyBubble: { ...kit.circle(52), alignItems: 'center', justifyContent: 'center', backgroundColor: color.sunken },
    emptyTitleSm: kit.text('base', 'extrabold', color.textStrong, { align: 'center' }),
    emptyTitleLg: kit.text('xl', 'extrabold', color.textStrong, { align: 'center', tracking: 'tight' }),
    emptyCopySm: { ...kit.text('xs', 'regular', color.textMuted, { align: 'center', leading: 'snug' }), maxWidth: 240 },
  };
});
