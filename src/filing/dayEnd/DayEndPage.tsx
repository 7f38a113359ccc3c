/*
 * Puts its children in a sliding native modal under a header row. It holds no open flag: the modal
 * is visible for as long as the component is mounted, so onClose must lead the caller to stop
 * rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';

/** The full-screen frame of both day-end screens: a back chevron, the heading and its detail line. */
export function DayEndPage(props: {
  title: string;
  detail?: string;
  closeLabel: string;
  /**
   * Runs for the chevron and for the modal's own close request, such as Android's back button, so
   * both ways out behave alike.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={props.onClose}>
      <View style={[s.sheetScreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={s.refitPageHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.closeLabel}
            onPress={props.onClose}
            style={({ pressed }) => [s.moreBackButton, pressed && s.buttonPressed]}
          >
            <GlyphImage svg={chevronBack} size={22} color={colorRoles.textStrong} />
          </Pressable>
          <View style={styles.headerText}>
            <Text role="heading" style={s.refitPageHeaderTitle}>
              {props.title}
            </Text>
            {props.detail ? <Text style={s.dayEndHeaderDetail}>{props.detail}</Text> : null}
          </View>
        </View>
        {props.children}
      </View>
    </Modal>
  );
}

/**
 * minWidth 0 lets the text column shrink beside the chevron, so a long title wraps instead of
 * widening the row.
 */
const styles = StyleSheet.create({ headerText: { flex: 1, minWidth: 0, gap: 2 } });
