import { Pressable, Text, View } from 'react-native';
import { useAppStyles } from '../AppStylesProvider';

export interface RadiusChoice {
  value: number;
  /** On the chip, as "120 m". */
  label: string;
  /** Spoken, as "120 meters". */
  accessibilityLabel: string;
}

/** A row of radius chips; the one equal to `selected` is highlighted, none when no chip matches. */
export function RadiusChips({
  choices,
  selected,
  onChoose,
}: {
  choices: readonly RadiusChoice[];
  selected: number;
  onChoose: (value: number) => void;
}) {
  const s = useAppStyles();
  return (
    <View style={s.radiusChips} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const on = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.accessibilityLabel}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(choice.value)}
            style={[s.radiusChip, on && s.radiusChipOn]}
          >
            <Text style={[s.radiusChipText, on && s.radiusChipTextOn]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
