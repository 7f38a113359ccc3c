import checkmark from 'ionicons-svg/checkmark.svg?raw';
import { Fragment } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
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
  const model = describeProjectPicker(jobId, folders, projects);
  if (!model) return null;
  const call = app.actions.call;
  const close = () => call('closeProjectPicker');
  const canCreate = text.trim() !== '';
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
              accessibilityRole="radio"
              accessibilityLabel={row.accessibilityLabel}
              accessibilityState={{ checked: row.selected }}
              aria-checked={row.selected}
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
      <View style={s.projectCreateRow}>
        <TextInput
          value={text}
          onChangeText={(next) => call('setNewProjectName', next)}
          placeholder="e.g. Tower block refit"
          placeholderTextColor={colorRoles.textSubtle}
          accessibilityLabel="New project name"
          returnKeyType="done"
          onSubmitEditing={create}
          style={[s.settingsInput, s.flexOne]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create this project"
          accessibilityState={{ disabled: !canCreate }}
          aria-disabled={!canCreate}
          disabled={!canCreate}
          onPress={create}
          style={({ pressed }) => [
            s.projectCreateBtn,
            !canCreate && s.actionButtonDisabled,
            pressed && s.buttonPressed,
          ]}
        >
          <Text style={s.projectCreateBtnText}>Create</Text>
        </Pressable>
      </View>
      <Text style={s.projectFootnote}>{FOOTNOTE}</Text>
    </StatusSheet>
  );
}
