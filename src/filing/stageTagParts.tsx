/*
 * Draws the shared pieces of the stage and tag sheets: the frame, tag chips, the new-tag row, the
 * day fields and the foot button. The pieces keep no state of their own: values come in through
 * props, and each tap or keystroke goes back out through a callback. What is ticked, typed or
 * disabled is therefore decided by the parent, which has to pass the changed value back for the
 * display to change.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import addGlyph from 'ionicons-svg/add.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import closeGlyph from 'ionicons-svg/close.svg?raw';
import { colorRoles, useAppStyles } from '../theme';
import { SheetStatusLine } from '../theme/feedback/SheetStatusLine';
import { TallSheet } from '../theme/feedback/TallSheet';
import { GlyphImage } from '../theme/icons/GlyphImage';
import { SWATCH_COLORS, type WorkspaceTag } from '../store/records/workspaceTags';
import { useFiling } from './filingHooks';

/**
 * The labels are separate because the close button and the scrim are two controls, each announced
 * on its own, though both end in onClose.
 */
export interface StageTagSheetProps {
  title: string;
  subtitle: string;
  closeLabel: string;
  /** The scrim's label; it closes the sheet too. */
  dismissLabel?: string;
  /**
   * Selects whose messages the status line shows. When it is left out, no line is drawn.
   */
  statusOwner?: string;
  /**
   * Called by the close button and by the sheet's own dismissal alike, so it should do all the
   * clearing that closing needs.
   */
  onClose: () => void;
  footer?: ReactNode;
  children: ReactNode;
}

/** The frame the stage and tag sheets share: the tall sheet with a close button, a status line and a gap between parts. */
export function StageTagSheet(props: StageTagSheetProps) {
  const { title, subtitle, closeLabel, dismissLabel, statusOwner, onClose, footer, children } = props;
  // The runtime is needed only for the status line; the rest of the frame is drawn from props.
  const app = useFiling();
  const s = useAppStyles();
  return (
    <TallSheet
      title={title}
      subtitle={subtitle}
      onDismiss={onClose}
      dismissLabel={dismissLabel}
      footer={footer}
      headerAccessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={({ pressed }) => [s.sheetCloseBtn, pressed && s.buttonPressed]}
        >
          <GlyphImage svg={closeGlyph} size={20} color={colorRoles.textBody} />
        </Pressable>
      }
    >
      <View style={styles.body}>
        {statusOwner && <SheetStatusLine runtime={app} owner={statusOwner} />}
        {children}
      </View>
    </TallSheet>
  );
}

