import { StyleSheet, Text, View } from 'react-native';
import type { AppProps } from './AppProps';
import { resolveAppProps } from './AppProps';

/** The one screen component; the full screens arrive with the App runtime. */
export function App(props: AppProps) {
  const { hostedAccountAvailable } = resolveAppProps(props);
  return (
    <View style={styles.screen} testID="app-root">
      <Text role="heading" style={styles.title}>
        Varnoka
      </Text>
      <Text style={styles.line}>Job camera · works offline on this phone</Text>
      {hostedAccountAvailable ? <Text style={styles.line}>A Pro account can be connected.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F7FA', padding: 24 },
  title: { fontSize: 28, fontWeight: '700', color: '#171B21' },
  line: { marginTop: 8, fontSize: 15, color: '#525A68' },
});
