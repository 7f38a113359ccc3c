import { StatusBar } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { ScreenLayers } from '../../core/module/screenSlots';

/** The job screen mode; its header, items and bar are slots, drawn even when the open job is gone. */
export function JobShell() {
  const s = useAppStyles();
  return (
    <SafeAreaView style={s.galleryScreen} edges={['top']}>
      <StatusBar barStyle="dark-content" />
      <ScreenLayers screen="job" hostedAccountEnabled={false} base={{}} />
    </SafeAreaView>
  );
}
