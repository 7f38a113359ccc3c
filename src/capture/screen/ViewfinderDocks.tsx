/*
 * Controls and readouts laid over the viewfinder for zoom, brightness and the self-timer. Each one
 * draws from props and keeps no chosen value itself, so a press or drag only shows once the caller
 * passes new props back. The brightness bar also reports where its track sits on screen, which
 * lets the code behind the responder relate a touch to a step.
 */
import { pointerLayers } from '../../theme/pointerLayers';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { EXPOSURE_STEPS, exposureBadgeText, exposureStepOffset } from '../controls/exposureSteps';
import type { ExposureBarResponder } from '../controls/viewfinderControlActions';
import type { ZoomDockModel } from './cameraDocks';
import { Icon } from './Icon';

/**
 * Draws the stops in the model's order, preceded by the lock toggle and a divider when the model
 * has a lock. The stop's label doubles as its React key, so labels must be unique within one dock.
 */
export function ZoomDock({
  dock,
  onZoom,
  onToggleLock,
}: {
  dock: ZoomDockModel;
  /**
   * Receives the stop's value, not its label.
   */
  onZoom(value: number): void;
  onToggleLock(): void;
}) {
  const s = useAppStyles();
  return (
    <View style={[s.zoomControlsDock, pointerLayers.boxNone]}>
      <View style={s.zoomStopRow}>
        {dock.lock ? (
          <>
            <Pressable
              style={({ pressed }) => [
                s.scanLockToggle,
                dock.lock!.locked && s.scanToggleActive,
                pressed && s.buttonPressed,
              ]}
              accessibilityRole="button"
              accessibilityLabel={dock.lock.accessibilityLabel}
              accessibilityState={{ selected: dock.lock.locked }}
              aria-selected={dock.lock.locked}
              onPress={onToggleLock}
            >
              <Icon
                name={dock.lock.icon}
                size={18}
                color={dock.lock.locked ? colorRoles.chrome : colorRoles.textInverse}
              />
            </Pressable>
            <View style={s.zoomControlDivider} />
          </>
        ) : null}
        {dock.stops.map((stop) => (
          <Pressable
            key={stop.label}
            style={({ pressed }) => [s.zoomStop, stop.selected && s.zoomStopActive, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel={stop.accessibilityLabel}
            accessibilityState={{ selected: stop.selected }}
            aria-selected={stop.selected}
            onPress={() => onZoom(stop.value)}
          >
            <Text style={[s.zoomStopText, stop.selected && s.zoomStopTextActive]}>{stop.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The one native method the slider needs, declared here so the ref can be cast to it.
 */
interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The brightness bar: a badge over a track with five steps; touches on the track set the step. */
export function ExposureSlider({
  step,
  responder,
  onMeasure,
}: {
  /**
   * A tick is highlighted only when its value equals this one exactly, while the thumb is placed
   * from it directly.
   */
  step: number;
  responder: ExposureBarResponder;
  onMeasure(top: number, height: number): void;
}) {
  const s = useAppStyles();
  const hitArea = useRef<View>(null);
  // Reports the track's top edge and height in window coordinates, not relative to its parent. It
  // runs on layout, because before that the view has no position to measure, and does nothing
  // while the ref is null. The horizontal values are ignored since the bar is vertical.
  const measure = () =>
    (hitArea.current as unknown as MeasurableView | null)?.measureInWindow((_x, y, _width, height) =>
      onMeasure(y, height),
    );
  // Turns a step's offset, a fraction of the track, into a CSS-like percentage: an offset of 0.25
  // becomes "25%" from the top. Ticks and thumb share this function, so the thumb lands at the
  // height of its step's tick.
  const at = (value: number) => `${exposureStepOffset(value) * 100}%` as const;
  return (
    <View style={[s.evSlider, pointerLayers.boxNone]}>
      <View style={s.evBadge} accessible accessibilityLabel={`Brightness ${exposureBadgeText(step)}`}>
        <Icon name="sunny-outline" size={13} color={colorRoles.textInverse} />
        <Text style={s.evBadgeText}>{exposureBadgeText(step)}</Text>
      </View>
      <View
        ref={hitArea}
        testID="exposure-track"
        style={s.evHitArea}
        onLayout={measure}
        onStartShouldSetResponder={responder.onStartShouldSetResponder}
        onMoveShouldSetResponder={responder.onMoveShouldSetResponder}
        onResponderGrant={responder.onResponderGrant}
        onResponderMove={responder.onResponderMove}
        onResponderTerminationRequest={responder.onResponderTerminationRequest}
      >
        <View style={s.evTrack} />
        {EXPOSURE_STEPS.map((value) => (
          <View key={value} style={[s.evTick, value === step && s.evTickActive, { top: at(value) }]} />
        ))}
        <View style={[s.evThumb, { top: at(step) }]} />
      </View>
    </View>
  );
}

/** The self-timer's seconds left, large over the viewfinder; it takes no touches. */
export function SelfTimerCountdown({ seconds }: { seconds: number }) {
  // The assertive live region makes a screen reader speak each new number at once, since a queued
  // countdown would lag behind.
  const s = useAppStyles();
  return (
    <View style={s.timerCountdownOverlay} accessibilityLiveRegion="assertive">
      <Text style={s.timerCountdownText}>{seconds}</Text>
    </View>
  );
}
