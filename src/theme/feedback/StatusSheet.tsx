import closeGlyph from 'ionicons-svg/close.svg?raw';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { useAppStyles } from '../AppStylesProvider';
import { colorRoles } from '../colorRoles';
import { GlyphImage } from '../icons/GlyphImage';
import { SheetStatusLine } from './SheetStatusLine';
import { TallSheet } from './TallSheet';

export interface StatusSheetProps {
  title: string;
  subtitle: string;
  /** 0 lets the subtitle wrap freely. */
  subtitleLines?: number;
  /** The sheet's status line: its owner key and the App it reads. */
  status: { runtime: FeedbackHost; owner: string };
  onClose: () => void;
  /** The backdrop's spoken name. */
  backdropLabel?: string;
  animation?: 'slide' | 'fade';
  tall?: boolean;
  /** Drawn under the status line, above the scrolling body. */
  belowStatus?: ReactNode;
  /** Added to the body's content spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Under the scrolling body, such as a save button. */
  footer?: ReactNode;
  children: ReactNode;
}

/** The tall sheet with a close button and its status line under the heading, rising with the keyboard. */
export function StatusSheet(props: StatusSheetProps) {
  const s = useAppStyles();
  const { onClose } = props;
  return (
    <TallSheet
      title={props.title}
      subtitle={props.subtitle}
      subtitleLines={props.subtitleLines ?? 1}
      onDismiss={onClose}
      dismissLabel={props.backdropLabel}
      animation={props.animation}
      tall={props.tall ?? false}
      withKeyboard
      contentStyle={props.contentStyle}
      headerAccessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={({ pressed }) => [s.sheetCloseBtn, pressed && s.buttonPressed]}
        >
          <GlyphImage svg={closeGlyph} size={20} color={colorRoles.textBody} />
        </Pressable>
      }
      belowHeader={
        <>
          <View style={local.statusSlot}>
            <SheetStatusLine runtime={props.status.runtime} owner={props.status.owner} />
          </View>
          {props.belowStatus}
        </>
      }
      footer={props.footer}
    >
      {props.children}
      <View style={s.sheetBottomPad} />
    </TallSheet>
  );
}

// the status line sits under the heading with the body's side margins
const local = StyleSheet.create({ statusSlot: { paddingHorizontal: 16, paddingBottom: 4 } });
