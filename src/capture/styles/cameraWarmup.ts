/*
 * Styles a pill with text that floats over its parent, centred across it and a little above the
 * middle.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

/**
 * The 42% places the pill's top edge, not its centre: in a parent 800 high it starts at 336.
 * Android needs elevation as well as zIndex to order overlapping views reliably.
 */
export const cameraWarmupStyles = defineStyleFamily('cameraWarmup', (kit) => {
  const { color, dark, radius, space } = kit;
  return {
    cameraWarmupOverlay: {
      position: 'absolute',
      top: '42%',
      alignSelf: 'center',
      zIndex: 4,
      elevation: 4,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[3],
      borderRadius: radius.full,
      backgroundColor: dark.panelStrong,
    },
    cameraWarmupText: kit.text('sm', 'extrabold', color.textInverse),
  };
});
