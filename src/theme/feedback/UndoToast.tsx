/*
 * Draws the seconds left on an undo offer and the button that takes it. The offer and its clock
 * come from runtime cells, and a press goes back to the runtime's feedback, so nothing is kept
 * here. The two parts are returned as siblings without a container, which leaves their layout to
 * the parent's row.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useCell } from '../../core/runtime/useCell';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { undoSecondsLeft } from '../../core/feedback/statusToast';

export interface UndoToastProps {
  runtime: FeedbackHost;
  /** The camera shows only the seconds and names the job switch in the button's label. */
  placement: 'library' | 'camera';
}

/** The countdown and the "Undo" button of an undo offer; nothing while no offer is held. */
export function UndoToast({ runtime, placement }: UndoToastProps) {
  const offer = useCell(runtime, (cells) => cells.undoToast);
  const undoClock = useCell(runtime, (cells) => cells.undoClock);
  // Stays below both useCell calls, since hooks must run in the same order on every render.
  if (offer === null) return null;
  const seconds = undoSecondsLeft(offer.expiresAt, undoClock, runtime.clock.now());
  // pressUndo is handed over as a bare function, so it must work without being called on
  // runtime.feedback.
  return (
    <>
      <Text style={styles.undoCountdown}>{placement === 'camera' ? `${seconds}s` : `Undo for ${seconds}s`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placement === 'camera' ? 'Undo automatic job switch' : 'Undo'}
        onPress={runtime.feedback.pressUndo}
        style={({ pressed }) => [styles.undoButton, pressed && styles.undoButtonPressed]}
      >
        <Text style={styles.undoButtonText}>Undo</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  undoCountdown: { color: '#C4CBD6', fontSize: 13, fontWeight: '600' },
  undoButton: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5A47D6',
  },
  undoButtonPressed: { opacity: 0.78 },
  undoButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
