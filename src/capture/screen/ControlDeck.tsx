/*
 * Draws the controls under the viewfinder from plain models and reports the deck's height to its
 * parent. ControlDeck stacks the parts from top to bottom and passes the one "on" object to those
 * that take presses, so every action leaves through it. The shutter banners and the re-shoot row
 * are ready-made nodes that the deck merely places. The height goes out by two routes, a layout
 * effect after each render and the layout event, so onHeight has to cope with the same value
 * arriving repeatedly.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { drawnHeight } from '../../platform/drawnHeight';
import { colorRoles, HitSlopPressable, useAppStyles } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import type { DocumentDockModel } from './cameraDocks';
import type { LeftControlModel, ShutterLook } from './captureBar';
import { Icon } from './Icon';

export interface ArrivalBannerModel {
  /**
   * Shown in the sentence "Looks like ..." and spoken in the label of the Use button.
   */
  jobName: string;
  /**
   * Background of the location icon.
   */
  color: string;
}

export interface CaptureBarModel {
  /**
   * The kinds closeDocument and light each draw a button; any other kind leaves an empty spacer.
   */
  left: LeftControlModel;
  /**
   * Behaviour and looks are separate: disabled blocks the press, while look merely picks the
   * drawing. A busy look therefore does not stop presses unless disabled is set as well.
   */
  shutter: { label: string; disabled: boolean; look: ShutterLook };
  library: {
    accessibilityLabel: string;
    /**
     * A photo is the one kind with a uri, so the type prevents asking for a thumbnail of a video
     * or an empty gallery.
     */
    content: { kind: 'empty' } | { kind: 'video' } | { kind: 'photo'; uri: string };
  };
}

export interface ModeChip {
  /**
   * Serves both as React key and as the value handed to selectMode, so it must be unique in the
   * list.
   */
  mode: string;
  /**
   * Also spoken with "mode" after it: a label "Video" is read as "Video mode".
   */
  label: string;
  /**
   * The deck highlights each chip that has this set and does not check that there is exactly one.
   */
  selected: boolean;
}

export interface ControlDeckProps {
  arrival: ArrivalBannerModel | null;
  /** Banners placed at the shutter, drawn by their owner. */
  shutterBanners?: ReactNode;
  /** The re-shoot walk's row, drawn by its owner while a walk runs. */
  reshootRow?: ReactNode;
  bar: CaptureBarModel;
  modes: ModeChip[];
  /**
   * Null leaves the dock out, which makes the deck shorter and changes the height it reports.
   */
  documentDock: DocumentDockModel | null;
  /** Told the deck's height whenever it is laid out. */
  onHeight?(height: number): void;
  /**
   * Most of these are given straight to onPress, which detaches them from this object and calls
   * them with a press event. They must not rely on "this" or treat a first argument as their own.
   */
  on: {
    dismissArrival(): void;
    useArrival(): void;
    leftControl(): void;
    shutter(): void;
    library(): void;
    selectMode(mode: string): void;
    toggleAutoCapture(): void;
    systemScanner(): void;
  };
}

/** Under the viewfinder: arrival suggestion, shutter-side banners, re-shoot row, capture bar, modes, document dock. */
export function ControlDeck(props: ControlDeckProps) {
  const s = useAppStyles();
  const deck = useRef<View>(null);
  const { onHeight } = props;
  // read before the frame is drawn: the layout event comes a frame or two later, and the status line
  // placed from the last height would cover the top of a deck that has grown, as document mode's does
  useLayoutEffect(() => {
    // Without a dependency list the effect runs after every render of the deck, so growth is
    // caught whichever prop caused it.
    const height = drawnHeight(deck.current);
    // Null means no height could be read; the parent then keeps its last value until the layout
    // event supplies one.
    if (height !== null) onHeight?.(height);
  });
  // The optional parts collapse to nothing when absent, whereas the capture bar and the mode strip
  // are always drawn.
  return (
    <View
      ref={deck}
      style={s.cameraControlDeck}
      testID="camera-control-deck"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
      {props.arrival ? <ArrivalBanner arrival={props.arrival} on={props.on} /> : null}
      {props.shutterBanners}
      {props.reshootRow}
      <CaptureBar bar={props.bar} on={props.on} />
      <View style={s.modeStrip}>
        {props.modes.map((chip) => (
          <Pressable
            key={chip.mode}
            style={[s.modeStripItem, chip.selected && s.modeStripItemActive]}
            accessibilityRole="button"
            accessibilityLabel={`${chip.label} mode`}
            accessibilityState={{ selected: chip.selected }}
            aria-selected={chip.selected}
            onPress={() => props.on.selectMode(chip.mode)}
          >
            <Text style={[s.modeStripText, chip.selected && s.modeStripTextActive]}>{chip.label}</Text>
          </Pressable>
        ))}
      </View>
      {props.documentDock ? <DocumentDock dock={props.documentDock} on={props.on} /> : null}
    </View>
  );
}

