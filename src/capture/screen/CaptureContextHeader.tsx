/*
 * Draws the card above the viewfinder that says where new captures are saved, with an optional row
 * of stamp chips below. It holds no state: texts, labels and colours arrive ready-made in two
 * models, and presses leave through three callbacks. The title, the stage chip and the add chip
 * all open the same photo tags sheet, Switch changes the destination, and the cross on a tag
 * removes that tag.
 */
import { pointerLayers } from '../../theme/pointerLayers';
import { Pressable, Text, View } from 'react-native';
import { colorRoles, HitSlopPressable, useAppStyles } from '../../theme';
import { STAMP_CHIP_SLOP } from '../styles/stampChips';
import type { CaptureContextHeaderModel } from './captureContextHeader';
import { Icon } from './Icon';
import type { StampChipRowModel } from './stampChipRow';

export interface CaptureContextHeaderProps {
  header: CaptureContextHeaderModel;
  /**
   * Null removes the whole row, the add chip included; a model without a stage and with no tags
   * still shows the add chip.
   */
  chips: StampChipRowModel | null;
  /**
   * Shared by the title, the stage chip and the add chip, so it gets no hint of which one was
   * pressed.
   */
  onOpenPhotoTags(): void;
  onSwitch(): void;
  /**
   * Gets the id of the tag whose cross was pressed. The same id is the chip's React key, so ids
   * must be unique within the row.
   */
  onUnstampTag(tagId: string): void;
}

/** "Saving to": the destination of new captures, the way to change it, and the stamps they will carry. */
export function CaptureContextHeader({
  header,
  chips,
  onOpenPhotoTags,
  onSwitch,
  onUnstampTag,
}: CaptureContextHeaderProps) {
  const s = useAppStyles();
  // The title and Switch are separate buttons side by side, each with its own accessibility label,
  // not one nested in the other. When a button is not pressed, the style expression yields false,
  // which React Native skips in a style array.
  return (
    <View style={s.cameraContextHeader}>
      <View style={s.cameraContextCard}>
        <View style={s.cameraContextMain}>
          <View style={[s.cameraContextAccent, { backgroundColor: header.accentColor }]} />
          <Pressable
            style={({ pressed }) => [s.cameraContextCopy, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel={header.mainLabel}
            accessibilityHint="Opens the capture context that will be stamped on new photos and videos."
            onPress={onOpenPhotoTags}
          >
            <Text style={s.cameraContextEyebrow} numberOfLines={1}>
              Saving to · tap to edit
            </Text>
            <Text style={s.cameraContextTitle} numberOfLines={1}>
              {header.title}
            </Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [s.cameraContextSwitch, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel={header.switchLabel}
            accessibilityHint={header.switchHint}
            onPress={onSwitch}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Icon name={header.switchIcon} size={14} color={colorRoles.successOnDark} />
              <Text style={s.cameraContextSwitchText}>Switch</Text>
            </View>
          </Pressable>
        </View>
        {chips ? <StampChips chips={chips} onOpenPhotoTags={onOpenPhotoTags} onUnstampTag={onUnstampTag} /> : null}
      </View>
    </View>
  );
}

/**
 * Draws the stage first, then the tags in the model's order, then the add chip.
 */
function StampChips({
  chips,
  onOpenPhotoTags,
  onUnstampTag,
}: Pick<CaptureContextHeaderProps, 'onOpenPhotoTags' | 'onUnstampTag'> & { chips: StampChipRowModel }) {
  const s = useAppStyles();
  // The touch areas are shaped so that neighbours do not compete: the stage chip grows upwards and
  // downwards but not sideways, and a tag's cross grows by 10 on each side. The name part of a tag
  // is plain text, so pressing it does nothing and a tag cannot be removed by a tap on its name.
  // The calendar icon appears while the stage follows dates.
  return (
    <View style={[s.stampChipRow, pointerLayers.boxNone]}>
      {chips.stage ? (
        <HitSlopPressable
          style={({ pressed }) => [s.stampChip, pressed && s.buttonPressed]}
          accessibilityRole="button"
          accessibilityLabel={chips.stage.accessibilityLabel}
          hitSlop={{ top: STAMP_CHIP_SLOP, bottom: STAMP_CHIP_SLOP }}
          onPress={onOpenPhotoTags}
        >
          {chips.stage.followingDates ? (
            <Icon name="calendar-outline" size={13} color={colorRoles.textInverse} />
          ) : null}
          <Text style={s.stampChipText} numberOfLines={1}>
            {chips.stage.name}
          </Text>
          <Icon name="chevron-down" size={13} color={colorRoles.textInverse} />
        </HitSlopPressable>
      ) : null}
      {chips.tags.map((tag) => (
        <View key={tag.id} style={[s.stampChip, s.stampChipTag]}>
          <Text style={s.stampChipText} numberOfLines={1}>
            {tag.name}
          </Text>
          <HitSlopPressable
            style={({ pressed }) => [s.stampChipRemove, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel={tag.removeLabel}
            hitSlop={10}
            onPress={() => onUnstampTag(tag.id)}
          >
            <Icon name="close" size={13} color={colorRoles.textInverse} />
          </HitSlopPressable>
        </View>
      ))}
      <HitSlopPressable
        style={({ pressed }) => [s.stampChipAdd, pressed && s.buttonPressed]}
        accessibilityRole="button"
        accessibilityLabel="Add a tag or code"
        // all of it to the right, so a tag's close button before it keeps its own slop
        hitSlop={{ top: STAMP_CHIP_SLOP, bottom: STAMP_CHIP_SLOP, left: 0, right: 2 * STAMP_CHIP_SLOP }}
        onPress={onOpenPhotoTags}
      >
        <Icon name="add" size={16} color={colorRoles.textInverse} />
      </HitSlopPressable>
    </View>
  );
}
