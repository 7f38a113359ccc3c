/*
 * Draws the shared shell of a rule sheet as a slide-up modal and supplies a text button for use
 * inside its body. The shell keeps no state of its own: the parent shows it by rendering it and
 * hides it by no longer rendering it. Texts, footer state and handlers come in as props, while the
 * app from `useFiling` goes with `statusOwner` to the status line. That line sits above the scroll
 * area, so it stays in place while the body scrolls.
 */
import closeGlyph from 'ionicons-svg/close.svg?raw';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../../theme';
import { SheetStatusLine } from '../../../theme/feedback/SheetStatusLine';
import { GlyphImage } from '../../../theme/icons/GlyphImage';
import { useFiling } from '../filingHooks';

export interface RuleSheetFrameProps {
  title: string;
  subtitle: string;
  statusOwner: string;
  /**
   * The system's close request, the backdrop and the close button all end here. The modal's
   * `visible` is fixed to true, so the sheet stays up until this handler makes the parent stop
   * rendering the frame.
   */
  onClose: () => void;
  /**
   * With `enabled` false the button takes no press and is announced as disabled, so `label` is the
   * place to tell the user what is still needed. `accessibilityLabel` falls back to `label` when
   * it is undefined.
   */
  footer: { label: string; accessibilityLabel?: string; enabled: boolean; onPress: () => void };
  children: ReactNode;
}

/** The frame both rule sheets share: heading, close button, status line, a scrolling body and one footer button. */
export function RuleSheetFrame({ title, subtitle, statusOwner, onClose, footer, children }: RuleSheetFrameProps) {
  const app = useFiling();
  const s = useAppStyles();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={s.keyboardAvoidingFill}>
        <View style={s.sheetScrim}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={s.sheetBackdrop} />
          <View style={s.sheetCard}>
            <View style={s.sheetHandle} />
            <View style={s.sheetHeaderRow}>
              <View style={s.flexShrink}>
                <Text role="heading" style={s.sheetTitle}>
                  {title}
                </Text>
                <Text style={s.sheetSubtitle} numberOfLines={2}>
                  {subtitle}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                style={({ pressed }) => [s.sheetCloseBtn, pressed && s.buttonPressed]}
              >
                <GlyphImage svg={closeGlyph} size={20} color={colorRoles.textBody} />
              </Pressable>
            </View>
            <View style={local.statusSlot}>
              <SheetStatusLine runtime={app} owner={statusOwner} />
            </View>
            <ScrollView
              style={s.sheetScroll}
              contentContainerStyle={s.sheetScrollContent}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
            <View style={s.newJobFooter}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={footer.accessibilityLabel ?? footer.label}
                accessibilityState={{ disabled: !footer.enabled }}
                aria-disabled={!footer.enabled}
                disabled={!footer.enabled}
                onPress={footer.onPress}
                style={({ pressed }) => [
                  s.newJobCreateBtn,
                  !footer.enabled && s.actionButtonDisabled,
                  pressed && s.buttonPressed,
                ]}
              >
                <Text style={s.newJobCreateText}>{footer.label}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A plain text button inside a rule sheet. */
export function RuleSheetButton(props: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  /**
   * Raw SVG markup drawn before the label, in the form a `?raw` import gives; leave it out for a
   * text-only button.
   */
  glyph?: string;
}) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      onPress={props.onPress}
      style={({ pressed }) => [s.projectCreateBtn, s.tagRuleScanBtn, local.button, pressed && s.buttonPressed]}
    >
      {props.glyph && <GlyphImage svg={props.glyph} size={18} color={colorRoles.primaryFg} />}
      <Text style={s.projectCreateBtnText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `button` stands after the shared styles in the button's style array, so its top margin and
 * centring win over the same properties there; the pressed style comes later still.
 */
const local = StyleSheet.create({
  statusSlot: { paddingHorizontal: 16, paddingBottom: 4 },
  button: { marginTop: 12, alignItems: 'center' },
});
