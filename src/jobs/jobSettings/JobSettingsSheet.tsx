/*
 * Draws the settings sheet of whichever job's id is in jobSettingsJobId, and nothing when there is
 * none. The sheet reads the cells it needs, lets describeJobSettings build the wording and switch
 * states, and lays them out as rows whose presses become actions. The job found by that model is
 * then handed to the location and workflow sections, which write their own changes. No edit is
 * collected for a final save, so closing has nothing to commit.
 */
import albumsOutline from 'ionicons-svg/albums-outline.svg?raw';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg?raw';
import calendarOutline from 'ionicons-svg/calendar-outline.svg?raw';
import peopleOutline from 'ionicons-svg/people-outline.svg?raw';
import personOutline from 'ionicons-svg/person-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import { StyleSheet, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { SavedAsTypedInput } from '../../theme/controls/SavedAsTypedInput';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import type { JobOwnership } from '../../store/workspaces/jobOwnership';
import { useJobs, useJobsCell } from '../jobsHooks';
import { JOB_SETTINGS_STATUS_OWNER } from './jobSettingsActions';
import { describeJobSettings, RULE_PRECEDENCE_NOTE } from './jobSettingsModel';
import { JobSettingsWorkflowSections } from './JobSettingsWorkflowSections';
import { JobLocationSection } from './JobLocationSection';
import { Divider, SettingsRow } from './SettingsRow';

/**
 * Keyed by ownership and complete by its type, so the lookup for the service row cannot miss.
 */
const SERVICE_GLYPH: Readonly<Record<JobOwnership, { svg: string; color: string }>> = {
  managed: { svg: briefcaseOutline, color: colorRoles.warning },
  shared: { svg: peopleOutline, color: colorRoles.info },
  mine: { svg: personOutline, color: colorRoles.success },
};

/** Every setting of one job; each control writes the job at once. Drawn while a job's settings are open. */
export function JobSettingsSheet() {
  const app = useJobs();
  const s = useAppStyles();
  const props = app.props();
  // The strict comparison turns an unset prop into false, and the flag is used twice below.
  const hosted = props.hostedAccountEnabled === true;
  const jobId = useJobsCell((cells) => cells.jobSettingsJobId);
  const folders = useJobsCell((cells) => cells.folders);
  const workspaces = useJobsCell((cells) => cells.workspaces);
  const photos = useJobsCell((cells) => cells.photos);
  const projects = useJobsCell((cells) => cells.projects);
  const queueRead = useJobsCell((cells) => cells.queueRead);
  const outstanding = useJobsCell((cells) => cells.outstandingUploads);
  const enrolment = useJobsCell((cells) => cells.deviceTransferEnrolment);
  // This return has to stay below the hooks. React needs the same hooks in the same order at each
  // render, and the id can go from null to a job while the component stays mounted.
  if (jobId === null) return null;
  // The outstanding uploads are passed on just when the queue was read as 'ok'. In another state
  // the model gets the state alone, so it cannot mistake an unread queue for an empty one. Without
  // a hosted account the enrolment is replaced by 'unknown', whatever the cell holds.
  const model = describeJobSettings({
    jobId,
    folders,
    workspaces,
    photos,
    projects,
    hostedAccountEnabled: hosted,
    queueRead: queueRead === 'ok' ? { state: 'ok', outstanding } : { state: queueRead },
    enrolment: hosted ? enrolment : 'unknown',
    keyGateBypassed: props.hostedStorageTestMode === true,
  });
  // An open id is not enough by itself: without a model nothing is drawn, and the id stays set,
  // because this path sends no close action.
  if (!model) return null;
  // The sections below get this same object, so the whole sheet describes one version of the job
  // in a render.
  const { job } = model;
  const call = app.actions.call;
  const close = () => call('closeJobSettings');
  const service = SERVICE_GLYPH[model.serviceLevel.ownership];

  return (
    <StatusSheet
      title="Job settings"
      subtitle={model.subtitle}
      status={{ runtime: app, owner: JOB_SETTINGS_STATUS_OWNER }}
      onClose={close}
      backdropLabel="Close job settings"
      animation="fade"
      tall
    >
      <Text role="heading" style={s.settingsEyebrow}>
        Job
      </Text>
      <View style={s.settingsGroup}>
        <View style={s.settingsFieldRow}>
          <Text style={s.settingsFieldLabel}>Job name</Text>
          <SavedAsTypedInput
            value={job.name}
            onSave={(text) => call('renameJob', job.id, text)}
            accessibilityLabel="Job name"
            placeholderTextColor={colorRoles.textSubtle}
            style={s.settingsInput}
          />
        </View>
        <Divider />
        <SettingsRow glyph={service.svg} glyphColor={service.color} title={model.serviceLevel.title}>
          {model.serviceLevel.subtitle}
        </SettingsRow>
        <Divider />
        <SettingsRow
          glyph={albumsOutline}
          title="Project"
          accessibilityLabel="Choose the project this job belongs to"
          onPress={() => call('openProjectPicker', job.id)}
          chevron
        >
          {model.projectSubtitle}
        </SettingsRow>
        <Divider />
        <SettingsRow
          glyph={scanOutline}
          title="Files here when you scan a tag"
          accessibilityLabel="Bind a scanned code to this job"
          onPress={() => call('openTagRuleSheet', job.id)}
          toggle={{
            checked: model.tagRule.on,
            label: 'Files here when you scan a tag',
            // The row carries two controls. Pressing the row opens the tag rule sheet, while the
            // switch sends this action with the id alone and leaves that sheet closed.
            onToggle: () => call('toggleJobTagRule', job.id),
          }}
        >
          {model.tagRule.subtitle}
        </SettingsRow>
        <Divider />
        <SettingsRow
          glyph={calendarOutline}
          title="Files here when it's on the schedule"
          accessibilityLabel="Set the days and hours this job files on"
          onPress={() => call('openScheduleRuleSheet', job.id)}
          toggle={{
            checked: model.scheduleRule.on,
            label: "Files here when it's on the schedule",
            // Split in the same way as the tag row: the row opens the days and hours, and the
            // switch changes the rule without naming the wanted state.
            onToggle: () => call('toggleJobScheduleRule', job.id),
          }}
        >
          {model.scheduleRule.subtitle}
        </SettingsRow>
      </View>
      <Text style={s.autoFilePrecedence}>{RULE_PRECEDENCE_NOTE}</Text>
      {model.backup && (
        <View style={[s.settingsGroup, local.groupGap]}>
          <SettingsRow
            glyph={shieldCheckmarkOutline}
            title="Back up this job"
            toggle={{
              checked: model.backup.on,
              label: 'Back up job',
              // The assertion holds because this row is drawn just when model.backup is set, and
              // model is a constant of the render that made the callback. Passing leadsToAccount
              // along lets the action follow what the row showed at the press.
              onToggle: () => call('pressJobBackup', job.id, model.backup!.leadsToAccount),
            }}
          >
            {model.backup.subtitle}
          </SettingsRow>
        </View>
      )}
      <JobLocationSection job={job} />
      <JobSettingsWorkflowSections job={job} />
    </StatusSheet>
  );
}

// the backup group sits apart from the rules' note
const local = StyleSheet.create({ groupGap: { marginTop: 16 } });