/**
 * Suggests a job and offers two answers, "Not now" and "Use"; it does not hide itself, but
 * disappears when the parent passes a null arrival.
 */
function ArrivalBanner({ arrival, on }: { arrival: ArrivalBannerModel; on: ControlDeckProps['on'] }) {
  const s = useAppStyles();
  // The text column has minWidth 0 so that it can shrink below its content: a long job name is cut
  // off with an ellipsis and does not push the two buttons out of the row.
  return (
    <View style={s.cameraAutofile}>
      <View style={[s.cameraAutofileIcon, { backgroundColor: arrival.color }]}>
        <Icon name="location" size={18} color={colorRoles.primaryFg} />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text style={s.cameraAutofileTitle}>Auto-file by location</Text>
        <Text style={s.cameraAutofileSub} numberOfLines={1}>
          Looks like <Text style={s.cameraAutofileStrong}>{arrival.jobName}</Text>
        </Text>
      </View>
      <Pressable
        style={({ pressed }) => [s.cameraAutofileDismiss, pressed && s.buttonPressed]}
        accessibilityRole="button"
        accessibilityLabel="Not now"
        onPress={on.dismissArrival}
      >
        <Text style={s.cameraAutofileDismissText}>Not now</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [s.cameraAutofileUse, pressed && s.buttonPressed]}
        accessibilityRole="button"
        accessibilityLabel={`Use ${arrival.jobName}`}
        onPress={on.useArrival}
      >
        <Text style={s.cameraAutofileUseText}>Use</Text>
      </Pressable>
    </View>
  );
}

/**
 * Lays out the left control, the shutter and the gallery entry, in that order.
 */
