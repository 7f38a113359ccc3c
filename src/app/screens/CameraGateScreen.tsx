/*
 * Draws the camera permission page from a ready-made gate description, which supplies the title,
 * the copy, an optional instruction and the buttons. The component decides nothing about
 * permissions itself: a press sends the action's kind to the hub, and the page is replaced when
 * the camera status changes. It has its own toast and overlay slots because no shell is mounted
 * beneath it to supply them.
 */
import { Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import type { CameraGate } from '../../settings';
import { useHub } from './HubContext';
import { OverlaySlot } from '../../core/module/screenSlots';
import { ShellIcon } from '../../theme/shell/ShellIcon';
import { useShellStyles } from '../../theme/shell/shellStyles';
import { StatusToast } from '../../theme/feedback/StatusToast';

/** Shown instead of everything while camera access is missing; it goes away once the camera reads authorised. */
export function CameraGateScreen({ gate }: { gate: CameraGate }) {
  const hub = useHub();
  const s = useShellStyles();
  // Two style sets are in use: the shell styles for the page's own parts, and the app styles for
  // the screen frame and the pressed state.
  const table = useAppStyles();
  // A button's icon follows from two fields. A primary action of kind 'request' gets the camera,
  // another primary action the settings icon, and a secondary one the key. The kind is also the
  // React key, so a gate must not list the same kind twice.
  return (
    <SafeAreaView style={table.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={s.permScreen}>
        <View style={s.permIcon}>
          <ShellIcon name="camera-outline" size={30} color={appTheme.color.primary} />
        </View>
        <Text role="heading" style={s.permTitle}>
          {gate.title}
        </Text>
        <Text style={s.permCopy}>{gate.copy}</Text>
        {gate.instruction ? <Text style={s.permInstruction}>{gate.instruction}</Text> : null}
        <View style={s.permActions}>
          {gate.actions.map((action) => (
            <Pressable
              key={action.kind}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => void hub.actions.call('runCameraGateAction', action.kind)}
              style={({ pressed }) => [
                action.primary ? s.permButton : s.permSecondaryButton,
                pressed && table.buttonPressed,
              ]}
            >
              <ShellIcon
                name={action.primary ? (action.kind === 'request' ? 'camera' : 'settings-outline') : 'key-outline'}
                size={20}
                color={action.primary ? appTheme.color.primaryFg : appTheme.color.textStrong}
              />
              <Text style={action.primary ? s.permButtonText : s.permSecondaryButtonText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {/* the Permissions page, so "All permissions" works here, the toast without undo, and the dialog
          that says where the settings are when they cannot be opened from here */}
      <OverlaySlot name="renderPermissionsModal" screen="camera" />
      <StatusToast runtime={hub} placement="plain" />
      <OverlaySlot name="renderAppDialog" screen="camera" />
    </SafeAreaView>
  );
}
