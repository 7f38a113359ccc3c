import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { choiceGroupAccessibility } from './choiceAccessibility';

/**
 * The group of a row of radios or tabs. Without a style it takes no room of its own, so the
 * options keep their place in the row that holds them.
 */
export function ChoiceGroup({
  role,
  label,
  style = LAYOUTLESS,
  children,
}: {
  role: 'radio' | 'tab';
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View {...choiceGroupAccessibility(role, label)} style={style}>
      {children}
    </View>
  );
}

const LAYOUTLESS: ViewStyle = { display: 'contents' };
