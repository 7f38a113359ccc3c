import { StyleSheet, Text, View } from 'react-native';
import { useCell } from '../../core/runtime/useCell';
import { FeedbackIcon } from './FeedbackIcon';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { sheetStatusFor } from '../../core/feedback/sheetStatus';

export interface SheetStatusLineProps {
  runtime: FeedbackHost;
  /** The sheet's own owner key; the line shows only when it names this sheet. */
  owner: string;
  /** "dark" on the sheets drawn over the camera. */
  tone?: 'light' | 'dark';
}

/** The sheet status line, announced politely; a new key makes a repeated message a new announcement. */
export function SheetStatusLine({ runtime, owner, tone = 'light' }: SheetStatusLineProps) {
  const line = useCell(runtime, (cells) => sheetStatusFor(cells.sheetStatus, owner));
  if (line === null) return null;
  const dark = tone === 'dark';
  return (
    <View
      key={line.key}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.sheetStatusLine, dark && styles.sheetStatusLineDark]}
    >
      <FeedbackIcon name="information-circle" size={15} color={dark ? '#9AA3B2' : '#3B424E'} />
      <Text style={[styles.sheetStatusText, dark && styles.sheetStatusTextDark]}>{line.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetStatusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#ECEFF4',
  },
  sheetStatusLineDark: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  sheetStatusText: { flexShrink: 1, color: '#3B424E', fontSize: 13, fontWeight: '600' },
  sheetStatusTextDark: { color: '#DDE2EA' },
});
