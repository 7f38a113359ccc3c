import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useAppStyles } from '../AppStylesProvider';

/** A button that stays pressed while its choice is the chosen one: a swatch, a glyph cell, a template card. */
export function SelectableButton({
  chosen,
  accessibilityLabel,
  onPress,
  style,
  chosenStyle,
  children,
}: {
  chosen: boolean;
  accessibilityLabel: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  chosenStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
      onPress={onPress}
      style={({ pressed }) => [style, chosen && chosenStyle, pressed && s.buttonPressed]}
    >
      {children}
    </Pressable>
  );
}
