import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAppStyles } from '../../theme';

export interface SettingsLinkRowProps {
  /** The row's glyph, drawn in its icon box. */
  icon: ReactNode;
  label: string;
  value?: string;
  /** Draws the value in the attention tone. */
  attention?: boolean;
  onPress(): void;
}

/** One link row of the Settings page: glyph, label and its live value. */
export function SettingsLinkRow({ icon, label, value, attention = false, onPress }: SettingsLinkRowProps) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [s.moreRow, pressed && s.buttonPressed]}
    >
      <View style={s.moreRowIcon}>{icon}</View>
      <Text style={s.moreRowLabel} numberOfLines={1}>
        {label}
      </Text>
      {value ? (
        <Text style={[s.moreRowMeta, attention && s.moreRowMetaAttention]} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
    </Pressable>
  );
}
