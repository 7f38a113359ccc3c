/*
 * Styles a countdown figure centred over its whole parent. The overlay covers everything at level
 * 25 yet lets touches through, so controls underneath stay usable while it is shown.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const timerCountdownStyles = defineStyleFamily('timerCountdown', (kit) => ({
  timerCountdownOverlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 25,
    elevation: 25,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  timerCountdownText: {
    ...kit.text('countdown', 'extrabold', kit.color.textInverse, { align: 'center' }),
    textShadowColor: kit.alpha(kit.color.chrome, 0.45),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 12,
  },
}));
