/*
 * Small overlays for the viewfinder: a banner, a scanned-code chip, an options button, a location
 * readout and a top strip. They hold no state of their own: what to show arrives as props already
 * worded, and presses go straight back through callbacks. Whether an optional part is drawn
 * depends on a null or empty field in its model.
 */
import { pointerLayers } from '../../theme/pointerLayers';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { CaptureLocationIndicatorView } from '../geotag/captureLocationPolicy';
import { colorRoles, HitSlopPressable, useAppStyles } from '../../theme';
import { Icon } from './Icon';
import type { SaveStateModel, ScannedCodeChipModel } from './viewfinderReadouts';

/**
 * The whole banner is one button, so a press on the text, the icon or the word "Review" calls
 * onReview. Its spoken label comes from the model and replaces the separate texts for a screen
 * reader.
 */
export function PagesInHandBanner({
  banner,
  onReview,
}: {
  banner: { text: string; accessibilityLabel: string };
  onReview(): void;
}) {
  const s = useAppStyles();
  return (
    <Pressable
      style={({ pressed }) => [s.documentHeldBanner, pressed && s.buttonPressed]}
      accessibilityRole="button"
      accessibilityLabel={banner.accessibilityLabel}
      onPress={onReview}
    >
      <Icon name="documents-outline" size={18} color={colorRoles.textInverse} />
      <Text style={s.documentHeldText} numberOfLines={1}>
        {banner.text}
      </Text>
      <Text style={s.documentHeldAction}>Review</Text>
    </Pressable>
  );
}

/**
 * Shows the scanned value on one line with its status below and a clear button; a link adds a
 * second button beside the chip. The tag icon turns from the signal colour to the success colour
 * when the chip is pinned.
 */
export function ScannedCodeChip({
  chip,
  onClear,
  onOpenLink,
}: {
  chip: ScannedCodeChipModel;
  onClear(): void;
  onOpenLink(link: string): void;
}) {
  const s = useAppStyles();
  // Held in a const so the null check below still counts inside the onPress callback; TypeScript
  // drops the narrowing of a property such as chip.link once it is read in a closure.
  const link = chip.link;
  return (
    <View style={[s.scanChipDock, pointerLayers.boxNone]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '92%' }}>
        <View style={s.scanChip}>
          <View style={s.scanChipRow}>
            <Icon name="pricetag" size={16} color={chip.pinned ? colorRoles.successOnDark : colorRoles.signalOnDark} />
            <Text style={s.scanChipValue} numberOfLines={1}>
              {chip.value}
            </Text>
            <HitSlopPressable
              accessibilityRole="button"
              accessibilityLabel="Clear scanned code"
              hitSlop={17}
              onPress={onClear}
              style={({ pressed }) => pressed && s.buttonPressed}
            >
              <Icon name="close" size={16} color={colorRoles.textInverse} />
            </HitSlopPressable>
          </View>
          <Text style={s.scanChipStatus}>{chip.status}</Text>
        </View>
        {link !== null ? (
          <Pressable
            style={({ pressed }) => [s.scanOpenBtn, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel="Open scanned link"
            onPress={() => onOpenLink(link)}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Icon name="open-outline" size={16} color={colorRoles.chrome} />
              <Text style={s.scanOpenBtnText}>Open link</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hit slop widens the touch area by 8 points on each side without changing the drawn size.
 */
export function CameraOptionsButton({ onPress }: { onPress(): void }) {
  const s = useAppStyles();
  return (
    <HitSlopPressable
      style={({ pressed }) => [s.camOptionsFab, pressed && s.buttonPressed]}
      accessibilityRole="button"
      accessibilityLabel="Camera options"
      accessibilityHint="Opens the camera options sheet."
      hitSlop={8}
      onPress={onPress}
    >
      <Icon name="options-outline" size={22} color={colorRoles.textInverse} />
    </HitSlopPressable>
  );
}

/**
 * A readout only: with pointerEvents set to none, touches pass through to whatever lies beneath.
 * The view is accessible as a unit, so a screen reader speaks the model's label instead of the
 * icon and text apart. The colour tells ready from not ready, while the icon itself is chosen by
 * the model.
 */
export function LocationReadout({ view }: { view: CaptureLocationIndicatorView }) {
  const s = useAppStyles();
  return (
    <View style={[s.geotagReadout, { pointerEvents: 'none' }]} accessible accessibilityLabel={view.accessibilityLabel}>
      <Icon name={view.icon} size={13} color={view.ready ? colorRoles.successOnDark : colorRoles.mutedOnDark} />
      <Text style={s.geotagReadoutText}>{view.text}</Text>
    </View>
  );
}

/** The strip across the top of the viewfinder: the recording clock and the save chips. */
export function ViewfinderTopBar({ recording, save }: { recording: string | null; save: SaveStateModel }) {
  // The badge is tested against null, so any string shows it, and the clock text is used as given.
  // For the save chip, 'saving' draws a spinner and any other value that is set reads "Saved". The
  // polite live region lets a screen reader announce the change from one to the other without
  // cutting off current speech. The count pill is independent of the chip, so both can show at
  // once.
  const s = useAppStyles();
  return (
    <View style={[s.topBar, pointerLayers.boxNone]}>
      <View style={s.topBarSpacer} />
      <View style={s.topCenterSlot}>
        {recording !== null ? (
          <View style={s.recordingBadge} accessible accessibilityLabel={`Recording ${recording}`}>
            <View style={s.recordingDot} />
            <Text style={s.recordingText}>{recording}</Text>
          </View>
        ) : null}
      </View>
      <View style={s.topBarActions}>
        {save.chip ? (
          <View style={s.saveStateChip} accessibilityLiveRegion="polite">
            {save.chip === 'saving' ? (
              <ActivityIndicator size="small" color={colorRoles.accentLight} />
            ) : (
              <Icon name="checkmark-circle-outline" size={16} color={colorRoles.accentLight} />
            )}
            <Text style={s.saveStateText}>{save.chip === 'saving' ? 'Saving' : 'Saved'}</Text>
          </View>
        ) : null}
        {save.count ? (
          <View style={s.savedCountPill} accessible accessibilityLabel={save.count.accessibilityLabel}>
            <Text style={s.savedCountText}>{save.count.text}</Text>
            <Icon name="checkmark" size={14} color={colorRoles.successOnDark} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
