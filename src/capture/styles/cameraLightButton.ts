/*
 * Styles the small flash button with its caption, and the scan toggles that share its touch size.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const cameraLightButtonStyles = defineStyleFamily('cameraLightButton', (kit) => {
  // The flash button's corner radius is 4 less than half its side, so it stays a rounded square: a
  // side of 44 would give 18, where a circle needs 22. scanToggleActive sets only a fill and has
  // to follow a base style in the style array.
  const { color, palette } = kit;
  return {
    flashAffordance: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 1,
      borderRadius: kit.touchTarget / 2 - 4,
      zIndex: 6,
      backgroundColor: kit.alpha(palette.slate[600], 0.55),
    },
    flashAffordanceText: kit.text('micro', 'bold', color.textInverse),
    scanToggleActive: { backgroundColor: color.successOnDark },
    scanLockToggle: {
      ...kit.circle(kit.touchTarget),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
  };
});
