import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import closeGlyph from 'ionicons-svg/close.svg?raw';
import { colorRoles, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { TallSheet } from '../../theme/feedback/TallSheet';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useJobs } from '../jobsHooks';

export interface ShotSheetFrameProps {
  title: string;
  subtitle: string;
  subtitleLines: number;
  /** The owner key of the status line under the heading. */
  statusOwner: string;
  /** The footer button's text, also its spoken name. */
  doneLabel: string;
  onClose: () => void;
  children: ReactNode;
}

/** The frame both shot sheets share: heading, close button, status line, and a footer button that closes. */
export function ShotSheetFrame(props: ShotSheetFrameProps) {
  const { title, subtitle, subtitleLines, statusOwner, doneLabel, onClose, children } = props;
  const app = useJobs();
  const s = useAppStyles();
  return (
    <TallSheet
      title={title}
      subtitle={subtitle}
      subtitleLines={subtitleLines}
      onDismiss={onClose}
      dismissLabel="Close"
      withKeyboard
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
        <View style={s.shotStatusSlot}>
          <SheetStatusLine runtime={app} owner={statusOwner} />
        </View>
      }
      footer={
        <View style={s.shotSheetFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doneLabel}
            onPress={onClose}
            style={({ pressed }) => [s.shotDoneBtn, pressed && s.buttonPressed]}
          >
            <Text style={s.shotDoneText}>{doneLabel}</Text>
          </Pressable>
        </View>
      }
    >
      {children}
    </TallSheet>
  );
}
