/*
 * Shows the confirmation dialog named by the refitConfirm cell and renders nothing while that cell
 * is null. The kind in the cell, together with the account setting, is turned into texts, icon and
 * tone. The buttons change no state here: they call hub actions, and the dialog disappears once
 * the cell is cleared.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useDetailPages, useDetailPagesCell } from './detailPagesHooks';
import { describeRefitDialog } from './describeRefitPage';
import { REFIT_GLYPHS } from './refitExpansionGlyphs';

/** The page's own dialog over it; the backdrop and the back key only clear it. */
export function RefitExpansionDialog() {
  const hub = useDetailPages();
  const s = useAppStyles();
  const kind = useDetailPagesCell((c) => c.refitConfirm);
  // Placed after the hooks, as React needs them to run in the same order on each render.
  if (kind === null) return null;
  const dialog = describeRefitDialog(kind, hub.props().hostedAccountEnabled);
  // The tone picks the icon colour and the confirm button's styles; other tones get the primary
  // look.
  const danger = dialog.tone === 'danger';
  // Shared by the backdrop, the Cancel button and the system's close request.
  const dismiss = () => hub.actions.call('closeRefitDialog');
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={s.appDialogScrim}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <View style={[s.appDialogCard, s.refitDialogCard]}>
          <View style={s.refitDialogIcon}>
            <GlyphImage
              svg={REFIT_GLYPHS[dialog.icon]!}
              size={24}
              color={danger ? colorRoles.danger : colorRoles.primary}
            />
          </View>
          <Text role="heading" style={s.refitDialogTitle}>
            {dialog.title}
          </Text>
          <Text style={s.refitDialogBody}>{dialog.body}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dialog.confirmAccessibilityLabel}
            onPress={() => void hub.actions.call('confirmRefitDialog')}
            style={({ pressed }) => [danger ? s.refitDangerButton : s.refitPrimaryButton, pressed && s.buttonPressed]}
          >
            <Text style={danger ? s.refitDangerButtonText : s.refitPrimaryButtonText}>{dialog.confirmLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={dismiss}
            style={({ pressed }) => [s.refitSecondaryButton, pressed && s.buttonPressed]}
          >
            <Text style={s.refitSecondaryButtonText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
