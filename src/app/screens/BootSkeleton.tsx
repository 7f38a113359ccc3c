/*
 * Draws fixed placeholder shapes in the rough layout of the camera screen. It reads only styles
 * and takes no hub, so it depends on no loaded data. The container is a single accessible element,
 * so a screen reader announces one progress label and not the separate shapes.
 */
import { StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';

/** A still outline of the camera while boot runs: no text and no controls. */
export function BootSkeleton() {
  const s = useAppStyles();
  return (
    <SafeAreaView
      style={s.bootSkeleton}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading Varnoka"
    >
      <StatusBar barStyle="light-content" />
      <View style={s.bootSkeletonTopBar}>
        <View style={s.bootSkeletonPill} />
        <View style={[s.bootSkeletonPill, s.bootSkeletonPillSmall]} />
      </View>
      <View style={s.bootSkeletonModes}>
        {[0, 1, 2, 3].map((mode) => (
          <View key={mode} style={s.bootSkeletonMode} />
        ))}
      </View>
      <View style={s.bootSkeletonBar}>
        <View style={s.bootSkeletonSlot} />
        <View style={s.bootSkeletonShutter} />
        <View style={s.bootSkeletonSlot} />
      </View>
    </SafeAreaView>
  );
}
