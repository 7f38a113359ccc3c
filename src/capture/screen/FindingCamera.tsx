import { ActivityIndicator, Text, View } from 'react-native';
import { appTheme } from '../../theme/appTheme';
import { useShellStyles } from '../../theme/shell/shellStyles';

/** Shown on the camera until the camera kit lists a device. */
export function FindingCamera() {
  const s = useShellStyles();
  return (
    <View style={s.centered}>
      <ActivityIndicator size="large" color={appTheme.color.primary} />
      <Text style={s.centeredText}>Finding available camera</Text>
    </View>
  );
}
