/*
 * Renders the fixed text "Varnoka" in a plain view, without props or state.
 */
import { Text, View } from 'react-native';

export function HostedRoot() {
  return (
    <View>
      <Text>Varnoka</Text>
    </View>
  );
}
