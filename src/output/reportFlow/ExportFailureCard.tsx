/*
 * Shows the failed export held in the `stateCard` cell and renders nothing while that cell is
 * null. Title, body, icon and button labels come ready-made from the card's model, and the buttons
 * only call actions: retry, explain or dismiss. The component keeps no state, so the card leaves
 * the screen when the cell becomes null again.
 */
import { Modal, Pressable, StatusBar, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { useOutput, useOutputCell } from '../outputHooks';
import { ExportGlyph } from './ExportGlyph';

/** The full-screen card of an export that failed; the back key closes it. */
export function ExportFailureCard() {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const styles = useAppStyles();
  const { actions } = useOutput();
  const card = useOutputCell((cells) => cells.stateCard);
  // The modal's `visible` is constantly true, so mounting and unmounting it is what opens and
  // closes the card.
  if (card === null) return null;
  // The model's icon must be a name that the glyph table in ExportGlyph knows.
  const { model } = card;
  return (
    <Modal visible animationType="fade" onRequestClose={actions.get('dismissExportFailure')}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.stateCardScreen}>
        <View style={styles.stateCardCard} accessibilityRole="alert">
          <View style={styles.stateCardHead}>
            <View style={styles.stateCardIcon}>
              <ExportGlyph name={model.icon} size={20} color={colorRoles.danger} />
            </View>
            <View style={styles.flexShrink}>
              <Text role="heading" style={styles.stateCardTitle}>
                {model.title}
              </Text>
              <Text style={styles.stateCardBody}>{model.body}</Text>
            </View>
          </View>
          <View style={styles.stateCardActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={model.retryLabel}
              onPress={actions.get('retryFailedExport')}
              style={({ pressed }) => [styles.stateCardBtn, pressed && styles.buttonPressed]}
            >
              <Text style={styles.stateCardBtnText}>{model.retryLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={model.detailLabel}
              onPress={actions.get('explainExportFailure')}
              style={({ pressed }) => [styles.stateCardBtnGhost, pressed && styles.buttonPressed]}
            >
              <Text style={styles.stateCardBtnGhostText}>{model.detailLabel}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={actions.get('dismissExportFailure')}
            style={({ pressed }) => [styles.stateCardDismiss, pressed && styles.buttonPressed]}
          >
            <Text style={styles.stateCardDismissText}>Not now</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
