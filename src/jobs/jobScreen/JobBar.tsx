/*
 * Draws the bottom bar of the job screen and hands its presses to shared actions, keeping no state
 * of its own. The parent passes the open job, the items on the timeline and whether an export is
 * running; the job screen model turns these into the export button's wording, disabled state and
 * arguments. Both capture buttons go through one handler, so they cannot drift apart.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { Folder, WorkItem } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { useJobs } from '../jobsHooks';
import { describeJobExport } from './jobScreenModel';
import { JobScreenGlyph } from './JobScreenGlyph';

/**
 * Shared by the two buttons that pair an icon with text; "as const" keeps the literal types that
 * the style props expect.
 */
const ROW = { flexDirection: 'row', alignItems: 'center', gap: 6 } as const;

/**
 * "Add photos", the camera button and "Export <n>" for what the timeline shows. Without an open job the
 * camera opens on the current destination.
 */
export function JobBar({
  job,
  shown,
  exportBusy,
}: {
  job: Folder | null;
  /**
   * Exactly what the export receives, so it has to be the filtered timeline and not all of the
   * job's items.
   */
  shown: readonly WorkItem[];
  exportBusy: boolean;
}) {
  const app = useJobs();
  const s = useAppStyles();
  // For the Kitchen job with 2 items shown, the text is "Export 2" and label and title are
  // "Kitchen"; with no job the label is "Job" and title and id are undefined.
  const exportButton = describeJobExport(job, shown, exportBusy);
  // A null job is passed on as it is, and the camera then keeps its current destination; "void"
  // drops the action's result, which a press handler has no use for.
  const capture = () => void app.actions.call('goCameraForFolder', job);
  return (
    <View style={s.jobBottomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add photos to this job"
        onPress={capture}
        style={({ pressed }) => [s.libBottomGhostBtn, pressed && s.buttonPressed]}
      >
        <View style={ROW}>
          <JobScreenGlyph name="add" size={18} color={colorRoles.textBody} />
          <Text style={s.libBottomGhostText}>Add photos</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Take a photo into this job"
        onPress={capture}
        style={({ pressed }) => [s.jobBottomFab, pressed && s.buttonPressed]}
      >
        <JobScreenGlyph name="camera" size={26} color={colorRoles.textInverse} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={exportButton.accessibilityLabel}
        accessibilityState={{ disabled: exportButton.disabled }}
        disabled={exportButton.disabled}
        onPress={() =>
          app.actions.call('promptSetExport', shown, exportButton.label, exportButton.title, exportButton.jobId)
        }
        style={({ pressed }) => [
          s.libBottomSolidBtn,
          exportButton.disabled && { opacity: 0.5 },
          pressed && s.buttonPressed,
        ]}
      >
        <View style={ROW}>
          {exportBusy ? (
            <ActivityIndicator size="small" color={colorRoles.textStrong} />
          ) : (
            <JobScreenGlyph name="share-outline" size={18} color={colorRoles.textStrong} />
          )}
          <Text style={s.libBottomSolidText}>{exportButton.text}</Text>
        </View>
      </Pressable>
    </View>
  );
}
