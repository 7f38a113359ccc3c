import { QUICK_ACTION_FAN_MAX_TRAVEL, QUICK_ACTION_LONG_PRESS_MS } from '../../core/shared/limits';
import type { FanTouchEvent, QuickActionFanCalls, QuickActionKind } from './quickActionFan';

/** The parts of a responder touch event a fan target reads. */
export interface TargetTouchEvent extends FanTouchEvent {
  nativeEvent: { pageX: number; pageY: number; locationX?: number; locationY?: number };
}

export interface QuickActionTargetDeps {
  kind: QuickActionKind;
  targetId(): string;
  fan: Pick<
    QuickActionFanCalls,
    | 'openQuickActionFan'
    | 'updateQuickActionFan'
    | 'finishQuickActionFan'
    | 'cancelQuickActionFan'
    | 'takeQuickActionPress'
  >;
  /** The open fan belongs to this target. */
  ownsFan(): boolean;
  /** The target's ordinary press: open the job or the photo. */
  onPress(): void;
  onPressedChange?(pressed: boolean): void;
  /** The target's size, as last laid out. */
  size(): { width: number; height: number };
}

export interface QuickActionTargetResponder {
  onStartShouldSetResponder(): boolean;
  onMoveShouldSetResponder(): boolean;
  onResponderGrant(event: TargetTouchEvent): void;
  onResponderMove(event: TargetTouchEvent): void;
  onResponderRelease(event: TargetTouchEvent): void;
  onResponderTerminationRequest(): boolean;
  onResponderTerminate(): void;
}

interface Touch {
  /** The target's box in window coordinates when the touch began. */
  left: number;
  top: number;
  width: number;
  height: number;
  timer: ReturnType<typeof setTimeout> | null;
  longPressed: boolean;
  /** Still within the press retention around the target. */
  inside: boolean;
}

/**
 * A job card's or photo tile's touch: a tap presses it, a hold of 380 ms opens the quick-action fan,
 * and while that fan is open the moves and the release are the fan's.
 */
export function createQuickActionTargetResponder(deps: QuickActionTargetDeps): QuickActionTargetResponder {
  let touch: Touch | null = null;

  const end = () => {
    if (touch?.timer) clearTimeout(touch.timer);
    touch = null;
    deps.onPressedChange?.(false);
  };
  const withinRetention = (current: Touch, event: TargetTouchEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const slack = QUICK_ACTION_FAN_MAX_TRAVEL;
    return (
      pageX >= current.left - slack &&
      pageX <= current.left + current.width + slack &&
      pageY >= current.top - slack &&
      pageY <= current.top + current.height + slack
    );
  };

  return {
    onStartShouldSetResponder: () => true,
    // an open fan takes the moves of its touch away from anything under the finger
    onMoveShouldSetResponder: () => deps.ownsFan(),
    onResponderGrant(event) {
      end();
      const { pageX, pageY, locationX = 0, locationY = 0 } = event.nativeEvent;
      const { width, height } = deps.size();
      const origin = { nativeEvent: { pageX, pageY } };
      const current: Touch = {
        left: pageX - locationX,
        top: pageY - locationY,
        width,
        height,
        timer: null,
        longPressed: false,
        inside: true,
      };
      current.timer = setTimeout(() => {
        current.timer = null;
        current.longPressed = true;
        deps.fan.openQuickActionFan(deps.kind, deps.targetId(), origin);
      }, QUICK_ACTION_LONG_PRESS_MS);
      touch = current;
      deps.onPressedChange?.(true);
    },
    onResponderMove(event) {
      if (deps.ownsFan()) {
        deps.fan.updateQuickActionFan(event);
        return;
      }
      const current = touch;
      if (!current?.inside || withinRetention(current, event)) return;
      // past the retention the press is lost: no tap and no long press
      current.inside = false;
      if (current.timer) clearTimeout(current.timer);
      current.timer = null;
      deps.onPressedChange?.(false);
    },
    onResponderRelease(event) {
      const current = touch;
      end();
      if (deps.fan.finishQuickActionFan(deps.kind, deps.targetId(), event)) return;
      if (!current) return;
      if (current.longPressed) {
        // a hold that opened no fan (a photo toggled in selection mode) has had its effect
        deps.fan.takeQuickActionPress(deps.kind, deps.targetId());
        return;
      }
      if (!current.inside) return;
      if (deps.fan.takeQuickActionPress(deps.kind, deps.targetId())) return;
      deps.onPress();
    },
    onResponderTerminationRequest: () => !deps.ownsFan(),
    onResponderTerminate() {
      const held = touch?.longPressed === true;
      end();
      if (held || deps.ownsFan()) deps.fan.cancelQuickActionFan();
    },
  };
}
