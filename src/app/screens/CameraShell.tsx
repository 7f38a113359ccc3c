/*
 * Draws the camera mode's frame and its controls. The shell gives ScreenLayers two base layers, an
 * empty viewfinder zone and the control deck, and ScreenLayers combines them with the camera's
 * overlays. The deck keeps no state: labels and the disabled flag are derived from cells, and
 * presses go back to the hub as actions.
 */
import { ActivityIndicator, Pressable, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { newestActiveItem } from '../hub/derivedValues';
import { libraryEntryLabel, shutterDisabled, shutterLabel } from './cameraControls';
import { useHub, useHubCell } from './HubContext';
import { ScreenLayers } from './overlaySlots';
import { ShellIcon } from './ShellIcon';
import { useShellStyles } from './shellStyles';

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

/** The camera screen mode: the viewfinder zone, the capture bar and the camera's overlays in their order. */
export function CameraShell({ hostedAccountEnabled }: { hostedAccountEnabled: boolean }) {
  // The base keys, viewfinder and controlDeck, are the names under which ScreenLayers receives
  // these two elements, so they have to match what it expects for the camera.
  const s = useAppStyles();
  return (
    <SafeAreaView style={s.screen}>
      <StatusBar barStyle="light-content" />
      <ScreenLayers
        screen="camera"
        hostedAccountEnabled={hostedAccountEnabled}
        base={{ viewfinder: <View style={s.viewfinderZone} testID="viewfinder" />, controlDeck: <ControlDeck /> }}
      />
    </SafeAreaView>
  );
}

function ControlDeck() {
  const hub = useHub();
  const s = useAppStyles();
  const shell = useShellStyles();
  // Label and disabled state are separate subscriptions to the same cells, each with its own
  // selector, so the spoken label can explain a state that the flag only switches.
  const shutter = { label: useHubCell(shutterLabel), disabled: useHubCell(shutterDisabled) };
  // The label is worked out from the newest active item, which needs the folders as well as the
  // photos. It is used only for accessibility; the visible text stays "Gallery".
  const label = useHubCell((c) => libraryEntryLabel(newestActiveItem(c.photos, c.folders)));
  // The disabled flag is passed three times on purpose: to block presses, to tell assistive
  // technology, and to change the look. The empty spacer before the shutter balances the gallery
  // button after it.
  return (
    <View style={s.cameraControlDeck}>
      <View style={s.captureBar}>
        <View style={shell.captureBarSpacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shutter.label}
          accessibilityState={{ disabled: shutter.disabled }}
          disabled={shutter.disabled}
          onPress={() => void hub.actions.call('handleCapturePress')}
          style={({ pressed }) => [
            s.shutterButton,
            pressed && s.shutterButtonPressed,
            shutter.disabled && s.shutterButtonDisabled,
          ]}
        >
          <View style={s.shutterInner} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint="Shows work photos and videos sorted by date."
          hitSlop={10}
          onPress={() => hub.actions.call('goLibraryFromCamera')}
          style={({ pressed }) => [s.galleryEntry, s.galleryEntryEmpty, pressed && s.galleryEntryPressed]}
        >
          <View style={s.galleryEntryEmptyContent}>
            <ShellIcon name="images-outline" size={20} color={appTheme.color.textInverse} />
            <Text style={s.galleryEntryEmptyText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              Gallery
            </Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}
