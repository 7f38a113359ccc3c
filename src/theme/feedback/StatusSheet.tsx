import closeGlyph from 'ionicons-svg/close.svg?raw';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { useAppStyles } from '../AppStylesProvider';
import { colorRoles } from '../colorRoles';
import { GlyphImage } from '../icons/GlyphImage';
import { SheetStatusLine } from './SheetStatusLine';

export interface StatusSheetProps {
  title: string;
  subtitle: string;
  subtitleLines?: number;
  /** The sheet's status line: its owner key and the App it reads. */
  status: { runtime: FeedbackHost; owner: string };
  onClose: () => void;
  /** The backdrop's spoken name. */
  backdropLabel?: string;
  animation?: 'slide' | 'fade';
  tall?: boolean;
  /** Under the scrolling body, such as a save button. */
  footer?: ReactNode;
  children: ReactNode;
}

/** A bottom sheet that rises with the keyboard: heading, close button, its status line, a scrolling body, a footer. */
export function StatusSheet(props: StatusSheetProps) {
  const s = useAppStyles();
  const { onClose } = props;
  return (
    <Modal transparent visible animationType={props.animation ?? 'slide'} onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={s.keyboardAvoidingFill}>
        <View style={s.sheetScrim}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.backdropLabel ?? 'Dismiss'}
            onPress={onClose}
            style={s.sheetBackdrop}
          />
          <View style={[s.sheetCard, props.tall && s.sheetCardTall]}>
            <View style={s.sheetHandle} />
            <View style={s.sheetHeaderRow}>
              <View style={s.flexShrink}>
                <Text role="heading" style={s.sheetTitle}>
                  {props.title}
                </Text>
                <Text style={s.sheetSubtitle} numberOfLines={props.subtitleLines ?? 1}>
                  {props.subtitle}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                style={({ pressed }) => [s.sheetCloseBtn, pressed && s.buttonPressed]}
              >
                <GlyphImage svg={closeGlyph} size={20} color={colorRoles.textBody} />
              </Pressable>
            </View>
            <View style={local.statusSlot}>
              <SheetStatusLine runtime={props.status.runtime} owner={props.status.owner} />
            </View>
            <ScrollView
              style={s.sheetScroll}
              contentContainerStyle={s.sheetScrollContent}
              showsVerticalScrollIndicator
              persistentScrollbar
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
            >
              {props.children}
              <View style={s.sheetBottomPad} />
            </ScrollView>
            {props.footer}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// the status line sits under the heading with the body's side margins
const local = StyleSheet.create({ statusSlot: { paddingHorizontal: 16, paddingBottom: 4 } });
