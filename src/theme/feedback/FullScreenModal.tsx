import type { ReactNode } from 'react';
import { Modal, Pressable, StatusBar, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppStyles } from '../AppStylesProvider';

/**
 * A page that slides up over the whole app, inside the safe area, under a header row that starts
 * with its close button. `header` is the rest of that row (a title, a field, a side action).
 */
export function FullScreenModal({
  onRequestClose,
  darkStatusBar = false,
  screenStyle,
  headerStyle,
  close,
  header,
  children,
}: {
  /** The hardware back key and the system's own dismissal. */
  onRequestClose: () => void;
  darkStatusBar?: boolean;
  screenStyle: StyleProp<ViewStyle>;
  headerStyle: StyleProp<ViewStyle>;
  close: { label: string; onPress: () => void; style: StyleProp<ViewStyle>; icon: ReactNode };
  header?: ReactNode;
  children?: ReactNode;
}) {
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onRequestClose}>
      {darkStatusBar && <StatusBar barStyle="dark-content" />}
      <View style={[screenStyle, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={headerStyle}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={close.label}
            onPress={close.onPress}
            style={({ pressed }) => [close.style, pressed && s.buttonPressed]}
          >
            {close.icon}
          </Pressable>
          {header}
        </View>
        {children}
      </View>
    </Modal>
  );
}
