/*
 * Styles a switch as a touch-sized hit area around a smaller track, with a knob that changes side
 * when on.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const onOffSwitchStyles = defineStyleFamily('onOffSwitch', (kit) => {
  const { color, radius } = kit;
  // Padding leaves 44 - 6 = 38 by 26 - 6 = 20 inside the track, so the 20 knob fits exactly and
  // travels 18.
  return {
    toggleHit: { width: kit.touchTarget, height: kit.touchTarget, alignItems: 'center', justifyContent: 'center' },
    toggleTrack: {
      width: 44,
      height: 26,
      padding: 3,
      justifyContent: 'center',
      alignItems: 'flex-start',
      borderRadius: radius.full,
      backgroundColor: color.borderDefault,
    },
    toggleTrackOn: { backgroundColor: color.primary },
    toggleKnob: { ...kit.circle(20), backgroundColor: color.card, ...kit.shadow('xs') },
    toggleKnobOn: { alignSelf: 'flex-end' },
  };
});
