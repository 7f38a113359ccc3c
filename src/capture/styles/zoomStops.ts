/*
 * Styles a vertical pill of round zoom buttons and the dock that holds it at the bottom right.
 */
import { StyleSheet } from 'react-native';
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const zoomStopStyles = defineStyleFamily('zoomStops', (kit) => {
  const { color, dark, radius, space } = kit;
  // The active styles carry colours alone, so they must follow their base style in the array. Both
  // are needed together: the active circle takes the same light colour as the normal text, which
  // would vanish on it without the dark text colour.
  return {
    zoomStopRow: {
      flexDirection: 'column',
      alignItems: 'center',
      gap: space[1],
      padding: space[1],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    zoomControlDivider: {
      width: 24,
      height: StyleSheet.hairlineWidth,
      marginVertical: space[1],
      backgroundColor: dark.edge,
    },
    zoomStop: { ...kit.circle(kit.touchTarget), alignItems: 'center', justifyContent: 'center' },
    zoomStopActive: { backgroundColor: color.textInverse },
    zoomStopText: kit.text('sm', 'bold', color.textInverse),
    zoomStopTextActive: { color: color.chrome },
    zoomControlsDock: {
      position: 'absolute',
      right: 16,
      bottom: 14,
      zIndex: 6,
      elevation: 6,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
    },
  };
});
