/*
 * Draws the library screen as one stack of layers. The shell supplies the page body and the camera
 * button, and the other layers come from the overlay registry. The libraryPage cell picks the
 * page: 2 is Settings, 0 is the timeline, and any other value falls through to the jobs page. Taps
 * leave as named hub actions, and the cells they change bring the redraw.
 */
import { Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { LibraryChrome, libraryViewsOf } from '../../library';
import { useHub, useHubCell } from './HubContext';
import { OverlaySlot, ScreenLayers } from '../../core/module/screenSlots';
import { ShellIcon } from '../../theme/shell/ShellIcon';

/** The library screen mode: a pager of the timeline, the jobs page and Settings, one page at a time. */
export function LibraryShell({ hostedAccountEnabled }: { hostedAccountEnabled: boolean }) {
  const s = useAppStyles();
  return (
    <SafeAreaView style={s.galleryScreen} edges={['top']}>
      <StatusBar barStyle="dark-content" />
      <ScreenLayers
        screen="library"
        hostedAccountEnabled={hostedAccountEnabled}
        base={{ libraryPage: <CurrentPage />, openCameraButton: <OpenCameraButton /> }}
      />
    </SafeAreaView>
  );
}

/**
 * Returns one page's tree at a time, so leaving a page unmounts its body and drops any component
 * state in it. What has to survive a page change belongs in a cell.
 */
function CurrentPage() {
  const page = useHubCell((c) => c.libraryPage);
  const s = useAppStyles();
  if (page === 2) return <SettingsPage />;
  // All photos draws its chrome as the timeline's header, so it scrolls with the items
  if (page === 0) {
    return (
      <View style={s.timelinePanel}>
        <OverlaySlot name="timelineBody" screen="library" />
      </View>
    );
  }
  // Here the chrome sits outside the body slot, so whatever scrolls in the slot leaves it in
  // place.
  return (
    <View style={s.foldersPanel}>
      <LibraryChrome page={1} />
      <View style={s.flexOne}>
        <OverlaySlot name="jobsBody" screen="library" />
      </View>
    </View>
  );
}

function SettingsPage() {
  const hub = useHub();
  const s = useAppStyles();
  // Read straight from the refs and not through useHubCell, so a change to it does not by itself
  // redraw the label.
  const backLabel = hub.refs.settingsReturnPage === 0 ? 'Back to All photos' : 'Back to jobs';
  return (
    <View style={s.morePanel}>
      <View style={s.moreHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          onPress={() => hub.actions.call('returnFromSettings')}
          style={({ pressed }) => [s.moreBackButton, pressed && s.buttonPressed]}
        >
          <ShellIcon name="chevron-back" size={22} color={appTheme.color.textStrong} />
        </Pressable>
        <Text role="heading" accessibilityLabel="Settings screen" style={s.moreTitle}>
          Settings
        </Text>
      </View>
      <OverlaySlot name="settingsPage" screen="library" />
    </View>
  );
}

/** The round camera button: not on Settings and not while active items are selected. */
function OpenCameraButton() {
  const hub = useHub();
  const s = useAppStyles();
  const views = libraryViewsOf(hub);
  // The selector yields a boolean, so going from one selected item to two leaves it true and
  // causes no redraw. The early return comes after the hooks, which must run in the same order on
  // every render.
  const hidden = useHubCell((c) => c.libraryPage === 2 || views.selectedItems(c).length > 0);
  if (hidden) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open camera"
      onPress={() => hub.actions.call('goCamera')}
      style={({ pressed }) => [s.cameraFab, pressed && s.buttonPressed]}
    >
      <ShellIcon name="camera" size={24} color={appTheme.color.primaryFg} />
    </Pressable>
  );
}