function CaptureBar({ bar, on }: { bar: CaptureBarModel; on: ControlDeckProps['on'] }) {
  const s = useAppStyles();
  const { left, shutter, library } = bar;
  const look = shutter.look;
  // The spacer keeps three children in the row when there is no left control. In the shutter's
  // style list later entries override earlier ones, so the recording style wins over the video
  // style, and the disabled style wins over all the others. A busy shutter is drawn as pressed
  // even when no finger is on it.
  return (
    <View style={s.captureBar}>
      {left.kind === 'closeDocument' ? (
        <HitSlopPressable
          style={({ pressed }) => [s.gearButton, pressed && s.buttonPressed]}
          accessibilityRole="button"
          accessibilityLabel={left.accessibilityLabel}
          accessibilityHint={left.hint}
          hitSlop={10}
          onPress={on.leftControl}
        >
          <Icon name="close" size={24} color={colorRoles.textInverse} />
        </HitSlopPressable>
      ) : left.kind === 'light' ? (
        <Pressable
          style={({ pressed }) => [s.flashAffordance, pressed && s.buttonPressed]}
          accessibilityRole="button"
          accessibilityLabel={left.accessibilityLabel}
          accessibilityHint={left.hint}
          onPress={on.leftControl}
        >
          <Icon name={left.icon} size={20} color={left.lit ? colorRoles.signalOnDark : colorRoles.textInverse} />
          <Text style={[s.flashAffordanceText, left.lit && { color: colorRoles.signalOnDark }]}>{left.text}</Text>
        </Pressable>
      ) : (
        <View style={s.gearButtonSpacer} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shutter.label}
        accessibilityState={{ disabled: shutter.disabled }}
        disabled={shutter.disabled}
        onPress={on.shutter}
        style={({ pressed }) => [
          s.shutterButton,
          look.video && s.videoShutterButton,
          look.recording && s.videoShutterButtonRecording,
          (pressed || look.busy) && s.shutterButtonPressed,
          shutter.disabled && s.shutterButtonDisabled,
        ]}
      >
        {look.content === 'spinner' ? (
          <ActivityIndicator size="large" color={colorRoles.textInverse} />
        ) : look.content === 'stop' ? (
          <View style={s.stopRecordingInner} />
        ) : (
          <View style={s.shutterInner} />
        )}
      </Pressable>
      <HitSlopPressable
        accessibilityRole="button"
        accessibilityLabel={library.accessibilityLabel}
        accessibilityHint="Shows work photos and videos sorted by date."
        hitSlop={10}
        onPress={on.library}
        style={({ pressed }) => [
          s.galleryEntry,
          library.content.kind === 'empty' && s.galleryEntryEmpty,
          pressed && s.galleryEntryPressed,
        ]}
      >
        {library.content.kind === 'photo' ? (
          <MediaImage uri={library.content.uri} style={s.galleryEntryImage} cachePolicy="disk" />
        ) : library.content.kind === 'video' ? (
          <View style={s.galleryEntryVideo}>
            <Icon name="videocam" size={20} color={colorRoles.accentLight} />
          </View>
        ) : (
          <View style={s.galleryEntryEmptyContent}>
            <Icon name="images-outline" size={20} color={colorRoles.textInverse} />
            <Text style={s.galleryEntryEmptyText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              Gallery
            </Text>
          </View>
        )}
      </HitSlopPressable>
    </View>
  );
}

/**
 * Shows the automatic capture switch and, if the model has one, the button for the system scanner.
 */
function DocumentDock({ dock, on }: { dock: DocumentDockModel; on: ControlDeckProps['on'] }) {
  const s = useAppStyles();
  // The switch state is given twice, in accessibilityState and in aria-checked, and both must
  // follow dock.auto.on. While the scanner is busy its button is disabled and a spinner replaces
  // the icon, but the text still comes from the model. The non-null assertion is needed because
  // TypeScript does not carry the check on dock.scanner into the style callback.
  return (
    <View style={s.documentModeDock}>
      <View style={s.documentModeLabel}>
        <Icon name="document-text-outline" size={16} color={colorRoles.textInverse} />
        <Text style={s.documentModeLabelText}>Document</Text>
      </View>
      <Pressable
        style={({ pressed }) => [
          s.documentAutoCaptureButton,
          dock.auto.on && s.documentAutoCaptureButtonActive,
          pressed && s.buttonPressed,
          dock.auto.disabled && s.actionButtonDisabled,
        ]}
        accessibilityRole="switch"
        accessibilityLabel="Automatic document capture"
        accessibilityHint="Captures after the page edges remain steady."
        accessibilityState={{ checked: dock.auto.on, disabled: dock.auto.disabled }}
        aria-checked={dock.auto.on}
        disabled={dock.auto.disabled}
        onPress={on.toggleAutoCapture}
      >
        <Icon name={dock.auto.icon} size={16} color={dock.auto.on ? colorRoles.chrome : colorRoles.textInverse} />
        <Text
          style={[
            s.documentAutoEdgesText,
            !dock.auto.on && s.documentAutoCaptureTextOff,
            !dock.auto.on && { opacity: 0.7 },
          ]}
        >
          Auto
        </Text>
      </Pressable>
      {dock.scanner ? (
        <Pressable
          style={({ pressed }) => [
            s.documentAutoEdgesButton,
            pressed && s.buttonPressed,
            dock.scanner!.busy && s.actionButtonDisabled,
          ]}
          accessibilityRole="button"
          accessibilityLabel="Use system document scanner"
          accessibilityHint="Opens the Android system-supported scanner fallback."
          accessibilityState={{ disabled: dock.scanner.busy }}
          disabled={dock.scanner.busy}
          onPress={on.systemScanner}
        >
          {dock.scanner.busy ? (
            <ActivityIndicator size="small" color={colorRoles.chrome} />
          ) : (
            <Icon name="scan-outline" size={16} color={colorRoles.chrome} />
          )}
          <Text style={s.documentAutoEdgesText}>{dock.scanner.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
