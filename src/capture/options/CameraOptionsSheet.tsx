/*
 * Draws the camera options as a modal sheet of grouped switch and segment rows. Values flow down
 * from the capture cells through OptionGroups to each OptionRow, and presses go back through one
 * controls object that writes to the cells. The sheet keeps no draft of its own, so closing it
 * only clears `cameraOptionsOpen` and there is nothing to apply or discard. Which rows appear
 * depends on the device capabilities and the camera's mode.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { useCapture, useCaptureCell } from '../captureHooks';
import { choiceAccessibility, colorRoles, modalDialogProps, useAppStyles } from '../../theme';
import { MediaGlyph } from '../../theme/media/MediaGlyph';
import { SPEECH_RECOGNIZER_INSTALLED, voiceCommandsAvailability } from '../voice/voiceCommandsAvailability';
import type { SurfaceMode } from './cameraOptionKeys';
import { CAMERA_OPTIONS_OWNER, createCameraOptionControls, type CameraOptionControls } from './cameraOptionControls';
import { cameraOptionRow, cameraOptionValue, type CameraOptionRow } from './cameraOptionRows';
import { cameraOptionsGroups, type CameraOptionCapabilities } from './cameraOptionsGroups';
import { cameraOptionValuesOf } from './cameraOptionValues';

/** The device capabilities the sheet reads; whether the volume keys exist comes from the device modules. */
export type CameraOptionSheetCapabilities = Omit<CameraOptionCapabilities, 'volumeKeys'> & { video4k: boolean };

export interface CameraOptionsSheetProps {
  /** The camera's surface mode; none when opened from Settings or Permissions. */
  mode: SurfaceMode | null;
  /**
   * Carries no volume key entry; OptionGroups adds that from the device modules before asking for
   * the groups.
   */
  capabilities: CameraOptionSheetCapabilities;
}

/**
 * Shared by the backdrop and the close button, which do the same thing; the Done button is
 * announced by its own word.
 */
const CLOSE_LABEL = 'Close camera options';

