import { Animated } from 'react-native';

/** The most actions a fan holds, so one entrance value per place. */
const MAX_FAN_ACTIONS = 5;

/** The fan's press guard and animation values, kept beside the drawn state. */
export interface QuickActionFanRefs {
  /** "<kind>:<id>" of the last target whose long press was handled, or none. */
  guard: string | null;
  appearance: Animated.Value;
  entrances: Animated.Value[];
  highlight: Animated.Value;
}

export function createQuickActionFanRefs(): QuickActionFanRefs {
  return {
    guard: null,
    appearance: new Animated.Value(0),
    entrances: Array.from({ length: MAX_FAN_ACTIONS }, () => new Animated.Value(0)),
    highlight: new Animated.Value(0),
  };
}
