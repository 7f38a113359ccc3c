import { Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { libraryViewsOf } from '../../library';
import { useHub, useHubCell } from './HubContext';
import { OverlaySlot, ScreenLayers } from '../../core/module/screenSlots';
import { ShellIcon } from '../../theme/shell/ShellIcon';

/** The job screen mode; drawn even when the open job is gone, then without its header. */
export function JobShell() {
  const s = useAppStyles();
  return (
    <SafeAreaView style={s.galleryScreen} edges={['top']}>
      <StatusBar barStyle="dark-content" />
      <ScreenLayers
        screen="job"
        hostedAccountEnabled={false}
        base={{
          jobHeader: <JobHeader />,
          jobItems: (
            <View style={s.flexOne}>
              <OverlaySlot name="jobItems" screen="job" />
            </View>
          ),
        }}
      />
    </SafeAreaView>
  );
}

function JobHeader() {
  const hub = useHub();
  const s = useAppStyles();
  const views = libraryViewsOf(hub);
  const job = useHubCell(views.openJob);
  if (!job) return null;
  return (
    <View style={s.folderDetailHead}>
      <View style={s.folderDetailCrumb}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to jobs"
          onPress={() => hub.actions.call('goFolders')}
          style={({ pressed }) => [s.folderDetailBack, pressed && s.buttonPressed]}
        >
          <ShellIcon name="chevron-back" size={22} color={appTheme.color.textStrong} />
        </Pressable>
      </View>
      <Text role="heading" style={s.folderHeroName} numberOfLines={2}>
        {job.name}
      </Text>
    </View>
  );
}
