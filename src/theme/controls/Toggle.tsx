/*
 * Draws an on/off switch whose state belongs to the caller: checked comes in, a press calls
 * onToggle, and the knob moves only when the caller renders again with the new value. The same
 * checked and disabled flags drive both the look and what is announced to a screen reader, so the
 * two agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

export interface ToggleProps {
  checked: boolean;
  onToggle: () => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /** The density's touch target: 48 comfortable, 56 in field mode. */
  touchTarget?: number;
}

/** The switch of every on/off row: a square touch area with a 44 by 26 track; it changes at once, without animation. */
export function Toggle({ checked, onToggle, accessibilityLabel, disabled = false, touchTarget = 48 }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onToggle}
      style={[styles.toggleArea, { width: touchTarget, height: touchTarget }, disabled && styles.toggleDisabled]}
    >
      <View style={[styles.toggleTrack, checked ? styles.toggleTrackOn : styles.toggleTrackOff]}>
        <View style={[styles.toggleKnob, checked ? styles.toggleKnobOn : styles.toggleKnobOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The sizes depend on each other: the 20 knob plus 3 of padding on both sides fills the height of
 * 26, and the radii are half of each height. Across, 44 - 6 - 20 leaves 18 of travel between the
 * two ends.
 */
const styles = StyleSheet.create({
  toggleArea: { alignItems: 'center', justifyContent: 'center' },
  toggleDisabled: { opacity: 0.48 },
  toggleTrack: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  toggleTrackOff: { backgroundColor: '#C4CBD6' },
  toggleTrackOn: { backgroundColor: '#5A47D6' },
  toggleKnob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  toggleKnobOff: { alignSelf: 'flex-start' },
  toggleKnobOn: { alignSelf: 'flex-end' },
});
