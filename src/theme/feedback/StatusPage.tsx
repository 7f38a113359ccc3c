/*
 * Draws a modal page with a back button, a heading, an optional status strip and a scrolling body.
 * It keeps no state of its own: it watches the runtime's sheetStatus cell to decide whether the
 * strip exists, and SheetStatusLine reads the same cell again for the message. The Modal is
 * visible for as long as it is mounted, so the parent opens and closes the page by rendering it or
 * not.
 */
import chevronBack from 'ionicons-svg/chevron-back.svg?raw';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { sheetStatusFor } from '../../core/feedback/sheetStatus';
import { useCell } from '../../core/runtime/useCell';
import { useAppStyles } from '../AppStylesProvider';
import { colorRoles } from '../colorRoles';
import { GlyphImage } from '../icons/GlyphImage';
import { SheetStatusLine } from './SheetStatusLine';

export interface StatusPageProps {
  title: string;
  /** One line under the title. */
  subtitle?: string;
  /** The back button's spoken name. */
  backLabel: string;
  /**
   * Runs for the back button and for the Modal's own close request, such as the Android back key.
   */
  onClose: () => void;
  /** The page's status line: its owner key and the App it reads. */
  status: { runtime: FeedbackHost; owner: string };
  /** At the header's end, such as a share button. */
  headerEnd?: ReactNode;
  children: ReactNode;
}

/** A full-screen page that slides in: back button and heading, its status line, a scrolling body. */
export function StatusPage(props: StatusPageProps) {
  const s = useAppStyles();
  const { runtime, owner } = props.status;
  // Only the presence of a line matters here, so the selector yields a boolean. Without a line for
  // this owner the helpStatus wrapper is left out too, and its styling takes no room. The wrapper
  // and SheetStatusLine must be given the same owner, or an empty wrapper could appear.
  const statusShown = useCell(runtime, (cells) => sheetStatusFor(cells.sheetStatus, owner) !== null);
  return (
    <Modal visible animationType="slide" onRequestClose={props.onClose}>
      <SafeAreaView style={s.helpScreen}>
        <StatusBar barStyle="dark-content" />
        <View style={s.helpHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.backLabel}
            onPress={props.onClose}
            style={({ pressed }) => [s.helpBack, pressed && s.buttonPressed]}
          >
            <GlyphImage svg={chevronBack} size={21} color={colorRoles.textMuted} />
          </Pressable>
          <View style={s.flexOne}>
            <Text role="heading" style={s.helpTitle}>
              {props.title}
            </Text>
            {props.subtitle !== undefined ? (
              <Text style={s.historySubtitle} numberOfLines={1}>
                {props.subtitle}
              </Text>
            ) : null}
          </View>
          {props.headerEnd}
        </View>
        {statusShown ? (
          <View style={s.helpStatus}>
            <SheetStatusLine runtime={runtime} owner={owner} />
          </View>
        ) : null}
        <ScrollView contentContainerStyle={s.helpScroll} showsVerticalScrollIndicator>
          {props.children}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}
