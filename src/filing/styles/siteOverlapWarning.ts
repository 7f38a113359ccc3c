/*
 * Styles a warning card that sets its content side by side, aligned to the top; the text takes the
 * remaining width and wraps there, and the strong entry changes weight only.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const siteOverlapWarningStyles = defineStyleFamily('siteOverlapWarning', (kit) => {
  const { color, radius, space } = kit;
  return {
    sitePickerOverlapCard: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.warningBorder,
      backgroundColor: color.warningSubtle,
    },
    sitePickerOverlapText: { ...kit.text('xs', 'regular', color.warningFg, { leading: 'snug' }), flex: 1 },
    sitePickerOverlapStrong: { fontWeight: kit.weight.bold },
  };
});
