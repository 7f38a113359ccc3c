/*
 * Draws the sheet that turns an open job into a reusable template. The job id, typed name and
 * three choices live in cells, so the component keeps no state of its own: typing and toggling
 * call actions, the cells change, and the hooks draw the sheet again. Saving passes no arguments
 * from here. The row texts are computed from the job's shape and shot list.
 */
import checkboxOutline from 'ionicons-svg/checkbox-outline.svg?raw';
import flashOutline from 'ionicons-svg/flash-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import phonePortraitOutline from 'ionicons-svg/phone-portrait-outline.svg?raw';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { Divider, SettingsRow } from '../jobSettings/SettingsRow';
import { useJobs, useJobsCell } from '../jobsHooks';
import type { SaveTemplateChoices } from '../jobsCells';
import { shotListForJob } from '../../store/shotLists/shotListViews';
import { SAVE_TEMPLATE_STATUS_OWNER } from './saveTemplateActions';
import {
  describeTemplateRows,
  describeTemplateSharing,
  jobTemplateShape,
  SAVE_TEMPLATE_FOOTNOTE,
} from './saveTemplateRows';

/**
 * Sets the order of the toggles. Each `key` does three jobs: it reads the choice, names it to
 * `toggleTemplateChoice` and picks the row's description. A key added to `SaveTemplateChoices`
 * gets no toggle until it has an entry here, and the compiler does not ask for one.
 */
const CHOICE_ROWS: readonly { key: keyof SaveTemplateChoices; title: string; label: string; glyph: string }[] = [
  { key: 'phases', title: 'Phases', label: 'Carry the phases over', glyph: layersOutline },
  { key: 'shotList', title: 'Shot list', label: 'Carry the shot list over', glyph: checkboxOutline },
  {
    key: 'filingTriggers',
    title: 'Filing triggers',
    label: 'Carry the kinds of filing rule over',
    glyph: flashOutline,
  },
];

/** "Reuse this setup": names a template and picks what of this job's shape it carries. */
export function SaveTemplateSheet() {
  const app = useJobs();
  const s = useAppStyles();
  const jobId = useJobsCell((cells) => cells.saveTemplateJobId);
  // Looked up by id on the current folders, so a rename shows up here and a job that has left the
  // list becomes undefined.
  const job = useJobsCell((cells) => (jobId ? cells.folders.find((entry) => entry.id === jobId) : undefined));
  const shots = useJobsCell((cells) => shotListForJob(cells)(job));
  // Used only for the sharing text, which falls back to "this job source" when no workspace
  // matches.
  const source = useJobsCell((cells) =>
    job ? cells.workspaces.find((entry) => entry.id === job.workspaceId) : undefined,
  );
  const typed = useJobsCell((cells) => cells.templateName);
  const choices = useJobsCell((cells) => cells.templateChoices);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not a job is open.
  if (!job) return null;
  const call = app.actions.call;
  const close = () => call('closeSaveTemplateSheet');
  // Described from the job alone, not from `choices`, so switching a row off leaves its text in
  // place.
  const rows = describeTemplateRows(jobTemplateShape(job, shots));
  // Trimmed for the button and its check only, while the input keeps the raw text so spaces can be
  // typed. With " Unit turnover " the button reads Save "Unit turnover"; with three spaces the
  // name is empty and the button stays disabled.
  const name = typed.trim();
  const enabled = name !== '';

  return (
    <StatusSheet
      title="Reuse this setup"
      subtitle={`From ${job.name}. Pick what carries over.`}
      subtitleLines={2}
      status={{ runtime: app, owner: SAVE_TEMPLATE_STATUS_OWNER }}
      onClose={close}
      backdropLabel="Close"
      tall
      footer={
        <View style={s.shotSheetFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={enabled ? `Save ${name}` : 'Name the template first'}
            accessibilityState={{ disabled: !enabled }}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => void call('saveTemplateFromSheet')}
            style={({ pressed }) => [
              s.shotDoneBtn,
              s.saveTemplateBtn,
              !enabled && s.actionButtonDisabled,
              pressed && s.buttonPressed,
            ]}
          >
            <Text style={s.saveTemplateBtnText} numberOfLines={1}>
              {enabled ? `Save "${name}"` : 'Save'}
            </Text>
          </Pressable>
        </View>
      }
    >
      <Text style={s.settingsFieldLabel}>Template name</Text>
      <TextInput
        value={typed}
        onChangeText={(text) => call('setTemplateName', text)}
        placeholder="e.g. Unit turnover"
        placeholderTextColor={colorRoles.textSubtle}
        accessibilityLabel="Template name"
        returnKeyType="done"
        style={[s.settingsInput, local.field]}
      />
      <View style={s.settingsGroup}>
        {CHOICE_ROWS.map((row, at) => (
          <View key={row.key}>
            {at > 0 && <Divider />}
            <SettingsRow
              glyph={row.glyph}
              title={row.title}
              toggle={{
                checked: choices[row.key],
                label: row.label,
                // Sends the key, not the new value; the action works out the flip.
                onToggle: () => call('toggleTemplateChoice', row.key),
              }}
              wrapSubtitle
            >
              {rows[row.key]}
            </SettingsRow>
          </View>
        ))}
      </View>
      <View style={local.sharing}>
        <GlyphImage svg={phonePortraitOutline} size={16} color={colorRoles.textMuted} />
        <Text style={[s.settingsRowSub, local.sharingText]}>
          {describeTemplateSharing(source?.name ?? 'this job source')}
        </Text>
      </View>
      <Text style={s.saveTemplateContract}>{SAVE_TEMPLATE_FOOTNOTE}</Text>
    </StatusSheet>
  );
}

/**
 * Spacing used by this sheet alone; `flex: 1` lets the sharing text wrap beside its icon instead
 * of running past the edge.
 */
const local = StyleSheet.create({
  field: { marginTop: 6, marginBottom: 16 },
  sharing: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  sharingText: { flex: 1 },
});
