import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { LibraryIcon } from '../ui/LibraryIcon';

export interface FadingSheetProps {
  title: string;
  subtitle?: string;
  /** The scrim, the close button and the back key close the sheet through this. */
  onClose: () => void;
  tall?: boolean;
  children: ReactNode;
}

/** A card that fades in over a scrim: handle, heading with its subtitle, a close button, then the caller's body. */
export function FadingSheet({ title, subtitle, onClose, tall = false, children }: FadingSheetProps) {
  const s = useAppStyles();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={s.sheetScrim}>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={onClose} style={s.sheetBackdrop} />
        <View style={[s.sheetCard, tall && s.sheetCardTall]}>
          <View style={s.sheetHandle} />
          <View style={s.sheetHeaderRow}>
            <View style={s.scopeHeaderText}>
              <Text role="heading" style={s.sheetTitle}>
                {title}
              </Text>
              {subtitle ? <Text style={s.sheetSubtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={({ pressed }) => [s.sheetCloseBtn, pressed && s.buttonPressed]}
            >
              <LibraryIcon name="close" size={20} color={colorRoles.textBody} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}
