/*
 * Gathers what the open job's header depends on and draws the result. The component reads the
 * job's source, the projects, the capture context, the stage clock and the enrolment from the jobs
 * cells, adds two runtime props, and passes everything to describeJobScreenHeader. That function
 * makes the decisions about wording, colour and which badges exist; the markup below just follows
 * its nulls and flags. Back and settings presses go out as actions.
 */
import { Pressable, Text, View } from 'react-native';
import type { Folder } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { useJobs, useJobsCell } from '../jobsHooks';
import { describeJobScreenHeader, type JobBackupTone } from './jobScreenModel';
import { JobScreenGlyph, type JobScreenGlyphName } from './JobScreenGlyph';

/**
 * The Record type makes this table complete: a new JobBackupTone does not compile until it has a
 * glyph here.
 */
const BACKUP_GLYPHS: Readonly<Record<JobBackupTone, JobScreenGlyphName>> = {
  'backs-up': 'shield-checkmark-outline',
  checking: 'time-outline',
  'on-device': 'phone-portrait-outline',
};

/** The open job's crumb, name and settings button, then its backup, count, on-site and stage badges. */
export function JobScreenHeader({ job, itemCount }: { job: Folder; itemCount: number }) {
  const app = useJobs();
  const s = useAppStyles();
  // Null when no workspace carries the job's workspaceId. The header is still drawn then, with the
  // service level "Free".
  const source = useJobsCell((cells) => cells.workspaces.find((entry) => entry.id === job.workspaceId) ?? null);
  const projects = useJobsCell((cells) => cells.projects);
  const captureContext = useJobsCell((cells) => cells.captureContext);
  // Goes with the job into resolveFolderPhase, which picks the stage named on the badge.
  const stageClock = useJobsCell((cells) => cells.stageClock);
  const enrolment = useJobsCell((cells) => cells.deviceTransferEnrolment);
  // These come from the runtime's props and not from a cell. The test mode flag is handed on under
  // another name, keyGateBypassed.
  const { hostedAccountEnabled, hostedStorageTestMode } = app.props();
  // The backup tone follows from the label's exact wording: "Backs up" gives 'backs-up', "Checking
  // backup…" gives 'checking', and other text gives 'on-device'. A change to that wording has to
  // be matched in backupTone. The On site badge needs both a capture context pointing at this job
  // and a selection made by 'geofence'; picking the job by hand does not show it.
  const header = describeJobScreenHeader({
    job,
    source,
    projects,
    captureContext,
    stageClock,
    itemCount,
    backup: {
      hostedAccountEnabled,
      enrolment,
      keyGateBypassed: hostedStorageTestMode,
    },
  });
  // Splits three tones into two styles. While the backup is being checked this is false, so the
  // badge takes the on-device style and the muted colour, yet keeps its own 'time-outline' glyph
  // from the table.
  const backedUp = header.backup.tone === 'backs-up';
  return (
    <View style={s.folderDetailHead}>
      <View style={s.folderDetailCrumb}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to jobs"
          onPress={() => app.actions.call('goFolders')}
          style={({ pressed }) => [s.folderDetailBack, pressed && s.buttonPressed]}
        >
          <JobScreenGlyph name="chevron-back" size={22} color={colorRoles.textStrong} />
        </Pressable>
        <View style={s.flexShrink}>
          <View style={s.jobCrumbRow}>
            <View style={[s.jobCrumbDot, { backgroundColor: header.color }]} />
            <Text style={s.folderCrumbMuted} numberOfLines={1}>
              {header.serviceLevel}
            </Text>
            {header.projectName ? (
              <>
                <Text style={s.folderCrumbMuted}>›</Text>
                <Text style={s.folderCrumbMuted} numberOfLines={1}>
                  {header.projectName}
                </Text>
              </>
            ) : null}
          </View>
          <Text role="heading" style={s.folderHeroName} numberOfLines={1}>
            {header.name}
          </Text>
        </View>
        <View style={s.flexOne} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Job settings"
          onPress={() => app.actions.call('openJobSettings', job.id)}
          style={({ pressed }) => [s.folderHeroGear, pressed && s.buttonPressed]}
        >
          <JobScreenGlyph name="ellipsis-horizontal" size={20} color={colorRoles.textStrong} />
        </Pressable>
      </View>
      <View style={s.folderHeroMetaRow}>
        <View style={backedUp ? s.folderBackedBadge : s.folderOnDeviceBadge}>
          <JobScreenGlyph
            name={BACKUP_GLYPHS[header.backup.tone]}
            size={12}
            color={backedUp ? colorRoles.successFg : colorRoles.textMuted}
          />
          <Text style={backedUp ? s.folderBackedText : s.folderOnDeviceText}>{header.backup.label}</Text>
        </View>
        <Text style={s.folderHeroCount}>{header.countLabel}</Text>
        {header.onSite ? (
          <View style={s.folderOnSiteBadge}>
            <JobScreenGlyph name="location" size={12} color={colorRoles.primaryHover} />
            <Text style={s.folderOnSiteText}>On site</Text>
          </View>
        ) : null}
        {header.stage ? (
          <View
            accessible
            accessibilityLabel={header.stage.accessibilityLabel}
            style={[s.folderPhaseBadge, { borderColor: header.stage.outline }]}
          >
            <JobScreenGlyph name="layers-outline" size={12} color={header.color} />
            <Text style={[s.folderPhaseBadgeText, { color: header.color }]} numberOfLines={1}>
              {header.stage.label}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}