/** The "Camera options" sheet, drawn while `cameraOptionsOpen` is on. */
export function CameraOptionsSheet({ mode, capabilities }: CameraOptionsSheetProps) {
  const hub = useCapture();
  const styles = useAppStyles();
  const open = useCaptureCell((cells) => cells.cameraOptionsOpen);
  // Built once per hub, so a redraw passes the same controls object down to the rows.
  const controls = useMemo(() => createCameraOptionControls(hub), [hub]);
  // This return has to stay below the hooks above: React needs the same hooks to run in the same
  // order whether the sheet is open or closed.
  if (!open) return null;
  const close = () => hub.cells.set('cameraOptionsOpen', false);
  // Only the unavailable case draws anything: a notice after the option groups, giving the reason
  // as both visible text and screen reader label.
  const availability = voiceCommandsAvailability({ speechRecognizerInstalled: SPEECH_RECOGNIZER_INSTALLED });

  return (
    <View style={styles.camSheetLayer} {...modalDialogProps('Camera options')}>
      <Pressable
        style={styles.camSheetBackdrop}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={close}
      />
      <View style={styles.camSheet}>
        <View style={styles.camSheetGrabberWrap}>
          <View style={styles.camSheetGrabber} />
        </View>
        <View style={styles.camSheetHeader}>
          <Text style={styles.camSheetTitle} role="heading">
            Camera options
          </Text>
          <Pressable
            style={styles.camSheetClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            onPress={close}
          >
            <MediaGlyph name="close" size={20} color={colorRoles.textInverse} />
          </Pressable>
        </View>
        <View style={styles.camSheetStatusWrap}>
          <SheetStatusLine runtime={hub} owner={CAMERA_OPTIONS_OWNER} tone="dark" />
        </View>
        <ScrollView style={styles.camSheetScroll} contentContainerStyle={styles.camSheetScrollContent}>
          <OptionGroups mode={mode} capabilities={capabilities} controls={controls} />
          {availability.available ? null : (
            <>
              <Text style={styles.camSheetGroupLabel}>Voice commands</Text>
              <View
                style={styles.camSheetNotice}
                accessible
                accessibilityLabel={`Voice commands unavailable. ${availability.copy}`}
              >
                <Text style={styles.camSheetNoticeText}>{availability.copy}</Text>
              </View>
            </>
          )}
        </ScrollView>
        <View style={styles.camSheetFooter}>
          <Pressable style={styles.camSheetDone} accessibilityRole="button" accessibilityLabel="Done" onPress={close}>
            <Text style={styles.camSheetDoneText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Works out which rows to show and what each one holds, then leaves the drawing to OptionRow. It
 * is mounted only while the sheet is open, since the parent returns early otherwise.
 */
function OptionGroups({ mode, capabilities, controls }: CameraOptionsSheetProps & { controls: CameraOptionControls }) {
  const hub = useCapture();
  const styles = useAppStyles();
  // A null module means there are no volume keys to listen to. The flag goes into both the values
  // and the groups, so the two agree on whether that option exists.
  const volumeKeys = hub.deps.modules.VolumeShutter !== null;
  // Takes all the cells, not one, because cameraOptionValuesOf gathers the values of every row
  // from them.
  const values = useCaptureCell((cells) => cells);
  const screenReaderEnabled = values.screenReaderEnabled;
  const optionValues = cameraOptionValuesOf(values, volumeKeys);
  const groups = cameraOptionsGroups({ ...capabilities, volumeKeys }, mode);
  // Goes to cameraOptionRow to shape how a row is described; the row's current value is looked up
  // separately by the same key.
  const context = { screenReaderEnabled, video4k: capabilities.video4k };

  // A divider is drawn under each row but the last of its group: with three rows, indexes 0 and 1
  // get one and index 2 does not.
  return groups.map((group) => (
    <View key={group.key}>
      <Text style={styles.camSheetGroupLabel}>{group.title}</Text>
      <View style={styles.camSheetGroup}>
        {group.rows.map((key, index) => (
          <OptionRow
            key={key}
            row={cameraOptionRow(key, context)}
            value={cameraOptionValue(key, optionValues)}
            divided={index < group.rows.length - 1}
            controls={controls}
          />
        ))}
      </View>
    </View>
  ));
}

/**
 * Draws one option in one of two forms, chosen by `row.kind`. A switch row is a single pressable
 * that flips its option, while in the other form the row is a plain container and each segment is
 * its own radio button.
 */
function OptionRow({
  row,
  value,
  divided,
  controls,
}: {
  row: CameraOptionRow;
  /**
   * A boolean belongs to a switch row, a number or string to a segmented one; the type does not
   * tie the value to the row's kind, so the caller must look up both with the same key.
   */
  value: boolean | number | string;
  divided: boolean;
  controls: CameraOptionControls;
}) {
  const styles = useAppStyles();
  if (row.kind === 'switch') {
    // Compared strictly, so a number or string that reached a switch row would show as off and not
    // as on.
    const on = value === true;
    return (
      <Pressable
        style={[styles.camSheetRow, divided && styles.camSheetRowDivider]}
        accessibilityRole="switch"
        accessibilityLabel={row.label}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => void controls.toggleCameraOption(row.key)}
      >
        <View style={{ flex: 1 }}>
          <Text style={styles.camSheetRowLabel}>{row.label}</Text>
          {row.subtitle ? <Text style={styles.camSheetRowSub}>{row.subtitle}</Text> : null}
        </View>
        <View style={[styles.camSwitchTrack, on && styles.camSwitchTrackOn]}>
          <View style={[styles.camSwitchThumb, on && styles.camSwitchThumbOn]} />
        </View>
      </Pressable>
    );
  }
  // The cast holds only while segmented rows use these three keys. A further segmented option has
  // to be added here and in chooseCameraOptionValue, which ignores keys it does not know;
  // otherwise its presses would do nothing.
  const key = row.key as 'selfTimer' | 'photoQuality' | 'videoQuality';
  return (
    <View style={[styles.camSheetRow, styles.camSheetRowStack, divided && styles.camSheetRowDivider]}>
      <Text style={styles.camSheetRowLabel}>{row.label}</Text>
      <View style={styles.camSegmentWrap} role="radiogroup" aria-label={row.label}>
        {row.segments.map((segment) => {
          // Strict equality, so the segment's value must have the same type as the stored one: a
          // segment of 3 is not selected by the string '3'. If no segment matches, none is
          // highlighted.
          const selected = segment.value === value;
          return (
            <Pressable
              key={segment.label}
              style={[styles.camSegmentButton, selected && styles.camSegmentButtonActive]}
              accessibilityLabel={`${row.label} ${segment.label}`}
              {...choiceAccessibility('radio', selected)}
              onPress={() => controls.chooseCameraOptionValue(key, segment.value)}
            >
              <Text style={[styles.camSegmentText, selected && styles.camSegmentTextActive]}>{segment.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
