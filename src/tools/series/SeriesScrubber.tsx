/*
 * Turns touches and accessibility steps into stage indexes and reports them through onSelect; the
 * selected index itself belongs to the parent. Layout has to deliver a width first, since both the
 * touch conversion and the drawn fill and knob scale with it.
 */
import { useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useAppStyles } from '../../theme';
import { describeScrubber, scrubIndexAt } from './seriesScreenModel';

export interface SeriesScrubberProps {
  count: number;
  /**
   * Zero-based, while the accessibility values are announced as index + 1, so index 0 of 4 reads
   * as 1 of 4.
   */
  index: number;
  shotCount: number;
  onSelect: (index: number) => void;
}

/**
 * Taken off the knob's left offset to centre it on its position: at width 300 and knob 0.5, left
 * is 150 - 13 = 137.
 */
const KNOB_HALF = 13;

/** The stage scrubber: a touch anywhere on it selects the nearest stage; it draws its knob once it knows its width. */
export function SeriesScrubber({ count, index, shotCount, onSelect }: SeriesScrubberProps) {
  const s = useAppStyles();
  const [width, setWidth] = useState<number | null>(null);
  const { fill, knob } = describeScrubber(count, index, shotCount);
  const select = (event: GestureResponderEvent) => {
    // Skips touches while the width is null or 0, when a position along the track has no meaning.
    if (!width) return;
    onSelect(scrubIndexAt(event.nativeEvent.locationX, width, count));
  };
  // Holds the result between the first and last stage: with 4 stages, an increment at index 3
  // selects 3 again.
  const step = (by: number) => onSelect(Math.min(Math.max(index + by, 0), count - 1));
  return (
    <View
      style={s.seriesScrubTouch}
      testID="series-scrubber"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Stage scrubber"
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'increment') step(1);
        if (event.nativeEvent.actionName === 'decrement') step(-1);
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={select}
      onResponderMove={select}
    >
      <View style={s.seriesScrubTrack} pointerEvents="none" />
      {width ? (
        <>
          <View style={[s.seriesScrubFill, { width: fill * width }]} pointerEvents="none" testID="series-scrub-fill" />
          <View style={[s.seriesScrubKnob, { left: knob * width - KNOB_HALF }]} pointerEvents="none" />
        </>
      ) : null}
    </View>
  );
}
