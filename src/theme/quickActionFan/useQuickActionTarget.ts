/*
 * Joins the touch responder of one card or tile to the App's fan state and fan operations. The
 * handlers are built once per app and kind, and whatever changes between renders is kept in a ref
 * that they read when they run. Fan ownership is read in two ways: through useCell to redraw the
 * target, and straight from the cell store inside the handlers.
 */
import { useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { ActionCalls } from '../../core/module/featureContext';
import type { CellStore } from '../../core/runtime/cellStore';
import { useCell } from '../../core/runtime/useCell';
import { useAppContext } from '../../core/module/appContext';
import {
  quickActionsOf,
  type QuickActionFanCalls,
  type QuickActionFanState,
  type QuickActionKind,
} from './quickActionFan';
import { createQuickActionTargetResponder, type QuickActionTargetResponder } from './quickActionTarget';

/** What a fan target reads of its App: the open fan and the fan's operations. */
export interface QuickActionTargetHost {
  cells: CellStore<{ quickActionFan: QuickActionFanState | null }>;
  actions: ActionCalls<QuickActionFanCalls>;
}

export interface QuickActionTargetProps extends QuickActionTargetResponder {
  onLayout(event: LayoutChangeEvent): void;
  accessibilityActions: { name: string; label: string }[];
  onAccessibilityAction(event: { nativeEvent: { actionName: string } }): void;
}

/**
 * The touch handlers, accessibility actions and states of a job card or photo tile that opens the
 * quick-action fan; `onPress` is its ordinary tap.
 */
export function useQuickActionTarget(
  kind: QuickActionKind,
  targetId: string,
  onPress: () => void,
): { props: QuickActionTargetProps; pressed: boolean; fanTarget: boolean } {
  const app = useAppContext<QuickActionTargetHost>();
  const [pressed, setPressed] = useState(false);
  const fanTarget = useCell(
    app,
    (cells) => cells.quickActionFan?.kind === kind && cells.quickActionFan.targetId === targetId,
  );
  // The size stays 0 by 0 until the first layout event; a touch before that has only the slack
  // around its starting box.
  const latest = useRef({ targetId, onPress, size: { width: 0, height: 0 } });
  latest.current.targetId = targetId;
  latest.current.onPress = onPress;

  // The target id and onPress are left out of the dependencies on purpose: a responder rebuilt in
  // mid-touch would know of no touch, and the release would not count as a tap.
  const props = useMemo((): QuickActionTargetProps => {
    const call = app.actions.call;
    const responder = createQuickActionTargetResponder({
      kind,
      targetId: () => latest.current.targetId,
      fan: {
        openQuickActionFan: (...args) => call('openQuickActionFan', ...args),
        updateQuickActionFan: (event) => call('updateQuickActionFan', event),
        finishQuickActionFan: (...args) => call('finishQuickActionFan', ...args),
        cancelQuickActionFan: () => call('cancelQuickActionFan'),
        takeQuickActionPress: (...args) => call('takeQuickActionPress', ...args),
      },
      ownsFan: () => {
        // Read at call time, since a value captured from a render would go stale inside the
        // memoised handlers.
        const fan = app.cells.get('quickActionFan');
        return fan?.kind === kind && fan.targetId === latest.current.targetId;
      },
      onPress: () => latest.current.onPress(),
      onPressedChange: setPressed,
      size: () => latest.current.size,
    });
    return {
      ...responder,
      onLayout: (event) => {
        const { width, height } = event.nativeEvent.layout;
        latest.current.size = { width, height };
      },
      accessibilityActions: quickActionsOf(kind).map((action) => ({ name: action.id, label: action.label })),
      onAccessibilityAction: (event) => {
        // Accessibility actions skip the fan and run directly. Names that match no action of this
        // kind are ignored.
        const action = quickActionsOf(kind).find((entry) => entry.id === event.nativeEvent.actionName);
        if (action) call('runQuickAction', kind, latest.current.targetId, action.id);
      },
    };
  }, [app, kind]);

  return { props, pressed, fanTarget };
}
