/*
 * Draws a full-page message with one Reload button for a database that did not open. Everything it
 * shows comes in through props and it uses no hub, so it can be drawn when the rest of the app
 * could not start.
 */
import { Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { ShellIcon } from '../../theme/shell/ShellIcon';
import { useShellStyles } from '../../theme/shell/shellStyles';

/** Shown instead of the app when its database cannot be opened: why, and a Reload to try again. */
export function DatabaseUnavailableScreen({
  message,
  heldElsewhere,
  onReload,
}: {
  /**
   * Shown as it stands, in an element with the alert role so that assistive technology can
   * announce it.
   */
  message: string;
  /**
   * Changes the icon only; the wording for either case has to come in through message.
   */
  heldElsewhere: boolean;
  /**
   * Called on every press, with no busy state here to hold back a second one.
   */
  onReload(): void;
}) {
  const s = useShellStyles();
  const table = useAppStyles();
  return (
    <SafeAreaView style={table.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={s.permScreen}>
        <View style={s.permIcon}>
          <ShellIcon
            name={heldElsewhere ? 'browsers-outline' : 'alert-circle-outline'}
            size={30}
            color={appTheme.color.primary}
          />
        </View>
        <Text role="alert" style={s.permMessage}>
          {message}
        </Text>
        <View style={s.permActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reload"
            onPress={onReload}
            style={({ pressed }) => [s.permButton, pressed && table.buttonPressed]}
          >
            <ShellIcon name="refresh" size={20} color={appTheme.color.primaryFg} />
            <Text style={s.permButtonText}>Reload</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}
