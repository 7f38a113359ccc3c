/*
 * Draws the capture part of the Settings page as two pressable rows. The first shows a summary of
 * the current capture defaults and opens the camera options by setting a cell, which
 * CameraOptionsSheet watches. The second starts the photo import through a hub action. Neither row
 * changes a capture setting itself.
 */
import { Pressable, Text, View } from 'react-native';
import { captureDefaultsSummary } from './cameraOptionValues';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { useCapture, useCaptureCell } from '../captureHooks';
import { ShellIcon, type ShellGlyph } from '../../theme/shell/ShellIcon';

/**
 * The value is optional, and an empty string counts as none, so a row without one shows just its
 * icon and label.
 */
function SettingsRow(props: { icon: ShellGlyph; label: string; hint: string; value?: string; onPress(): void }) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      onPress={props.onPress}
      style={({ pressed }) => [s.moreRow, pressed && s.buttonPressed]}
    >
      <View style={s.moreRowIcon}>
        <ShellIcon name={props.icon} size={18} color={appTheme.color.textBody} />
      </View>
      <Text style={s.moreRowLabel} numberOfLines={1}>
        {props.label}
      </Text>
      {props.value ? (
        <Text style={s.moreRowMeta} numberOfLines={1}>
          {props.value}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The Settings page's capture rows: the capture defaults with their summary, and "Bring photos in". */
export function CaptureSettingsRows() {
  const hub = useCapture();
  const s = useAppStyles();
  // The same test as in the options sheet, so the summary and the sheet agree on whether volume
  // keys exist.
  const volumeKeys = hub.deps.modules.VolumeShutter !== null;
  // The summary is computed inside the selector, so it is derived from the cells and never stored.
  const summary = useCaptureCell((cells) => captureDefaultsSummary(cells, volumeKeys));
  return (
    <View style={s.moreGroup}>
      <Text style={s.moreSectionLabel}>Capture</Text>
      <SettingsRow
        icon="options-outline"
        label="Capture defaults"
        hint="Opens the camera options."
        value={summary}
        onPress={() => hub.cells.set('cameraOptionsOpen', true)}
      />
      <SettingsRow
        icon="download-outline"
        label="Bring photos in"
        hint="Copies photos already on this phone into Varnoka."
        onPress={() => void hub.actions.call('openImportSheet')}
      />
    </View>
  );
}
