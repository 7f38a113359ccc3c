import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAppStyles } from '../../theme';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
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

/** The frame both shot sheets share: the status sheet with a footer button that closes. */
export function ShotSheetFrame(props: ShotSheetFrameProps) {
  const { title, subtitle, subtitleLines, statusOwner, doneLabel, onClose, children } = props;
  const app = useJobs();
  const s = useAppStyles();
  return (
    <StatusSheet
      title={title}
      subtitle={subtitle}
      subtitleLines={subtitleLines}
      status={{ runtime: app, owner: statusOwner }}
      onClose={onClose}
      backdropLabel="Close"
      tall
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
    </StatusSheet>
  );
}
