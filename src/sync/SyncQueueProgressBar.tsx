/*
 * Draws a labelled bar whose fill glides between percents. One animated value survives renders,
 * each new percent starts a timing run towards it, and the fill width follows, while assistive
 * technology gets the raw percent and label.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { appStyleTables } from '../theme';

const ANIMATION_MS = 320;
/**
 * Maps a percent to 0..1: 25 gives 0.25, 150 gives 1, and -5 or NaN gives 0.
 */
const fractionOf = (percent: number) => Math.min(1, Math.max(0, (Number.isFinite(percent) ? percent : 0) / 100));

/** An upload's bar that glides to each new percent; it keeps the comfortable look in field mode too. */
export function SyncQueueProgressBar({ percent, label }: { percent: number; label: string }) {
  const s = appStyleTables.comfortable;
  const fraction = useRef(new Animated.Value(fractionOf(percent))).current;
  useEffect(() => {
    // The native driver cannot animate width, so this runs on the JavaScript side.
    const animation = Animated.timing(fraction, {
      toValue: fractionOf(percent),
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old run on a new percent or unmount; the next one starts from where the bar
    // stands.
    return () => animation.stop();
  }, [fraction, percent]);
  const width = fraction.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={s.syncQueueProgressBlock}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={label}
    >
      <View style={s.syncQueueProgressTrack}>
        <Animated.View style={[s.syncQueueProgressFill, { width }]} />
      </View>
      <Text style={s.syncQueueProgressLabel}>{label}</Text>
    </View>
  );
}
