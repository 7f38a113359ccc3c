/*
 * Builds the styles for a short hint and a filled primary button that grows to fill its row, with
 * colours, radii and the minimum touch height taken from the kit.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const exportOverlayActionStyles = defineStyleFamily('exportOverlayActions', (kit) => {
  const { color, radius } = kit;
  return {
    exportLeaveHint: kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }),
    exportKeepWorking: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.primary,
    },
    exportKeepWorkingText: kit.text('base', 'extrabold', color.primaryFg),
  };
});
