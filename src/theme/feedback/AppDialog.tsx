/*
 * Draws the dialog held in the runtime's dialog cell and hands each press back to the runtime's
 * feedback functions. Showing a dialog fills the cell, which renders the modal; closing it sets
 * the cell to null, which removes the modal. The component keeps no open or closed state of its
 * own, and the order of closing first and then running an action lies in the feedback functions.
 * The core helpers decide the glyph and the order of the buttons, while this code adds layout and
 * colour.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCell } from '../../core/runtime/useCell';
import {
  dialogIconName,
  hasDestructiveAction,
  orderDialogActions,
  type DialogButton,
} from '../../core/feedback/appDialog';
import { FeedbackIcon } from './FeedbackIcon';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';

/**
 * The runtime supplies both sides of the dialog: the cell that is read and the feedback functions
 * that change it.
 */
export interface AppDialogProps {
  runtime: FeedbackHost;
  /** Draws a glyph by name; the App passes its full icon set. */
  renderIcon?: (name: string, size: number, color: string) => ReactNode;
}

/**
 * Shared by the glyph, which takes its colour as an argument, and by the button styles below, so
 * the two stay the same shade.
 */
const DANGER = '#CC3339';
const PRIMARY = '#5A47D6';

/**
 * Kept outside the component so that the default is one and the same function on every render.
 */
const defaultRenderIcon = (name: string, size: number, color: string) => (
  <FeedbackIcon name={name} size={size} color={color} />
);

/** App's one dialog; every press closes it before its action runs, and the backdrop and back key run nothing. */
export function AppDialog({ runtime, renderIcon = defaultRenderIcon }: AppDialogProps) {
  // Subscribes to the dialog cell alone. The hook must stay above the early return below, since
  // React needs the same hooks to run on every render.
  const dialog = useCell(runtime, (cells) => cells.dialog);
  if (dialog === null) return null;
  // dismissDialog is passed on below as a bare function, so it has to work without being called on
  // feedback.
  const { feedback } = runtime;
  // One destructive button is enough to turn the glyph and its tile red. This holds for a glyph
  // the dialog asked for as well: the icon option changes the shape, not the colour.
  const danger = hasDestructiveAction(dialog.buttons);
  const { alternative } = dialog;
  // The Dismiss area fills the scrim and comes before the card, so the card lies on top and a
  // press on it does not close the dialog. onRequestClose covers the back key and Escape with the
  // same function. The alternative is read out as one label made of both its texts. Buttons are
  // keyed by position because two of them may carry the same text.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={feedback.dismissDialog}>
      <View style={styles.appDialogScrim}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={feedback.dismissDialog}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.appDialogCard}>
          <View style={[styles.appDialogIcon, danger && styles.appDialogIconDanger]}>
            {renderIcon(dialogIconName(dialog.buttons, dialog.icon), 21, danger ? DANGER : PRIMARY)}
          </View>
          <Text role="heading" style={styles.appDialogTitle}>
            {dialog.title}
          </Text>
          {dialog.message !== '' ? <Text style={styles.appDialogMessage}>{dialog.message}</Text> : null}
          {alternative ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${alternative.text} ${alternative.actionText}`}
              onPress={() => feedback.pressDialogAlternative(alternative)}
              style={styles.appDialogAlternative}
            >
              <Text style={styles.appDialogAlternativeText}>
                {alternative.text} <Text style={styles.appDialogAlternativeAction}>{alternative.actionText}</Text>
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.appDialogActions}>
            {orderDialogActions(dialog.buttons).map((button, index) => (
              <DialogActionButton key={index} button={button} onPress={() => feedback.pressDialogButton(button)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws one button of the dialog. It only reports the press; the caller binds it to the feedback
 * function that closes the dialog and runs the action.
 */
function DialogActionButton({ button, onPress }: { button: DialogButton; onPress: () => void }) {
  // A button without a style counts as ordinary. In the choice below, whatever is neither cancel
  // nor destructive takes the primary colour.
  const kind = button.style ?? 'ordinary';
  // The pressed style comes last in the list so that its opacity and scale win over the styles
  // before it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.appDialogBtn,
        kind === 'cancel'
          ? styles.appDialogBtnCancel
          : kind === 'destructive'
            ? styles.appDialogBtnDanger
            : styles.appDialogBtnPrimary,
        pressed && styles.appDialogBtnPressed,
      ]}
    >
      <Text
        style={[styles.appDialogBtnText, kind === 'cancel' ? styles.appDialogBtnTextCancel : styles.appDialogBtnTextOn]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * The card takes the full width inside the scrim's padding up to 360: a window 320 wide leaves 320
 * - 40 = 280, while one 500 wide leaves 460 and the card stops at 360. Each button has a border of
 * 1, transparent unless it is the cancel button, so the visible border there does not change the
 * size. Buttons and the alternative line use a minimum height, so longer or larger text can make
 * them grow.
 */
const styles = StyleSheet.create({
  appDialogScrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(13, 15, 19, 0.56)',
  },
  appDialogCard: {
    width: '100%',
    maxWidth: 360,
    gap: 12,
    padding: 20,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  appDialogIcon: {
    width: 42,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: '#EFEEFC',
  },
  appDialogIconDanger: { backgroundColor: '#FDECEC' },
  appDialogTitle: { color: '#3B424E', fontSize: 20, fontWeight: '800', letterSpacing: -0.2 },
  appDialogMessage: { color: '#6E7686', fontSize: 15, lineHeight: 21 },
  appDialogAlternative: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ECEFF4',
    backgroundColor: '#F5F7FA',
  },
  appDialogAlternativeText: { color: '#6E7686', fontSize: 12, lineHeight: 16 },
  appDialogAlternativeAction: { color: PRIMARY, fontWeight: '700' },
  appDialogActions: { alignSelf: 'stretch', flexDirection: 'column', gap: 8, marginTop: 4 },
  appDialogBtn: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  appDialogBtnPrimary: { backgroundColor: PRIMARY },
  appDialogBtnDanger: { backgroundColor: DANGER },
  appDialogBtnCancel: { backgroundColor: '#ECEFF4', borderColor: '#DDE2EA' },
  appDialogBtnPressed: { opacity: 0.78, transform: [{ scale: 0.98 }] },
  appDialogBtnText: { fontSize: 16, fontWeight: '700' },
  appDialogBtnTextOn: { color: '#FFFFFF' },
  appDialogBtnTextCancel: { color: '#3B424E' },
});
