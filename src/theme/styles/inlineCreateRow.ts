/*
 * Builds the styles for a single-line create control: a centred row, a filled button with its
 * label, and a muted footnote set a little below.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const inlineCreateRowStyles = defineStyleFamily('inlineCreateRow', (kit) => {
  const { color, radius, space } = kit;
  // The button has a minimum height, not a fixed one, so a label enlarged by font scaling can push
  // it taller.
  return {
    projectCreateRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    projectCreateBtn: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    projectCreateBtnText: kit.text('sm', 'extrabold', color.primaryFg),
    projectFootnote: { ...kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }), marginTop: space[2] },
  };
});
