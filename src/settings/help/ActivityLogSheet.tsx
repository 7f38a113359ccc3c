/*
 * Draws the session's activity log in a modal that slides in, with a note and either the entries
 * or an empty message. The open state, the entries and the status come from help cells, while
 * closing and exporting go out as hub actions, so the sheet keeps no state of its own. Each entry
 * is drawn by `ActivityLogRow`.
 */
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import type { ActivityLogEntry } from '../../core/feedback/activityLog';
import { sheetStatusFor } from '../../core/feedback/sheetStatus';
import { formatDetailTime } from '../../core/shared/dates';
import { colorRoles, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { ACTIVITY_LOG_STATUS_OWNER } from './helpActions';
import { useHelp, useHelpCell } from './helpHooks';
import { HelpIcon } from './HelpIcon';

export const ACTIVITY_LOG_NOTE =
  "Saves, retries and copies since Varnoka last started. It clears when the app restarts — a job's lasting record is History, in Job settings.";
export const ACTIVITY_LOG_EMPTY = 'Nothing yet this session. Capture, save and copy results show here.';

/**
 * Keyed by entry kind; typed by plain string, so a kind without a colour here still compiles and
 * needs the fallback in `ActivityLogRow`.
 */
const DOT_COLORS: Record<string, string> = { success: colorRoles.success, warn: colorRoles.warning };

/** "This session": the session log, newest first, with its export; nothing while closed. */
export function ActivityLogSheet() {
  // The hooks all run before the early return for a closed sheet, because React needs the same
  // hooks in the same order at each render.
  const hub = useHelp();
  const s = useAppStyles();
  const open = useHelpCell((cells) => cells.activityLogOpen);
  // Nothing here sorts: rows appear in the order the cell holds them, so newest first depends on
  // whatever fills it.
  const entries = useHelpCell((cells) => cells.activityLog);
  // Reduced to a boolean because only the presence of a status matters here; the same owner is
  // given to `SheetStatusLine`, so the wrapper and the line refer to one status.
  const statusShown = useHelpCell((cells) => sheetStatusFor(cells.sheetStatus, ACTIVITY_LOG_STATUS_OWNER) !== null);
  if (!open) return null;
  // Shared by the backdrop, the close button and `onRequestClose`, which Android calls for the
  // back button, so these ways out run the same action.
  const close = () => hub.actions.call('closeActivityLog');
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={s.activityLogScrim}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={close}
          style={s.activityLogBackdrop}
        />
        <View style={s.activityLogSheet}>
          <View style={s.activityLogHeader}>
            <Text role="heading" style={s.activityLogTitle}>
              This session
            </Text>
            <View style={s.activityLogHeaderActions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Export this session"
                onPress={() => void hub.actions.call('exportActivityLog')}
                style={({ pressed }) => [s.activityLogHeaderBtn, pressed && s.buttonPressed]}
              >
                <HelpIcon name="share-outline" size={19} color={colorRoles.textBody} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close this session"
                onPress={close}
                style={({ pressed }) => [s.activityLogHeaderBtn, pressed && s.buttonPressed]}
              >
                <HelpIcon name="close" size={22} color={colorRoles.textBody} />
              </Pressable>
            </View>
          </View>
          {statusShown ? (
            <View style={s.activityLogStatus}>
              <SheetStatusLine runtime={hub} owner={ACTIVITY_LOG_STATUS_OWNER} />
            </View>
          ) : null}
          <Text style={s.activityLogNote}>{ACTIVITY_LOG_NOTE}</Text>
          {entries.length === 0 ? (
            <Text style={s.activityLogEmpty}>{ACTIVITY_LOG_EMPTY}</Text>
          ) : (
            <ScrollView style={s.activityLogScroll}>
              {entries.map((entry) => (
                <ActivityLogRow key={entry.id} entry={entry} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dot's colour is looked up by kind: 'warn' gives the warning colour, and a kind outside the
 * table gets the subtle text colour.
 */
function ActivityLogRow({ entry }: { entry: ActivityLogEntry }) {
  const s = useAppStyles();
  return (
    <View style={s.activityLogRow}>
      <View style={[s.activityLogDot, { backgroundColor: DOT_COLORS[entry.kind] ?? colorRoles.textSubtle }]} />
      <View style={s.flexOne}>
        <Text style={s.activityLogMessage}>{entry.message}</Text>
        <Text style={s.activityLogTime}>{formatDetailTime(entry.at)}</Text>
      </View>
    </View>
  );
}
