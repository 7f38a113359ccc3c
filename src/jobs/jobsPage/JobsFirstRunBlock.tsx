/*
 * Draws the welcome a user sees before any job exists: a title, a sample card that is not a real
 * job, and two buttons. The block keeps no state of its own. Its wording comes from one constant,
 * the restore flag from the shared cells, and both buttons hand their work to named app actions.
 * The page passes the inbox retention as ready text, which lands between the two halves of the
 * last sentence.
 */
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg?raw';
import { useJobs, useJobsCell } from '../jobsHooks';
import { JOBS_FIRST_RUN } from './jobsFirstRun';

/** The jobs page while the job scope holds no job: what a job is, the first job, a restore from a backup. */
export function JobsFirstRunBlock({ inboxRetention }: { inboxRetention: string }) {
  const app = useJobs();
  const s = useAppStyles();
  // While a restore runs, its button is disabled and dimmed, and both the visible text and the
  // spoken label switch to "Restoring…". Creating a job stays possible meanwhile.
  const restoring = useJobsCell((cells) => cells.restoringBackup);
  // The sample card is one accessible element with its own label, so a screen reader announces an
  // example, not a job named "Rosewood Ave".
  return (
    <View style={s.jobsEmpty}>
      <View style={s.jobsEmptyTile}>
        <GlyphImage svg={folderOpenOutline} size={30} color={colorRoles.primary} />
      </View>
      <Text role="heading" style={s.jobsEmptyTitle}>
        {JOBS_FIRST_RUN.title}
      </Text>
      <Text style={s.jobsEmptyCopy}>{JOBS_FIRST_RUN.body}</Text>
      <View style={s.jobsEmptyGhost} accessible accessibilityLabel={JOBS_FIRST_RUN.exampleLabel}>
        <View style={s.jobsEmptyGhostCover} />
        <View>
          <Text style={s.jobsEmptyGhostName}>{JOBS_FIRST_RUN.exampleName}</Text>
          <Text style={s.jobsEmptyGhostMeta}>{JOBS_FIRST_RUN.exampleMeta}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={JOBS_FIRST_RUN.create}
        onPress={() => app.actions.call('openNewJobSheet')}
        style={({ pressed }) => [s.jobsEmptyPrimary, pressed && s.buttonPressed]}
      >
        <Text style={s.jobsEmptyPrimaryText}>{JOBS_FIRST_RUN.create}</Text>
      </Pressable>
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
      <Text style={s.jobsEmptyRule}>
        {JOBS_FIRST_RUN.inboxBefore}
        <Text style={s.jobsEmptyRuleMono}>{inboxRetention}</Text>
        {JOBS_FIRST_RUN.inboxAfter}
      </Text>
    </View>
  );
}
