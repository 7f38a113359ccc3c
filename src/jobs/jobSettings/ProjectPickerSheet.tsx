/*
 * Shows the sheet that files a job under a project, driven entirely by the jobs cells. The open
 * job's id, the folders, the projects and the typed name are read from there, and
 * describeProjectPicker turns the first three into rows, or into null when there is nothing to
 * show. Picking a row and creating a project both go out as actions, and the sheet redraws from
 * whatever the cells then hold.
 */
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';
import { choiceAccessibility, colorRoles, FieldWithButton, useAppStyles } from '../../theme';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useJobs, useJobsCell } from '../jobsHooks';
import { PROJECT_STATUS_OWNER } from './jobSettingsActions';
import { describeProjectPicker } from './jobSettingsModel';

const FOOTNOTE = 'Projects group jobs one level deep. There is nowhere to put a project inside another.';

/** "Project": file one job under a project of its source, under none, or under a new one. */
export function ProjectPickerSheet() {
  const app = useJobs();
  const s = useAppStyles();
  const jobId = useJobsCell((cells) => cells.projectPickerJobId);
  const folders = useJobsCell((cells) => cells.folders);
  const projects = useJobsCell((cells) => cells.projects);
  const text = useJobsCell((cells) => cells.newProjectName);
  // Rows and the job come from the same model, so the pick action below uses model.job.id and
  // needs no null check on jobId.
  const model = describeProjectPicker(jobId, folders, projects);
  // Must stay below the hooks above: returning earlier would change how many hooks run between a
  // closed and an open sheet, which React forbids.
  if (!model) return null;
  const call = app.actions.call;
  const close = () => call('closeProjectPicker');
  // A name of spaces only counts as empty, so "   " leaves creation disabled.
  const canCreate = text.trim() !== '';
  // Checks canCreate itself, so a submit with a blank name does nothing even if the field control
  // passes it on. The action receives no name, because the typed text already sits in the
  // newProjectName cell.
  const create = () => {
    if (canCreate) void call('createProjectFromPicker');
  };

  return (
    <StatusSheet
      title="Project"
      subtitle={model.subtitle}
      status={{ runtime: app, owner: PROJECT_STATUS_OWNER }}
      onClose={close}
    >
      <View style={s.settingsGroup}>
        {model.rows.map((row) => (
          <Fragment key={row.projectId ?? 'none'}>
            <Pressable
              {...choiceAccessibility('radio', row.selected)}
              accessibilityLabel={row.accessibilityLabel}
              onPress={() => void call('pickJobProject', model.job.id, row.projectId)}
              style={({ pressed }) => [s.settingsRow, pressed && s.buttonPressed]}
            >
              <View style={s.settingsRowText}>
                <Text style={s.settingsRowTitle} numberOfLines={1}>
                  {row.title}
                </Text>
                {row.subtitle && <Text style={s.settingsRowSub}>{row.subtitle}</Text>}
              </View>
              {row.selected && <GlyphImage svg={checkmark} size={20} color={colorRoles.primary} />}
            </Pressable>
            <View style={s.settingsRowDivider} />
          </Fragment>
        ))}
      </View>
      <Text role="heading" style={s.settingsEyebrow}>
        New project
      </Text>
      <FieldWithButton
        rowStyle={s.projectCreateRow}
        field={{
          value: text,
          // Stores the text as typed, untrimmed, and the field shows it again from the cell.
          // Keeping it in local state instead would leave the argument-free create action without
          // the name.
          onChangeText: (next) => call('setNewProjectName', next),
          placeholder: 'e.g. Tower block refit',
          accessibilityLabel: 'New project name',
          style: s.flexOne,
        }}
        button={{
          text: 'Create',
          accessibilityLabel: 'Create this project',
          style: s.projectCreateBtn,
          textStyle: s.projectCreateBtnText,
        }}
        enabled={canCreate}
        onSubmit={create}
      />
      <Text style={s.projectFootnote}>{FOOTNOTE}</Text>
    </StatusSheet>
  );
}
