/*
 * Styles a small pill of monospaced text pinned to the lower left of its parent.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const geotagReadoutStyles = defineStyleFamily('geotagReadout', (kit) => {
  // Only left and bottom are set, so the pill takes its width from its content and grows to the
  // right.
  const { dark, radius, space } = kit;
  return {
    geotagReadout: {
      position: 'absolute',
      left: 16,
      bottom: 16,
      zIndex: 4,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    geotagReadoutText: kit.text('mini', 'semibold', dark.text, { mono: true }),
  };
});
