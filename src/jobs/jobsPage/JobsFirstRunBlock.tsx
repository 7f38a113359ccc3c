import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import { useJobs, useJobsCell } from '../jobsHooks';
import { JOBS_FIRST_RUN, showsJobsFirstRun } from './jobsFirstRun';

/** The jobs page while the job scope holds no job: what a job is, and a restore from a backup. */
export function JobsFirstRunBlock() {
  const app = useJobs();
  const s = useAppStyles();
  const shown = useJobsCell(showsJobsFirstRun);
  const restoring = useJobsCell((cells) => cells.restoringBackup);
  if (!shown) return null;
  return (
    <View style={s.jobsEmpty}>
      <View style={s.jobsEmptyTile}>
        <GlyphImage svg={folderOpenOutline} size={30} color={colorRoles.primary} />
      </View>
      <Text role="heading" style={s.jobsEmptyTitle}>
        {JOBS_FIRST_RUN.title}
      </Text>
      <Text style={s.jobsEmptyCopy}>{JOBS_FIRST_RUN.body}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={restoring ? JOBS_FIRST_RUN.restoring : JOBS_FIRST_RUN.restore}
        aria-disabled={restoring}
        disabled={restoring}
        onPress={() => void app.actions.call('restoreFromBackup')}
        style={({ pressed }) => [s.jobsEmptySecondary, pressed && s.buttonPressed, restoring && s.actionButtonDisabled]}
      >
        <Text style={s.jobsEmptySecondaryText}>{restoring ? JOBS_FIRST_RUN.restoring : JOBS_FIRST_RUN.restore}</Text>
      </Pressable>
    </View>
  );
}
