import { StyleSheet, Text, View } from 'react-native';
import { useCell } from '../../core/runtime/useCell';
import { FeedbackIcon } from './FeedbackIcon';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { TopLayer } from '../../platform/topLayer';
import { UndoToast } from './UndoToast';

/** Where the toast is drawn: the library and job screens, the camera, or the camera gate and first run. */
export type StatusToastPlacement = 'library' | 'camera' | 'plain';

export interface StatusToastProps {
  runtime: FeedbackHost;
  placement: StatusToastPlacement;
  /** The height at the screen's foot the toast stays above (the camera's deck). */
  clearOfBottom?: number;
}

/** The toast's usual place, this far above the screen's foot, or higher when something is drawn there. */
export const STATUS_TOAST_BOTTOM = 180;
const STATUS_TOAST_GAP = 12;

/**
 * The status toast while it is visible, drawn over the whole window so that a page, sheet or dialog
 * opened over the screen never hides it; only its Undo takes touches.
 */
export function StatusToast({ runtime, placement, clearOfBottom = 0 }: StatusToastProps) {
  const visible = useCell(runtime, (cells) => cells.statusToastVisible);
  const text = useCell(runtime, (cells) => cells.statusText);
  const hasOffer = useCell(runtime, (cells) => cells.undoToast !== null);
  if (!visible) return null;
  const undoPlacement = hasOffer && placement !== 'plain' ? placement : null;
  const withUndo = undoPlacement !== null;
  return (
    <TopLayer>
      <View
        testID="status-toast"
        // announced as it changes, and kept within reach while a sheet is open
        role="status"
        style={[
          styles.statusToast,
          { bottom: Math.max(STATUS_TOAST_BOTTOM, clearOfBottom + STATUS_TOAST_GAP) },
          withUndo && styles.statusToastWithUndo,
          withUndo ? styles.touchesToChildren : styles.noTouches,
        ]}
      >
        {placement === 'library' ? <FeedbackIcon name="checkmark-circle" size={18} color="#12A150" /> : null}
        <Text style={[styles.statusToastText, withUndo && styles.statusToastTextWithUndo]}>{text}</Text>
        {undoPlacement !== null ? <UndoToast runtime={runtime} placement={undoPlacement} /> : null}
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  statusToast: {
    position: 'absolute',
    left: 28,
    right: 28,
    bottom: 180,
    zIndex: 9,
    elevation: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(13, 15, 19, 0.92)',
  },
  statusToastWithUndo: { justifyContent: 'space-between', gap: 12 },
  // kept in the sheet: a "box-none" given inline cannot reach the children, so Undo would take no touch
  touchesToChildren: { pointerEvents: 'box-none' },
  noTouches: { pointerEvents: 'none' },
  statusToastText: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', textAlign: 'center', lineHeight: 19 },
  statusToastTextWithUndo: { flex: 1, textAlign: 'left' },
});
