import { View } from 'react-native';
import { useAppStyles } from '../AppStylesProvider';
import { ChoiceChip } from './ChoiceChip';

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
  const look = { chip: s.radiusChip, chipOn: s.radiusChipOn, text: s.radiusChipText, textOn: s.radiusChipTextOn };
  return (
    <View style={s.radiusChips} accessibilityRole="radiogroup">
      {choices.map((choice) => (
        <ChoiceChip
          key={choice.value}
          chosen={choice.value === selected}
          text={choice.label}
          accessibilityLabel={choice.accessibilityLabel}
          onPress={() => onChoose(choice.value)}
          look={look}
        />
      ))}
    </View>
  );
}
