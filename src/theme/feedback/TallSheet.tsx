import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppStyles } from '../AppStylesProvider';
import { DISMISS_KEYBOARD_ON_DRAG } from '../controls/dismissKeyboardOnDrag';

export interface TallSheetProps {
  title: string;
  subtitle?: string;
  /** The backdrop and the back key close the sheet through this. */
  onDismiss: () => void;
  /** The backdrop's label. */
  dismissLabel?: string;
  /** What sits right of the title, such as a close button. */
  headerAccessory?: ReactNode;
  /** Under the scrolling body, such as a save button. */
  footer?: ReactNode;
  /** The body's wider content spacing. */
  wide?: boolean;
  titleLines?: number;
  subtitleLines?: number;
  /** Drawn between the heading and the body, such as the sheet's status line. */
  belowHeader?: ReactNode;
  /** The sheet holds text inputs: it stays above the keyboard and its buttons take taps while the keyboard is up. */
  withKeyboard?: boolean;
  animation?: 'slide' | 'fade';
  /** Off for a sheet only as tall as its content. */
  tall?: boolean;
  /** Added to the body's content spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The tall bottom sheet: backdrop, handle, heading and subtitle, a scrolling body, an optional footer. */
export function TallSheet(props: TallSheetProps) {
  const {
    title,
    subtitle,
    onDismiss,
    dismissLabel = 'Dismiss',
    headerAccessory,
    footer,
    wide,
    titleLines,
    subtitleLines,
    belowHeader,
    withKeyboard = false,
    animation = 'slide',
    tall = true,
    contentStyle,
    children,
  } = props;
  const styles = useAppStyles();
  return (
    <Modal transparent visible animationType={animation} onRequestClose={onDismiss}>
      <KeyboardAvoidingView
        behavior={withKeyboard ? 'padding' : undefined}
        enabled={withKeyboard}
        style={styles.sheetScrim}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          onPress={onDismiss}
          style={styles.sheetBackdrop}
        />
        <View style={[styles.sheetCard, tall && styles.sheetCardTall]}>
          <View style={styles.sheetHandle} />
          <View style={styles.sheetHeaderRow}>
            <View style={styles.flexShrink}>
              <Text role="heading" style={styles.sheetTitle} numberOfLines={titleLines}>
                {title}
              </Text>
              {subtitle ? (
                <Text style={styles.sheetSubtitle} numberOfLines={subtitleLines}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            {headerAccessory}
          </View>
          {belowHeader}
          <ScrollView
            style={styles.sheetScroll}
            contentContainerStyle={[wide ? styles.sheetScrollWideContent : styles.sheetScrollContent, contentStyle]}
            keyboardShouldPersistTaps="handled"
            {...DISMISS_KEYBOARD_ON_DRAG}
          >
            {children}
          </ScrollView>
          {footer}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