/** A job source's tags as chips: ticked ones outlined and tinted in the tag's colour. */
export function TagChips(props: {
  tags: readonly WorkspaceTag[];
  /**
   * Asked once per chip on each render, so ticks follow the caller's selection directly and the
   * chips cannot drift from it.
   */
  isOn: (tagId: string) => boolean;
  onToggle: (tagId: string) => void;
  /** "radio" picks one; "checkbox" adds and removes. */
  kind: 'checkbox' | 'radio';
}) {
  const { tags, isOn, onToggle, kind } = props;
  return (
    <View style={styles.chipWrap}>
      {tags.map((tag) => {
        const on = isOn(tag.id);
        // A checkbox label names what a tap will do, so a ticked "Roof" reads "Remove tag Roof"
        // and an unticked one "Add tag Roof". A radio label stays "Use tag Roof" either way, and
        // the checked state tells the rest.
        const label = kind === 'radio' ? `Use tag ${tag.name}` : `${on ? 'Remove' : 'Add'} tag ${tag.name}`;
        // The tint is the tag's colour with two hex digits of alpha appended: "#1E8E5A" becomes
        // "#1E8E5A1F", and 1F is 31 of 255, about 12% opaque. This works only for colours in
        // six-digit hex form. A ticked chip swaps its dot for a check mark, so the state does not
        // rest on colour alone.
        return (
          <Pressable
            key={tag.id}
            accessibilityRole={kind}
            accessibilityLabel={label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onToggle(tag.id)}
            style={({ pressed }) => [
              styles.chip,
              on && { borderColor: tag.color, backgroundColor: `${tag.color}1F` },
              pressed && styles.pressed,
            ]}
          >
            {on ? (
              <GlyphImage svg={checkmark} size={14} color={tag.color} />
            ) : (
              <View style={[styles.dot, { backgroundColor: tag.color }]} />
            )}
            <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
              {tag.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A field for a new tag's name, its "+" and the eight colours to choose from. */
export function NewTagRow(props: {
  name: string;
  color: string;
  placeholder: string;
  fieldLabel: string;
  addLabel: string;
  /**
   * Gets the raw text on each change. Trimming here would swallow a space typed between two words,
   * so blankness is judged separately.
   */
  onName: (text: string) => void;
  onColor: (color: string) => void;
  /**
   * Reached from both the "+" and the keyboard's done key.
   */
  onAdd: () => void;
}) {
  const s = useAppStyles();
  // Spaces alone count as blank. The flag disables the "+" and also guards the done key, which
  // would otherwise still call onAdd with nothing to create.
  const blank = props.name.trim() === '';
  return (
    <View style={styles.newTag}>
      <View style={styles.newTagRow}>
        <TextInput
          value={props.name}
          onChangeText={props.onName}
          placeholder={props.placeholder}
          placeholderTextColor={colorRoles.textSubtle}
          accessibilityLabel={props.fieldLabel}
          returnKeyType="done"
          onSubmitEditing={() => !blank && props.onAdd()}
          style={[s.phaseInput, styles.newTagInput]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.addLabel}
          accessibilityState={{ disabled: blank }}
          disabled={blank}
          onPress={props.onAdd}
          style={({ pressed }) => [styles.addButton, blank && s.actionButtonDisabled, pressed && styles.pressed]}
        >
          <GlyphImage svg={addGlyph} size={22} color={colorRoles.textInverse} />
        </Pressable>
      </View>
      <View style={styles.swatches} accessibilityRole="radiogroup">
        {SWATCH_COLORS.map((color) => {
          // Compared as exact text, so a colour outside the swatches leaves them all unticked.
          // That can happen with a new draft, whose colour starts from the job or its source; the
          // colour still holds until a swatch is tapped.
          const chosen = color === props.color;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={`Tag color ${color}`}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => props.onColor(color)}
              style={[s.wsSwatchCell, styles.swatchCell]}
            >
              <View style={[s.wsSwatch, { backgroundColor: color }, chosen && s.wsSwatchOn]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Two day fields side by side, typed as "YYYY-MM-DD". */
export function DayFields(props: {
  /**
   * Both days are plain text and may be half typed. Nothing is parsed or refused here, so the
   * caller has to validate them before use.
   */
  start: string;
  end: string;
  startLabel: string;
  endLabel: string;
  onStart: (text: string) => void;
  onEnd: (text: string) => void;
}) {
  const s = useAppStyles();
  // A function called in the markup, not a component. Used as a component it would be a new type
  // on every render, so React would remount the input and the field would lose focus after each
  // keystroke.
  const field = (title: string, value: string, label: string, onChange: (text: string) => void) => (
    <View style={s.phaseDateField}>
      <Text style={s.phaseDateLabel}>{title}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colorRoles.textSubtle}
        accessibilityLabel={label}
        keyboardType="numbers-and-punctuation"
        autoCorrect={false}
        style={s.phaseInput}
      />
    </View>
  );
  return (
    <View style={s.phaseDateRow}>
      {field('Start', props.start, props.startLabel, props.onStart)}
      {field('End', props.end, props.endLabel, props.onEnd)}
    </View>
  );
}

/** A sheet's main button at its foot. */
export function SheetFootButton(props: { text: string; label: string; disabled?: boolean; onPress: () => void }) {
  // The visible text and the spoken label are separate props, so a short caption can carry a
  // fuller description. A missing disabled prop counts as enabled.
  const s = useAppStyles();
  return (
    <View style={styles.foot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ disabled: Boolean(props.disabled) }}
        disabled={props.disabled}
        onPress={props.onPress}
        style={({ pressed }) => [
          s.phaseSaveButton,
          s.phaseSaveButtonInline,
          props.disabled && s.actionButtonDisabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={s.phaseSaveButtonText}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The colour roles used here are read once, when the module loads, while the app styles are
 * fetched during render. Some sizes depend on each other: the chip's radius of 18 is half its
 * minimum height of 36, which rounds its ends fully, and the dot's 5 is half of 10. Eight swatch
 * cells of 44 need 352 across, so widening a cell or adding a colour affects whether the row fits.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colorRoles.borderDefault,
    backgroundColor: colorRoles.card,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  chipText: { fontSize: 14, fontWeight: '600', color: colorRoles.textBody, maxWidth: 200 },
  chipTextOn: { color: colorRoles.textStrong, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  newTag: { gap: 6 },
  newTagRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  newTagInput: { flex: 1, minWidth: 0 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRoles.primary,
  },
  // eight colours fit one row of a phone's width
  swatches: { flexDirection: 'row', justifyContent: 'space-between' },
  swatchCell: { width: 44, height: 44 },
  foot: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
