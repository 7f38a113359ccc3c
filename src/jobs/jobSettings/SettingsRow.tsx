import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { Toggle } from '../../theme/controls/Toggle';
import { GlyphImage } from '../../theme/icons/GlyphImage';

export function Divider() {
  const s = useAppStyles();
  return <View style={s.settingsRowDivider} />;
}

interface SettingsRowProps {
  glyph: string;
  glyphColor?: string;
  title: string;
  children: ReactNode;
  /** The label of the pressable title area, when the row opens something. */
  accessibilityLabel?: string;
  onPress?: () => void;
  chevron?: boolean;
  toggle?: { checked: boolean; label: string; onToggle: () => void };
  /** The subtitle wraps instead of ending on its one line. */
  wrapSubtitle?: boolean;
}

/** A row of a settings group: glyph, title over a one-line subtitle, then a switch or a chevron. */
export function SettingsRow({
  glyph,
  glyphColor,
  title,
  children,
  accessibilityLabel,
  onPress,
  chevron,
  toggle,
  wrapSubtitle,
}: SettingsRowProps) {
  const s = useAppStyles();
  const body = (
    <>
      <View style={s.settingsRowIcon}>
        <GlyphImage svg={glyph} size={18} color={glyphColor ?? colorRoles.textBody} />
      </View>
      <View style={s.settingsRowText}>
        <Text style={s.settingsRowTitle}>{title}</Text>
        <Text style={s.settingsRowSub} numberOfLines={wrapSubtitle ? undefined : 1}>
          {children}
        </Text>
      </View>
      {chevron && <GlyphImage svg={chevronForward} size={18} color={colorRoles.textSubtle} />}
    </>
  );
  return (
    <View style={s.settingsRow}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={({ pressed }) => [s.autoFileRowHit, pressed && s.buttonPressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={s.autoFileRowHit}>{body}</View>
      )}
      {toggle && <Toggle checked={toggle.checked} accessibilityLabel={toggle.label} onToggle={toggle.onToggle} />}
    </View>
  );
}
