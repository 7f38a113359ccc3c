/*
 * Draws the shell and the buttons that the rule sheets of a job have in common. The frame hands
 * the title, close handler and status source on to StatusSheet, builds one footer button from
 * plain data and places the caller's children between them. It keeps no rule state and checks
 * nothing itself: the calling sheet decides when the footer is enabled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useFiling } from '../filingHooks';

export interface RuleSheetFrameProps {
  title: string;
  subtitle: string;
  /**
   * Has to be the same key that the sheet's actions pass to showSheetStatus, since that key ties a
   * message to the sheet it belongs to.
   */
  statusOwner: string;
  onClose: () => void;
  /**
   * The label is both shown and spoken, so a disabled footer can say what is still missing, as
   * "Pick at least one day" does.
   */
  footer: { label: string; enabled: boolean; onPress: () => void };
  children: ReactNode;
}

/** The frame both rule sheets share: the sheet with its status line, and one footer button. */
export function RuleSheetFrame({ title, subtitle, statusOwner, onClose, footer, children }: RuleSheetFrameProps) {
  const app = useFiling();
  const s = useAppStyles();
  return (
    <StatusSheet
      title={title}
      subtitle={subtitle}
      subtitleLines={2}
      status={{ runtime: app, owner: statusOwner }}
      onClose={onClose}
      backdropLabel="Close"
      footer={
        <View style={s.newJobFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={footer.label}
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
      }
    >
      {children}
    </StatusSheet>
  );
}

/** A button inside a rule sheet. */
export function RuleSheetButton(props: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  /**
   * The SVG markup itself, as a ?raw import gives it, not a path or an icon name.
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
 * Listed after the shared styles in the button's style array, so this margin and alignment win
 * where they overlap.
 */
const local = StyleSheet.create({ button: { marginTop: 12, alignItems: 'center' } });
