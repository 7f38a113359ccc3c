import { Pressable, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useAppStyles } from '../AppStylesProvider';
import { colorRoles } from '../colorRoles';

/**
 * A text field with the button that acts on what was typed beside it; the button and the return
 * key do nothing while `enabled` is false.
 */
export function FieldWithButton({
  rowStyle,
  field,
  button,
  enabled,
  onSubmit,
}: {
  rowStyle: StyleProp<ViewStyle>;
  field: {
    value: string;
    onChangeText: (text: string) => void;
    placeholder: string;
    accessibilityLabel: string;
    maxLength?: number;
    /** Laid over the settings field's own look. */
    style: StyleProp<TextStyle>;
  };
  button: { text: string; accessibilityLabel: string; style: StyleProp<ViewStyle>; textStyle: StyleProp<TextStyle> };
  enabled: boolean;
  onSubmit: () => void;
}) {
  const s = useAppStyles();
  return (
    <View style={rowStyle}>
      <TextInput
        value={field.value}
        onChangeText={field.onChangeText}
        placeholder={field.placeholder}
        placeholderTextColor={colorRoles.textSubtle}
        accessibilityLabel={field.accessibilityLabel}
        maxLength={field.maxLength}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={[s.settingsInput, field.style]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onSubmit}
        style={({ pressed }) => [button.style, !enabled && s.actionButtonDisabled, pressed && s.buttonPressed]}
      >
        <Text style={button.textStyle}>{button.text}</Text>
      </Pressable>
    </View>
  );
}
