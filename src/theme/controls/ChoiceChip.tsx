import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useAppStyles } from '../AppStylesProvider';
import { choiceAccessibility, type ChoiceRole } from './choiceAccessibility';

export interface ChoiceChipLook {
  chip: StyleProp<ViewStyle>;
  chipOn: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textOn: StyleProp<TextStyle>;
  /** Dims the chip while a finger is on it. */
  showPressed?: boolean;
}

/** One chip of a row of choices: its text, its look when chosen, and the role and state it announces. */
export function ChoiceChip({
  role = 'radio',
  chosen,
  text,
  accessibilityLabel,
  onPress,
  look,
}: {
  role?: ChoiceRole;
  chosen: boolean;
  text: string;
  accessibilityLabel: string;
  onPress: () => void;
  look: ChoiceChipLook;
}) {
  const s = useAppStyles();
  const chip = [look.chip, chosen && look.chipOn];
  return (
    <Pressable
      {...choiceAccessibility(role, chosen)}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={look.showPressed ? ({ pressed }) => [...chip, pressed && s.buttonPressed] : chip}
    >
      <Text style={[look.text, chosen && look.textOn]}>{text}</Text>
    </Pressable>
  );
}
